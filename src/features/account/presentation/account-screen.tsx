import { PlaceholderPage } from '../../../core/widgets/placeholder-page';

export function AccountScreen() {
  return <PlaceholderPage name="account" />;
}
