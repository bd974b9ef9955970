import { PlaceholderPage } from '../../../core/widgets/placeholder-page';

export function SearchScreen() {
  return <PlaceholderPage name="search" />;
}
