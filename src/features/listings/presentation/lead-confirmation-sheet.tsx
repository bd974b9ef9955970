/*
 * Shows what a call or WhatsApp contact will cost and waits for the user to confirm or cancel. A
 * LeadRequest carries the listing, the channel and the balance. openingKey gives each request
 * object its own React key, so Content starts unconfirmed for each new object. Confirming passes
 * the same request to onConfirm, and the parent does the charging and the launch. The balance is
 * only displayed, never checked.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { kLeadFeeSar } from '../../account/domain/wallet';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { roleColor, roleColorAlpha } from '../../../core/theme/role-color';
import { maskPhone } from '../domain/listing-contact';
import type { Listing } from '../domain/listing';
import { kWhatsappGreen } from './listing-action-bar';
import { formatRiyals, kMoneyColors, PaidStepSheet } from './paid-step-sheet';
import { rem } from '../../../core/theme/rem';

/**
 * Create a new object for each opening, because openingKey tells openings apart by identity and
 * not by the values inside.
 */
export interface LeadRequest {
  readonly listing: Listing;
  /**
   * Chooses the title, icon, accent colour and confirm label, and goes back to the parent in
   * onConfirm, so the parent can tell which channel was accepted.
   */
  readonly viaWhatsapp: boolean;
  /** SAR, as it was when the sheet opened. */
  readonly balance: number;
}

export interface LeadConfirmationSheetProps {
  open: boolean;
  /** What the sheet shows; kept while it slides away. */
  request: LeadRequest | null;
  /**
   * Runs both for the cancel button and when PaidStepSheet reports a close, so it must suit either
   * way of leaving.
   */
  onCancel: () => void;
  /** Called once per opening, however fast the button is pressed again. */
  onConfirm: (request: LeadRequest) => void;
}

/** Asks before a call or WhatsApp contact is charged; its texts are Arabic in every language. */
export function LeadConfirmationSheet({ open, request, onCancel, onConfirm }: LeadConfirmationSheetProps) {
  return (
    <PaidStepSheet open={open} onClose={onCancel} testId="lead-confirmation-sheet">
      {/* Keyed by the request, so each opening starts with an enabled button. */}
      {request && <Content key={openingKey(request)} request={request} onCancel={onCancel} onConfirm={onConfirm} />}
    </PaidStepSheet>
  );
}

/**
 * Kept at module level so that numbering continues when the sheet component is mounted again; the
 * weak keys let old requests be collected.
 */
const openings = new WeakMap<LeadRequest, number>();
let nextOpening = 0;
/**
 * Returns the stored number for a known request and the next free one otherwise: two separate
 * requests for the same listing get 0 and 1, and so two separate Content instances.
 */
function openingKey(request: LeadRequest): number {
  let key = openings.get(request);
  // The first key is 0, so the test has to be for undefined and not for a falsy value.
  if (key === undefined) {
    key = nextOpening++;
    openings.set(request, key);
  }
  return key;
}

/**
 * A colour makes the value bold even without the bold flag. Values normally take their direction
 * from their own text; ltr forces left to right, which keeps the phone number's plus sign and
 * digits in order inside the right-to-left sheet.
 */
function SummaryLine(props: { label: string; value: string; color?: string; bold?: boolean; ltr?: boolean }) {
  const { label, value, color, bold, ltr } = props;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 12, padding: '4px 0' }}>
      <span style={{ color: roleColor('onSurfaceVariant'), flex: 'none' }}>{label}</span>
      <span
        dir={ltr ? 'ltr' : 'auto'}
        data-testid="lead-summary-value"
        style={{ color, fontWeight: bold || color ? 700 : 400, minWidth: 0, overflowWrap: 'anywhere', unicodeBidi: 'isolate' }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Sets no lower limit on the balance: a request with 0.05 can still be confirmed against a fee of
 * 0.10. Whoever opens the sheet decides which balances may get this far.
 */
function Content({
  request,
  onCancel,
  onConfirm,
}: {
  request: LeadRequest;
  onCancel: () => void;
  onConfirm: (request: LeadRequest) => void;
}) {
  // Stays true for the life of this instance, so the button remains disabled while the sheet
  // slides away.
  const [confirmed, setConfirmed] = useState(false);
  const { listing, viaWhatsapp, balance } = request;
  // Two decimals are forced, so a fee of 0.1 reads as 0.10 in the notice.
  const fee = kLeadFeeSar.toFixed(2);
  const accent = viaWhatsapp ? kWhatsappGreen : roleColor('primary');
  const confirm = () => {
    if (confirmed) return;
    // Set before the parent is called, so the press is already recorded whatever onConfirm does.
    setConfirmed(true);
    onConfirm(request);
  };
  return (
    <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', gap: 16, fontSize: rem(14) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <MaterialIcon codePoint={viaWhatsapp ? kIcons.chat : kIcons.call} size={rem(26)} color={accent} fill />
        <span style={{ fontSize: rem(18), fontWeight: 700 }}>{viaWhatsapp ? 'تواصل عبر واتساب' : 'تواصل عبر الهاتف'}</span>
      </div>
      <div
        data-testid="lead-summary"
        style={{ borderRadius: 16, padding: '10px 14px', backgroundColor: roleColorAlpha('surfaceContainerHigh', 0.5) }}
      >
        <SummaryLine label="المعلن:" value={listing.sellerName} bold />
        <SummaryLine label="هاتف التواصل:" value={maskPhone(listing.sellerPhone)} ltr />
        <Divider sx={{ marginBlock: '6px' }} />
        <SummaryLine label="رصيد المحفظة الحالي:" value={formatRiyals(balance)} color={kMoneyColors.orange} />
        <SummaryLine label="عمولة الاتصال:" value={`- ${formatRiyals(kLeadFeeSar)}`} color={kMoneyColors.red} />
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <MaterialIcon codePoint={kIcons.leadFeeNotice} size={rem(20)} color={kMoneyColors.orange} />
        <span style={{ fontSize: rem(13), color: roleColor('onSurfaceVariant') }}>
          {`سيتم خصم ${fee} ريال فقط من محفظتك كعمولة اتصال فعلي بمجرد الضغط على زر الاتصال.`}
        </span>
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <Button variant="outlined" onClick={onCancel} sx={{ flex: '1 1 0', borderRadius: '16px', paddingBlock: '12px' }}>
          إلغاء
        </Button>
        <Button
          variant="contained"
          disabled={confirmed}
          onClick={confirm}
          data-testid="lead-confirm"
          sx={{
            flex: '1 1 0',
            borderRadius: '16px',
            paddingBlock: '12px',
            backgroundColor: accent,
            color: '#ffffff',
            '&:hover': { backgroundColor: accent },
          }}
        >
          {viaWhatsapp ? 'متابعة إلى واتساب' : 'اتصال الآن'}
        </Button>
      </div>
    </div>
  );
}
