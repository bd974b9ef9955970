import { PlaceholderPage } from '../../../core/widgets/placeholder-page';

export function FavoritesScreen() {
  return <PlaceholderPage name="favorites" />;
}
