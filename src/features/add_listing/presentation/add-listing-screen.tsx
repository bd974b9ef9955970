import { PlaceholderPage } from '../../../core/widgets/placeholder-page';

export function AddListingScreen() {
  return <PlaceholderPage name="add-listing" />;
}
