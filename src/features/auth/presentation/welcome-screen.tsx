import { PlaceholderPage } from '../../../core/widgets/placeholder-page';

export function WelcomeScreen() {
  return <PlaceholderPage name="welcome" />;
}
