import IconButton from '@mui/material/IconButton';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { kStarColor } from './star-rating-display';

export interface StarRatingInputProps {
  /** Stars chosen, 0 for none. */
  value: number;
  onChanged: (stars: number) => void;
}

/** Five star buttons in reading order; the k-th chooses k stars, shown filled up to it. */
export function StarRatingInput({ value, onChanged }: StarRatingInputProps) {
  return (
    <div role="radiogroup" style={{ display: 'flex', justifyContent: 'center' }}>
      {[1, 2, 3, 4, 5].map((k) => (
        <IconButton
          key={k}
          role="radio"
          aria-checked={k === value}
          aria-label={String(k)}
          data-testid={`star-input-${k}`}
          onClick={() => onChanged(k)}
        >
          <MaterialIcon codePoint={kIcons.star} size={34} color={kStarColor} fill={k <= value} />
        </IconButton>
      ))}
    </div>
  );
}
