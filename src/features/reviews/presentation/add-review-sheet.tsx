/*
 * Lets the user pick stars and type a comment in a bottom drawer, then hands the result to
 * addReviewAtom as a new review. The outer component follows the open flag of its parent, while
 * the inner one holds the draft and exists just as long as the sheet is open. Submitting checks
 * for a star, starts the save, closes the sheet, and reports by snack bar once the save has
 * answered.
 */
import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useSetAtom } from 'jotai';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { now } from '../../../core/platform/clock';
import { useSystemBackHandler } from '../../../core/routing/app-navigation';
import { useSnackBar } from '../../../core/widgets/snack-bar-host';
import { roleColor } from '../../../core/theme/role-color';
import { addReviewAtom } from '../application/review-providers';
import { createReview } from '../domain/review';
import { StarRatingInput } from './star-rating-input';

export interface AddReviewSheetProps {
  open: boolean;
  listingId: string;
  onClose: () => void;
}

/**
 * The modal sheet in which the user rates a listing and comments on it. Each opening starts
 * with no star and an empty comment.
 */
export function AddReviewSheet({ open, listingId, onClose }: AddReviewSheetProps) {
  // Hooks can't be called conditionally, so the open flag is passed in instead of wrapping the
  // call in a test.
  useSystemBackHandler(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { maxHeight: '100%' }, 'data-testid': 'add-review-sheet' } as object }}
    >
      {open && <SheetContent listingId={listingId} onClose={onClose} />}
    </Drawer>
  );
}

/**
 * Holds the draft in its own state. The parent unmounts it when the sheet closes, and that is what
 * resets the stars and the comment; keeping it mounted would bring the old draft back.
 */
function SheetContent({ listingId, onClose }: { listingId: string; onClose: () => void }) {
  const l10n = useAppLocalizations();
  const showSnackBar = useSnackBar();
  const addReview = useSetAtom(addReviewAtom);
  // 0 stands for no star chosen. The star buttons report 1 to 5, so submit can test for 0.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  // A ref and not state, because a second tap may come before the next render and must already see
  // the change.
  const submitted = useRef(false);

  const submit = async () => {
    if (submitted.current) return;
    // This check comes before the flag is set, so a refused attempt leaves the sheet usable and
    // the user can choose a star and submit again.
    if (rating === 0) {
      showSnackBar({ message: l10n.selectStarRatingFirst });
      return;
    }
    submitted.current = true;
    // Read once, so the id and the creation date name the same instant: 1735810200000 ms gives
    // "user-review-1735810200000000".
    const at = now();
    // The promise is kept and not awaited yet, so that closing the sheet doesn't wait for storage.
    const saving = addReview(
      createReview({
        id: `user-review-${at.getTime() * 1000}`,
        listingId,
        reviewerName: l10n.you,
        rating,
        comment: comment.trim(),
        createdAt: at,
      }),
    );
    // This unmounts the component while submit is still running, so the code after it sets no
    // state here and just shows a message.
    onClose();
    // The review shows at once either way; the message says whether the device kept it.
    const { saved } = await saving;
    showSnackBar({ message: saved ? l10n.reviewSubmitted : l10n.reviewSaveRefused });
  };

  return (
    <div style={{ padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 10 }}>
        <div style={{ width: 32, height: 4, borderRadius: 2, backgroundColor: roleColor('outline') }} />
      </div>
      <Typography variant="titleMedium" component="h2">
        {l10n.writeAReview}
      </Typography>
      <StarRatingInput value={rating} onChanged={setRating} />
      <InputBase
        multiline
        minRows={3}
        maxRows={3}
        value={comment}
        onChange={(e) => setComment(e.target.value)}
        placeholder={l10n.shareYourThoughts}
        inputProps={{ 'aria-label': l10n.shareYourThoughts, 'data-testid': 'review-comment' }}
        sx={{
          padding: '12px 16px',
          borderRadius: '12px',
          border: `1px solid ${roleColor('outline')}`,
          '&.Mui-focused': { borderColor: roleColor('primary'), boxShadow: `inset 0 0 0 1px ${roleColor('primary')}` },
        }}
      />
      <Button variant="contained" fullWidth onClick={() => void submit()}>
        {l10n.submit}
      </Button>
    </div>
  );
}
