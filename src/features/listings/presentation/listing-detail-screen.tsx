import { useParams } from 'react-router';
import { PlaceholderPage } from '../../../core/widgets/placeholder-page';

export function ListingDetailScreen() {
  const { id } = useParams();
  return <PlaceholderPage name="listing-detail" param={id} />;
}
