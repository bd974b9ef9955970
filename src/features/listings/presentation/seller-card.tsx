/*
 * Draws one row with a round avatar letter, the seller label above the name, and a badge icon. The
 * name is the only input; the label follows the current language and the name's text style follows
 * the theme's direction.
 */
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { dataTextStyle } from '../../../core/widgets/data-text-style';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { roleColor } from '../../../core/theme/role-color';
import { rem } from '../../../core/theme/rem';

/** The seller's avatar letter ("?" for an empty name), label and name, and a verified badge. */
export function SellerCard({ sellerName }: { sellerName: string }) {
  const l10n = useAppLocalizations();
  // Spread last into the name's style, so whatever it sets wins over the bold weight given there.
  const dataText = dataTextStyle(useTheme().direction);
  // `Array.from` splits by code point, so a name that starts with an emoji gives a whole character
  // where indexing the string would give half a surrogate pair. Trimming comes first: "   "
  // becomes "", which has no first element and falls back to "?".
  const initial = Array.from(sellerName.trim())[0] ?? '?';
  // The avatar must not shrink, or a long name would squeeze the circle. The text column has a
  // minimum width of 0 so that it can become narrower than the name, which `noWrap` then cuts with
  // an ellipsis.
  return (
    <div
      data-testid="seller-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 16,
        backgroundColor: roleColor('surfaceContainer'),
      }}
    >
      <span
        data-testid="seller-avatar"
        style={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: rem(18),
          fontWeight: 700,
          backgroundColor: roleColor('primaryContainer'),
          color: roleColor('onPrimaryContainer'),
        }}
      >
        {initial}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: rem(11), color: roleColor('onSurfaceVariant') }}>{l10n.seller}</div>
        <Typography component="div" noWrap style={{ fontWeight: 700, ...dataText }}>
          {sellerName}
        </Typography>
      </div>
      <MaterialIcon codePoint={kIcons.verified} size={rem(20)} color={roleColor('primary')} fill />
    </div>
  );
}
