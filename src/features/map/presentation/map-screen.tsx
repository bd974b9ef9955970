import { PlaceholderPage } from '../../../core/widgets/placeholder-page';

export function MapScreen() {
  return <PlaceholderPage name="map" />;
}
