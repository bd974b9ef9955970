import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';

export const kStarColor = '#f59e0b';

/** How many of five stars a rating marks: rounded to the nearest whole star, 0 to 5. */
export function markedStars(rating: number): number {
  if (!Number.isFinite(rating)) return 0;
  return Math.min(5, Math.max(0, Math.round(rating)));
}

export interface StarRatingDisplayProps {
  rating: number;
  /** px */
  size: number;
}

/** Five amber stars: filled ones for the rating, outlined ones after them. */
export function StarRatingDisplay({ rating, size }: StarRatingDisplayProps) {
  const marked = markedStars(rating);
  return (
    <span data-testid="star-rating" data-marked={marked} style={{ display: 'inline-flex', alignItems: 'center', flexShrink: 0 }}>
      {[1, 2, 3, 4, 5].map((k) => (
        <MaterialIcon key={k} codePoint={kIcons.star} size={size} color={kStarColor} fill={k <= marked} />
      ))}
    </span>
  );
}
