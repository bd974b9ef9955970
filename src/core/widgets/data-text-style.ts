import type { SxProps, Theme } from '@mui/material/styles';

/**
 * For text that comes with the data rather than the app's language (listing titles, cities:
 * all Arabic): its own characters decide its reading order, so an Arabic title keeps its
 * word order and brackets in an English layout.
 *
 * Use it in `sx` only: the alignment is written as `left` because the right-to-left style
 * plugin turns it into `right` for Arabic, so the text always lines up with the layout's
 * start (plain `start` would follow the text's own direction under `plaintext`).
 */
export const kDataTextSx = {
  unicodeBidi: 'plaintext',
  textAlign: 'left',
} as const satisfies SxProps<Theme>;

const kDataTextLtr = { unicodeBidi: 'plaintext', textAlign: 'left' } as const;
const kDataTextRtl = { unicodeBidi: 'plaintext', textAlign: 'right' } as const;

/**
 * The same as {@link kDataTextSx} for an inline `style`, for which no style rule has to be made:
 * the alignment is written out for the layout's direction, since the right-to-left pass does not
 * reach inline styles.
 */
export function dataTextStyle(direction: 'ltr' | 'rtl') {
  return direction === 'rtl' ? kDataTextRtl : kDataTextLtr;
}
