/*
 * Lays out the contact controls of a listing in one row and reports each press to the parent. It
 * holds no state: the favourite flag comes in through the props, and a press on save only calls
 * back, so the look changes when the parent passes a new value. Save and share go through
 * IconAction, while chat, WhatsApp and call are filled buttons that share one style. Confirming
 * and charging for a contact are not done here.
 */
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { roleColor } from '../../../core/theme/role-color';
import { rem } from '../../../core/theme/rem';

/**
 * Exported because the lead confirmation sheet uses the same green as its accent for a WhatsApp
 * contact.
 */
export const kWhatsappGreen = '#25d366';
const kFavoriteRed = '#dc2626';

export interface ListingActionBarProps {
  /**
   * Leaving it out counts as not saved: the tooltip and colour fall back to the unsaved look, and
   * the pressed state is passed as false, not undefined, so the button is still announced as a
   * toggle.
   */
  isFavorite?: boolean;
  /** Names the save button for screen readers ("Save <title>"). */
  listingTitle: string;
  /**
   * The callbacks get no arguments, so the parent has to know which listing the bar belongs to.
   */
  onCall: () => void;
  onWhatsapp: () => void;
  onChat: () => void;
  onShare: () => void;
  /** Without it the bar has no save button. */
  onToggleFavorite?: () => void;
}

/**
 * The accessible name is the label if there is one, otherwise the tooltip. With a label,
 * describeChild makes the tooltip a description, so it does not replace the name: the save button
 * is named after the listing and described by its tooltip.
 */
function IconAction(props: {
  icon: number;
  tooltip: string;
  onPressed: () => void;
  color?: string;
  testId: string;
  /** The name for screen readers, where the tooltip alone is not enough. */
  label?: string;
  /**
   * Only for toggles. Left undefined, as for share, the attribute is not rendered and the button
   * is announced as a plain one.
   */
  pressed?: boolean;
}) {
  return (
    <Tooltip title={props.tooltip} describeChild={props.label !== undefined}>
      <IconButton
        aria-label={props.label ?? props.tooltip}
        aria-pressed={props.pressed}
        data-testid={props.testId}
        onClick={props.onPressed}
      >
        <MaterialIcon codePoint={props.icon} color={props.color ?? roleColor('onSurfaceVariant')} />
      </IconButton>
    </Tooltip>
  );
}

/**
 * Shared by the three filled buttons, so they make one style class between them; each one's
 * width and colours are inline.
 */
const filledButtonSx = {
  minWidth: 0,
  borderRadius: '16px',
  paddingBlock: '12px',
  paddingInline: '8px',
  boxShadow: 'none',
  '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '6px' },
} as const;

/** The contact bar under the listing: save, share, chat, WhatsApp and a wide call button. */
export function ListingActionBar(props: ListingActionBarProps) {
  // The bar's texts follow the app language, unlike those of the paid sheets, which are Arabic
  // throughout.
  const l10n = useAppLocalizations();
  return (
    <div
      data-testid="listing-action-bar"
      style={{
        flex: 'none',
        position: 'relative',
        backgroundColor: roleColor('surfaceContainerLowest'),
        boxShadow: '0 -2px 8px rgba(0,0,0,0.26)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '8px 12px' }}>
        {props.onToggleFavorite && (
          <IconAction
            testId="action-save"
            icon={kIcons.favorite}
            tooltip={props.isFavorite ? l10n.saved : l10n.save}
            label={l10n.saveListing(props.listingTitle)}
            pressed={props.isFavorite === true}
            color={props.isFavorite ? kFavoriteRed : undefined}
            onPressed={props.onToggleFavorite}
          />
        )}
        <IconAction testId="action-share" icon={kIcons.share} tooltip={l10n.share} onPressed={props.onShare} />
        <Button
          variant="contained"
          aria-label={l10n.chat}
          data-testid="action-chat"
          onClick={props.onChat}
          sx={filledButtonSx}
          style={{ flex: '1 1 0', backgroundColor: roleColor('surfaceContainerHigh'), color: roleColor('onSurface') }}
        >
          <MaterialIcon codePoint={kIcons.chatBubble} size={20} />
        </Button>
        <Button
          variant="contained"
          aria-label={l10n.whatsapp}
          data-testid="action-whatsapp"
          onClick={props.onWhatsapp}
          sx={filledButtonSx}
          style={{ flex: '1 1 0', backgroundColor: kWhatsappGreen, color: '#ffffff' }}
        >
          <MaterialIcon codePoint={kIcons.chat} size={20} />
        </Button>
        <Button
          variant="contained"
          data-testid="action-call"
          onClick={props.onCall}
          startIcon={<MaterialIcon codePoint={kIcons.call} size={rem(18)} />}
          sx={filledButtonSx}
          style={{ flex: '2 1 0', backgroundColor: roleColor('primary'), color: roleColor('onPrimary') }}
        >
          {l10n.call}
        </Button>
      </div>
    </div>
  );
}
