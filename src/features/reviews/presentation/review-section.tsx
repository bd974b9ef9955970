/*
 * Lists a listing's reviews under a title row and opens the sheet for writing one. Reviews and
 * summary come from two providers keyed by the listing id, so a review added through the sheet
 * reaches this section through them and not through a callback. The section itself holds just the
 * flag for the open sheet. Each review is drawn as a card with an initial, name, date, stars and,
 * if there is one, the comment.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { dataTextStyle } from '../../../core/widgets/data-text-style';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { roleColor } from '../../../core/theme/role-color';
import { ratingSummaryProvider, reviewsForListingProvider } from '../application/review-providers';
import type { Review } from '../domain/review';
import { AddReviewSheet } from './add-review-sheet';
import { RatingSummary } from './rating-summary';
import { StarRatingDisplay } from './star-rating-display';
import { rem } from '../../../core/theme/rem';

/**
 * Built on first use and then shared, since constructing an Intl formatter costs far more than
 * formatting with it.
 */
let reviewDateFormat: Intl.DateTimeFormat | undefined;

/** "12 مايو 2025": Arabic month names with Latin digits, whatever the app's language. */
export function formatReviewDate(date: Date): string {
  // The "-u-nu-latn" part of the locale tag asks for Latin digits; without it the digits would
  // depend on the default for Arabic.
  reviewDateFormat ??= new Intl.DateTimeFormat('ar-u-nu-latn', { year: 'numeric', month: 'short', day: 'numeric' });
  return reviewDateFormat.format(date);
}

/**
 * A listing's reviews, newest first, under a title row with the summary and the write button.
 * Its text styles are inline, so a first visit makes no style rules for them.
 */
export function ReviewSection({ listingId }: { listingId: string }) {
  const l10n = useAppLocalizations();
  // Shown in the order the provider gives, as nothing is sorted here. The ids serve as React keys
  // below, so they have to be unique within a listing.
  const reviews = useAtomValue(reviewsForListingProvider(listingId));
  const summary = useAtomValue(ratingSummaryProvider(listingId));
  // The sheet stays rendered and gets this flag as a prop, so the drawer can play its closing
  // transition; rendering the sheet only while the flag is set would cut that off.
  const [writing, setWriting] = useState(false);
  return (
    <section data-testid="review-section" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <Typography variant="titleMedium" component="h2">
          {l10n.reviews}
        </Typography>
        <RatingSummary average={summary.average} count={summary.count} />
        <span style={{ flex: 1 }} />
        <Button
          variant="text"
          onClick={() => setWriting(true)}
          startIcon={<MaterialIcon codePoint={kIcons.rateReview} size={rem(18)} />}
          style={{ paddingInline: 8 }}
        >
          {l10n.writeAReview}
        </Button>
      </div>
      {reviews.length === 0 ? (
        <Typography variant="bodyMedium" style={{ color: roleColor('onSurfaceVariant') }}>
          {l10n.noReviewsYet}
        </Typography>
      ) : (
        reviews.map((review) => <ReviewCard key={review.id} review={review} />)
      )}
      <AddReviewSheet open={writing} listingId={listingId} onClose={() => setWriting(false)} />
    </section>
  );
}

/**
 * Draws one review. An empty comment gets no paragraph, so it leaves no blank gap, and "pre-line"
 * keeps the line breaks typed in the multi-line field while runs of spaces collapse.
 */
function ReviewCard({ review }: { review: Review }) {
  // The layout direction is needed twice: for the style of user-written text, and to align the
  // date, which is laid out right to left even when the page isn't.
  const { direction } = useTheme();
  const dataText = dataTextStyle(direction);
  // Array.from splits by code point, so a name that starts with an emoji outside the basic plane
  // isn't cut in half as indexing the string would do. An empty name has no first element and
  // shows "?"; such names can occur, because decoding stored reviews accepts any string as the
  // name.
  const initial = Array.from(review.reviewerName)[0] ?? '?';
  return (
    <article data-testid="review-card" style={{ borderRadius: 12, backgroundColor: roleColor('surfaceContainer'), padding: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span
          aria-hidden
          style={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 700,
            backgroundColor: roleColor('secondaryContainer'),
            color: roleColor('onSecondaryContainer'),
          }}
        >
          {initial}
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Typography component="div" noWrap style={{ fontSize: rem(13), fontWeight: 700, ...dataText }}>
            {review.reviewerName}
          </Typography>
          {/* Arabic month names in every language: laid out right to left even in English. */}
          <Typography
            component="div"
            dir="rtl"
            // At the layout's start, whatever the text's own direction.
            style={{ fontSize: rem(11), color: roleColor('onSurfaceVariant'), textAlign: direction === 'rtl' ? 'right' : 'left' }}
          >
            {formatReviewDate(review.createdAt)}
          </Typography>
        </div>
        <StarRatingDisplay rating={review.rating} size={14} />
      </div>
      {review.comment !== '' && (
        <Typography variant="bodySmall" component="p" style={{ marginTop: 8, ...dataText, whiteSpace: 'pre-line' }}>
          {review.comment}
        </Typography>
      )}
    </article>
  );
}
