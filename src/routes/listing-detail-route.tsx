/*
 * Connects the listing page to favourites and reviews: the id from the address selects the
 * favourite flag, the rating and the review section, and the page receives them as props, without
 * having to import those features itself.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useParams } from 'react-router';
import { isFavoriteProvider, toggleFavoriteAtom } from '../features/favorites/application/favorites-provider';
import { ListingDetailScreen } from '../features/listings/presentation/listing-detail-screen';
import { ListingRatingSummary } from '../features/reviews/presentation/rating-summary';
import { ReviewSection } from '../features/reviews/presentation/review-section';

/** "/listing/:id": the listing's page, with its favourite flag and its reviews. */
export function ListingDetailRoute() {
  // The router types a parameter as possibly undefined; the default keeps `id` a string.
  const { id = '' } = useParams();
  const isFavorite = useAtomValue(isFavoriteProvider(id));
  const toggleFavorite = useSetAtom(toggleFavoriteAtom);
  return (
    <ListingDetailScreen
      favorite={{ isFavorite, onToggle: () => void toggleFavorite(id) }}
      rating={<ListingRatingSummary listingId={id} />}
      reviews={<ReviewSection listingId={id} />}
    />
  );
}
