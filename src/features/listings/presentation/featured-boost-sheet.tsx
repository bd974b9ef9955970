/*
 * Builds the offer shown inside a PaidStepSheet, weighing the request's balance against the price
 * and letting the user pay once. The parent passes a BoostRequest. boostKey turns that object into
 * a React key, so a new request object mounts a fresh Content whose paid flag is false. A press
 * runs pay, which hands the same request back through onPay. No wallet is read or charged here:
 * the balance is the figure in the request, and the deduction is left to the parent.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import { kFeaturedBoostPriceSar } from '../../account/domain/wallet';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { roleColor } from '../../../core/theme/role-color';
import type { Listing } from '../domain/listing';
import { formatRiyals, kMoneyColors, PaidStepSheet } from './paid-step-sheet';
import { rem } from '../../../core/theme/rem';

/**
 * The object's identity stands for one opening. Build a new one each time the sheet opens: a
 * reused object keeps its key, and a Content still mounted under that key would keep its paid
 * flag.
 */
export interface BoostRequest {
  readonly listing: Listing;
  /** SAR, as it was when the sheet opened. */
  readonly balance: number;
}

export interface FeaturedBoostSheetProps {
  open: boolean;
  /**
   * With null the sheet is rendered without any content.
   */
  request: BoostRequest | null;
  /**
   * Passed on to PaidStepSheet only. Paying does not call it, so closing after a payment is up to
   * the parent.
   */
  onClose: () => void;
  /** Called once per opening, and only when the balance covers the price. */
  onPay: (request: BoostRequest) => void;
}

// The benefit box and its texts keep their light look in dark mode too.
const kBoxText = '#1f2937';

/** Offers to feature the listing for 5 SAR; its texts are Arabic in every language. */
export function FeaturedBoostSheet({ open, request, onClose, onPay }: FeaturedBoostSheetProps) {
  return (
    <PaidStepSheet open={open} onClose={onClose} testId="featured-boost-sheet">
      {request && <Content key={boostKey(request)} request={request} onPay={onPay} />}
    </PaidStepSheet>
  );
}

/**
 * The map holds its keys weakly, so remembering a request here does not keep it in memory once
 * nothing else refers to it.
 */
const openings = new WeakMap<BoostRequest, number>();
let nextOpening = 0;
/**
 * Numbers requests by identity, not by content: the first object gets 0 and the next gets 1 even
 * if listing and balance are equal, while a rerender with the same object gets its old number
 * back.
 */
function boostKey(request: BoostRequest): number {
  let key = openings.get(request);
  // Compared with undefined because 0 is a valid key. A plain truthiness test would renumber the
  // first request on each render and remount its Content.
  if (key === undefined) {
    key = nextOpening++;
    openings.set(request, key);
  }
  return key;
}

function BoostRow({ icon, text }: { icon: number; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: rem(12), color: kBoxText }}>
      <MaterialIcon codePoint={icon} size={rem(16)} color={kMoneyColors.amber} />
      <span>{text}</span>
    </div>
  );
}

function Content({ request, onPay }: { request: BoostRequest; onPay: (request: BoostRequest) => void }) {
  // Nothing sets this back to false; only a remount under a new key does.
  const [paid, setPaid] = useState(false);
  // A balance equal to the price is enough: with a price of 5, 5 passes and 4.99 does not.
  const enough = request.balance >= kFeaturedBoostPriceSar;
  const pay = () => {
    // Repeats the button's disabled condition, so the handler itself also refuses a second or
    // uncovered payment.
    if (paid || !enough) return;
    setPaid(true);
    onPay(request);
  };
  return (
    <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', gap: 14, fontSize: rem(14) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span
          style={{
            width: 52,
            height: 52,
            borderRadius: 14,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: '#fef3c7',
          }}
        >
          <MaterialIcon codePoint={kIcons.star} size={28} color={kMoneyColors.amber} fill />
        </span>
        <div>
          <div style={{ fontSize: rem(17), fontWeight: 800 }}>إبراز الإعلان 🌟</div>
          <div style={{ fontSize: rem(13), color: roleColor('onSurfaceVariant') }}>ظهور مميز في أعلى نتائج البحث</div>
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          padding: 14,
          borderRadius: 16,
          backgroundColor: '#fff7ed',
          border: '1px solid #fed7aa',
        }}
      >
        <BoostRow icon={kIcons.trendingUp} text="ظهور مميز لمدة 7 أيام في الأعلى" />
        <BoostRow icon={kIcons.visibility} text="زيادة المشاهدات بنسبة تصل إلى 5x" />
        <BoostRow icon={kIcons.featuredBadge} text={'شارة "مميز" على بطاقة إعلانك'} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
        <span>رصيد محفظتك:</span>
        <span
          data-testid="boost-balance"
          dir="auto"
          style={{ fontWeight: 700, color: enough ? kMoneyColors.green : kMoneyColors.red }}
        >
          {formatRiyals(request.balance)}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
        <span>تكلفة الإبراز (7 أيام):</span>
        <span dir="auto" style={{ fontWeight: 700, color: kMoneyColors.amber }}>
          {formatRiyals(kFeaturedBoostPriceSar)}
        </span>
      </div>
      {!enough && (
        <div
          data-testid="boost-warning"
          style={{
            padding: 12,
            borderRadius: 12,
            backgroundColor: '#fdecea',
            color: '#d32f2f',
            textAlign: 'center',
            fontSize: rem(13),
          }}
        >
          {'\u26a0\ufe0f رصيدك غير كافٍ. يرجى شحن المحفظة أولاً.'}
        </div>
      )}
      <Button
        variant="contained"
        fullWidth
        disabled={!enough || paid}
        onClick={pay}
        data-testid="boost-pay"
        startIcon={<MaterialIcon codePoint={kIcons.star} size={rem(20)} fill />}
        sx={{
          borderRadius: '16px',
          paddingBlock: '12px',
          backgroundColor: kMoneyColors.amber,
          color: '#ffffff',
          '&:hover': { backgroundColor: kMoneyColors.amber },
          '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '6px' },
        }}
      >
        إبراز الإعلان - 5 ريال
      </Button>
    </div>
  );
}
