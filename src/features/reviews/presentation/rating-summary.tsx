/*
 * Shows a rating as a number, stars and a review count. One component draws from plain values, so
 * a caller that already has the summary can use it directly; the other subscribes to a listing's
 * summary and passes it on.
 */
import { useAtomValue } from 'jotai';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { roleColor } from '../../../core/theme/role-color';
import { ratingSummaryProvider } from '../application/review-providers';
import { StarRatingDisplay } from './star-rating-display';
import { rem } from '../../../core/theme/rem';

export interface RatingSummaryProps {
  average: number;
  count: number;
}

/** "4.0 ★★★★☆ (3)", or the no-rating text when there is no review. */
export function RatingSummary({ average, count }: RatingSummaryProps) {
  const l10n = useAppLocalizations();
  // The count decides, not the average: an average of 0 is just the placeholder summarizeRatings
  // gives for an empty list.
  if (count === 0) {
    return (
      <span data-testid="rating-summary" style={{ fontSize: rem(12), color: roleColor('onSurfaceVariant') }}>
        {l10n.noRatingYet}
      </span>
    );
  }
  // The number keeps one decimal while the stars round to whole ones, so ratings 5, 5 and 4 (mean
  // 14 / 3) read "4.7" beside five filled stars.
  return (
    <span data-testid="rating-summary" style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      <span style={{ fontSize: rem(13), fontWeight: 800 }}>{average.toFixed(1)}</span>
      <StarRatingDisplay rating={average} size={14} />
      <span style={{ fontSize: rem(12), color: roleColor('onSurfaceVariant') }}>{`(${count})`}</span>
    </span>
  );
}

/** The rating summary of one listing, following its reviews as they change. */
export function ListingRatingSummary({ listingId }: { listingId: string }) {
  const summary = useAtomValue(ratingSummaryProvider(listingId));
  return <RatingSummary average={summary.average} count={summary.count} />;
}
