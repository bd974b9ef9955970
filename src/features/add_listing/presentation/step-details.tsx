/*
 * Draws the form for the listing's texts without storing any of them. The wizard passes the
 * current values in, each edit goes back up through a callback, and the new value returns with the
 * next render. Whether the price is acceptable is also decided by the wizard; this step only turns
 * that flag into a message under the field.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { localizeKey } from '../../../core/localization/localize-key';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { markerColor } from '../../categories/application/category-catalogue';
import type { Category } from '../../categories/domain/category';
import { roleColor, withAlpha } from '../../../core/theme/role-color';
import { FormField } from './form-field';
import { rem } from '../../../core/theme/rem';

/**
 * Handed to `FormField` as `error`, which both shows the text and colours the field. No error must
 * be passed as `undefined`, because the field would treat even an empty string as one.
 */
export const kPriceRefusedMessage = 'أدخل السعر بالأرقام فقط';

export interface StepDetailsProps {
  category: Category;
  title: string;
  /**
   * Shown in a box fixed at four rows, as `FormField` uses `lines` for both the minimum and the
   * maximum.
   */
  description: string;
  /**
   * The raw text, not a number, so half-typed input such as "12," stays in the field exactly as
   * entered until the user goes on.
   */
  priceText: string;
  /**
   * Appears at the end of the price field and is not part of `priceText`.
   */
  currencySymbol: string;
  /**
   * Turned on when the user tries to go on with a price that does not read, not while typing;
   * turned off as soon as the text reads.
   */
  priceRefused: boolean;
  /**
   * Like the two callbacks below, receives the whole new text of the field, not just the change.
   */
  onTitleChange: (text: string) => void;
  onDescriptionChange: (text: string) => void;
  onPriceChange: (text: string) => void;
}

/** The second step: the texts of the listing. The photo box and the sale/rent chips are shown only. */
export function StepDetails(props: StepDetailsProps) {
  // Only the category's name is translated. The labels and hints are fixed Arabic, which fits
  // `FormField` running right to left in every language.
  const l10n = useAppLocalizations();
  const { category } = props;
  // The same marker colour as on the category tile, so the choice is recognisable here.
  const color = markerColor(category).css;
  // Each `testId` also becomes the input's id and the target of its label, so it must stay unique
  // on the page.
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, color }}>
        <MaterialIcon codePoint={category.icon.codePoint} mirrorInRtl={category.icon.mirrorInRtl} size={20} />
        <Typography
          variant="titleSmall"
          component="span"
          data-testid="add-listing-details-category"
          sx={{ color, fontWeight: 700 }}
        >
          {localizeKey(l10n, category.labelKey)}
        </Typography>
      </div>

      <div
        data-testid="add-listing-photo-box"
        style={{
          height: 140,
          borderRadius: 16,
          border: `1px dashed ${roleColor('outline')}`,
          backgroundColor: roleColor('surfaceContainerLowest'),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          color: roleColor('onSurfaceVariant'),
        }}
      >
        <MaterialIcon codePoint={kIcons.addPhoto} size={40} />
        <Typography variant="bodyMedium" component="span" sx={{ color: roleColor('onSurfaceVariant') }}>
          أضف صور الإعلان
        </Typography>
      </div>

      <FormField
        label="عنوان الإعلان"
        hint="مثال: شقة 3 غرف في حيد الورود"
        value={props.title}
        onChange={props.onTitleChange}
        testId="add-listing-title"
      />
      <FormField
        label="الوصف"
        hint="اذكر كل التفاصيل المهمة..."
        value={props.description}
        onChange={props.onDescriptionChange}
        lines={4}
        testId="add-listing-description"
      />
      <FormField
        label="السعر"
        hint="مثال: 5000000"
        value={props.priceText}
        onChange={props.onPriceChange}
        inputMode="decimal"
        numeric
        suffix={props.currencySymbol}
        error={props.priceRefused ? kPriceRefusedMessage : undefined}
        testId="add-listing-price"
      />

      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <Typography variant="labelLarge" component="span">
          نوع الإعلان
        </Typography>
        <div style={{ display: 'flex', gap: 8 }}>
          <ToggleChip label="للبيع" selected />
          <ToggleChip label="للإيجار" selected={false} />
        </div>
      </div>
    </div>
  );
}

/** A choice shown fixed: taps do nothing, because the listing does not carry it. */
function ToggleChip({ label, selected }: { label: string; selected: boolean }) {
  // There is no click handler, and the ripple is off so that a tap does not look as if it had an
  // effect. The button can still take focus, and `aria-pressed` reports the fixed state. Making
  // the choice real would need state in the wizard and a field in what `submit` sends, which now
  // holds just the category id, title, description and price.
  return (
    <ButtonBase
      disableRipple
      aria-pressed={selected}
      sx={{
        flex: 1,
        height: 44,
        borderRadius: '12px',
        border: '1px solid',
        borderColor: selected ? roleColor('primary') : withAlpha(roleColor('outlineVariant'), 0.6),
        backgroundColor: selected ? roleColor('primary') : roleColor('surfaceContainerLowest'),
        color: selected ? '#ffffff' : roleColor('onSurface'),
        fontWeight: 700,
        fontSize: rem(14),
      }}
    >
      {label}
    </ButtonBase>
  );
}
