import { useState } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import { ModalBottomSheet } from '../../../core/widgets/modal-bottom-sheet';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useSetAtom } from 'jotai';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { SaveRefusedDialog } from '../../../core/widgets/save-refused-dialog';
import { useKeyboardInset } from '../../../core/platform/keyboard';
import { useSystemBackHandler } from '../../../core/routing/app-navigation';
import { convertFromSar, currencySymbol, formatConverted, formatDecimals } from '../../../core/utils/currency-format';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { roleColor } from '../../../core/theme/role-color';
import { topUpAtom } from '../application/wallet-provider';
import { kLeadFeeSar } from '../domain/wallet';
import { kWalletColors, useWalletWhite } from './wallet-colors';
import { rem } from '../../../core/theme/rem';
import { dataTextStyle } from '../../../core/widgets/data-text-style';

/** The amounts offered, in SAR. */
const kTopUpAmountsSar = [20.0, 50.0, 100.0] as const;
const kDefaultTopUpSar = 50.0;

export interface TopUpOpening {
  /** A new number for every opening: each one starts again at the default amount. */
  readonly serial: number;
  /** The currency of the selected country when the sheet opened; it keeps it while open. */
  readonly currencyCode: string;
}

export interface TopUpSheetProps {
  open: boolean;
  opening: TopUpOpening;
  /** Dragged down, tapped outside, Back, or closed after paying. */
  onClose: () => void;
}

interface ToppedUp {
  readonly currencyCode: string;
  readonly amountSar: number;
}

/**
 * The modal sheet that tops the wallet up by one of three amounts, and the dialog that confirms
 * it. Closing the sheet any other way than with the pay button adds nothing. Its texts are
 * Arabic in every language, so they are literals here rather than catalogue messages.
 */
export function TopUpSheet({ open, opening, onClose }: TopUpSheetProps) {
  const topUp = useSetAtom(topUpAtom);
  const [done, setDone] = useState<ToppedUp | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const white = useWalletWhite();

  useSystemBackHandler(open, onClose);
  useSystemBackHandler(dialogOpen, () => setDialogOpen(false));

  const l10n = useAppLocalizations();
  const [refused, setRefused] = useState(false);

  const pay = async (amountSar: number) => {
    const outcome = topUp(amountSar);
    onClose();
    if (!outcome.ok) return;
    // Confirmed only once the wallet is stored; a refused write has been undone.
    const { saved } = await outcome.saved;
    if (!saved) {
      setRefused(true);
      return;
    }
    setDone({ currencyCode: opening.currencyCode, amountSar });
    setDialogOpen(true);
  };

  return (
    <>
      <ModalBottomSheet
        open={open}
        onClose={onClose}
        paperSx={{ backgroundColor: white, maxHeight: '100%', borderTopLeftRadius: 24, borderTopRightRadius: 24 }}
      >
        <SheetContent key={opening.serial} currencyCode={opening.currencyCode} onPay={(amount) => void pay(amount)} />
      </ModalBottomSheet>
      {done && <SuccessDialog open={dialogOpen} toppedUp={done} onClose={() => setDialogOpen(false)} />}
      <SaveRefusedDialog message={refused ? l10n.walletSaveRefused : null} onClose={() => setRefused(false)} />
    </>
  );
}

function SheetContent({ currencyCode, onPay }: { currencyCode: string; onPay: (amountSar: number) => void }) {
  const [selected, setSelected] = useState<number>(kDefaultTopUpSar);
  const keyboard = useKeyboardInset();
  const symbol = currencySymbol(currencyCode);
  const rate = convertFromSar(currencyCode, 1);
  const arabicText = dataTextStyle(useTheme().direction);
  return (
    <div
      data-testid="top-up-sheet"
      style={{
        padding: `16px 16px calc(${keyboard}px + env(safe-area-inset-bottom, 0px) + 80px)`,
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
      }}
    >
      <div style={{ alignSelf: 'center', width: 40, height: 5, borderRadius: 3, backgroundColor: '#bdbdbd' }} />
      <Typography component="h2" sx={{ marginTop: '16px', textAlign: 'center', fontSize: rem(18), fontWeight: 700 }}>
        شحن الرصيد الإعلاني
      </Typography>
      <Typography
        component="div"
        sx={{ marginTop: '20px', fontSize: rem(12), fontWeight: 700, unicodeBidi: 'plaintext', textAlign: 'left' }}
      >
        اختر الباقة المناسبة للشحن:
      </Typography>
      <div role="radiogroup" aria-label="اختر الباقة المناسبة للشحن:" style={{ display: 'flex', gap: 8, marginTop: 10 }}>
        {kTopUpAmountsSar.map((amount) => buildAmountOption(symbol, setSelected, amount, selected, rate))}
      </div>
      <Typography
        component="div"
        sx={{ marginTop: '20px', fontSize: rem(12), fontWeight: 700, unicodeBidi: 'plaintext', textAlign: 'left' }}
      >
        طريقة الدفع الدفع الإلكتروني:
      </Typography>
      <div
        style={{
          marginTop: 10,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: 14,
          borderRadius: 16,
          // An inset ring keeps its 1.5 px; a border would be rounded down to 1 px.
          boxShadow: `inset 0 0 0 1.5px ${roleColor('primary')}`,
        }}
      >
        <MaterialIcon codePoint={kIcons.payment} size={24} color={roleColor('primary')} />
        {/* Right to left of its own, and beside the icon at the start in every layout, as the headings. */}
        <span style={{ flex: 1, minWidth: 0, fontSize: rem(12), fontWeight: 600, ...arabicText }}>
          بطاقة مدى / البطاقة الائتمانية / STC Pay
        </span>
        <MaterialIcon codePoint={kIcons.check} size={22} fill color={kWalletColors.green} />
      </div>
      <Button
        variant="contained"
        fullWidth
        data-testid="top-up-pay"
        onClick={() => onPay(selected)}
        sx={{ marginTop: '24px', paddingBlock: '14px', fontWeight: 700, fontSize: rem(15) }}
      >
        {`ادفع ${formatConverted(currencyCode, selected)} واشحن الآن`}
      </Button>
    </div>
  );
}

/** One amount tile: the amount in the sheet's currency over its symbol; a tap chooses it. */
function buildAmountOption(
  symbol: string,
  onSelect: (amountSar: number) => void,
  amount: number,
  selected: number,
  rate: number,
) {
  const isSelected = amount === selected;
  const converted = amount * rate;
  return (
    <ButtonBase
      key={amount}
      role="radio"
      aria-checked={isSelected}
      data-testid={`amount-option-${amount}`}
      onClick={() => onSelect(amount)}
      sx={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        paddingBlock: '14px',
        borderRadius: '16px',
        fontFamily: 'inherit',
        backgroundColor: isSelected ? kWalletColors.selectedAmount : kWalletColors.lightGrey,
        boxShadow: `inset 0 0 0 1.5px ${isSelected ? kWalletColors.selectedAmount : kWalletColors.lightGrey}`,
        color: isSelected ? '#fff' : '#000',
        transition: 'background-color 150ms ease, color 150ms ease',
      }}
    >
      <span data-testid="amount-value" style={{ fontSize: rem(18), fontWeight: 800, lineHeight: 1.3 }}>
        {formatDecimals(converted, converted >= 100 ? 0 : 1)}
      </span>
      <span style={{ fontSize: rem(11), lineHeight: 1.4 }}>{symbol}</span>
    </ButtonBase>
  );
}

/** Confirms a top-up with the same figure the pay button showed. */
function SuccessDialog({ open, toppedUp, onClose }: { open: boolean; toppedUp: ToppedUp; onClose: () => void }) {
  const { currencyCode, amountSar } = toppedUp;
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="top-up-success-title" data-testid="top-up-success">
      <div style={{ padding: '24px 24px 8px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <MaterialIcon codePoint={kIcons.check} size={48} fill color={kWalletColors.green} />
        <Typography id="top-up-success-title" component="h2" variant="headlineSmall" sx={{ textAlign: 'center' }}>
          تم الشحن بنجاح
        </Typography>
        <Typography
          component="p"
          data-testid="top-up-success-text"
          variant="bodyMedium"
          // Each line takes its reading order from its own Arabic text, in English and French too.
          sx={{
            margin: 0,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            unicodeBidi: 'plaintext',
            color: roleColor('onSurfaceVariant'),
          }}
        >
          {`لقد تمت إضافة ${formatConverted(currencyCode, amountSar)} رصيد إعلاني لمحفظتك بنجاح.\nكل اتصال حقيقي يخصم ${formatConverted(currencyCode, kLeadFeeSar)} فقط.`}
        </Typography>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 16px 16px' }}>
        <Button onClick={onClose} data-testid="top-up-success-ok">
          موافق
        </Button>
      </div>
    </Dialog>
  );
}
