import Typography from '@mui/material/Typography';
import { localizeKey } from '../../../core/localization/localize-key';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { kDataTextSx } from '../../../core/widgets/data-text-style';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { markerColor } from '../../categories/application/category-catalogue';
import type { Category } from '../../categories/domain/category';
import { roleColor } from '../../../core/theme/role-color';
import { rem } from '../../../core/theme/rem';

/**
 * The wizard renders this step only once a category is chosen, so `category` needs no null case.
 */
export interface StepReviewProps {
  category: Category;
  /** The texts as typed, untrimmed. */
  title: string;
  /**
   * Line breaks are kept and very long words may break anywhere, so a text without spaces cannot
   * push the card wider than the screen.
   */
  description: string;
  /**
   * Displayed as typed, not as the number it is read as: "1,000" stays "1,000" here although it
   * reads as 1000. An empty text hides the whole price row, even though it counts as a price of 0.
   */
  priceText: string;
  /**
   * Placed after the price and outside its left-to-right isolation, so it follows the direction of
   * the surrounding text.
   */
  currencySymbol: string;
}

/** The last step: the listing as it will be published, before "نشر الإعلان". */
export function StepReview({ category, title, description, priceText, currencySymbol }: StepReviewProps) {
  // Used for the category name alone; the heading, the notice and the placeholders are fixed
  // Arabic.
  const l10n = useAppLocalizations();
  // Colours the category row only, while the price and the notice use the theme's primary colour.
  const color = markerColor(category).css;
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, ...kDataTextSx }}>
        مراجعة الإعلان
      </Typography>
      <div
        data-testid="add-listing-review-card"
        style={{
          padding: 16,
          borderRadius: 16,
          border: `1px solid ${roleColor('outlineVariant')}`,
          backgroundColor: roleColor('surfaceContainerLowest'),
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, color }}>
          <MaterialIcon codePoint={category.icon.codePoint} mirrorInRtl={category.icon.mirrorInRtl} size={18} />
          <span style={{ fontSize: rem(12), fontWeight: 700 }}>{localizeKey(l10n, category.labelKey)}</span>
        </div>
        <Typography
          variant="titleMedium"
          component="div"
          data-testid="add-listing-review-title"
          sx={{ fontWeight: 700, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...kDataTextSx }}
        >
          {title === '' ? '(بدون عنوان)' : title}
        </Typography>
        {priceText !== '' && (
          <div
            data-testid="add-listing-review-price"
            style={{
              fontSize: rem(18),
              fontWeight: 800,
              color: roleColor('primary'),
              whiteSpace: 'pre-wrap',
              textAlign: 'start',
            }}
          >
            {/* Isolated left to right, so "9 500" keeps its groups in order in Arabic too. */}
            <bdi dir="ltr">{priceText}</bdi>
            {` ${currencySymbol}`}
          </div>
        )}
        <Typography
          variant="bodyMedium"
          component="div"
          data-testid="add-listing-review-description"
          sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...kDataTextSx }}
        >
          {description === '' ? '(بدون وصف)' : description}
        </Typography>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 8,
          padding: 12,
          borderRadius: 12,
          backgroundColor: roleColor('primaryContainer'),
          color: roleColor('primary'),
        }}
      >
        <MaterialIcon codePoint={kIcons.postingNotice} size={18} color={roleColor('primary')} />
        <Typography variant="bodySmall" component="span" sx={{ color: roleColor('primary'), ...kDataTextSx }}>
          بعد النشر سيظهر إعلانك على الخريطة وفي نتائج البحث
        </Typography>
      </div>
    </div>
  );
}
