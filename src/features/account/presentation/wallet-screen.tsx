/*
 * Shows the wallet in the selected country's currency and carries out the page's two actions,
 * topping up and subscribing. WalletScreen holds the state: it converts the SAR amounts, then
 * hands texts, numbers and callbacks to the cards below it, which keep none of their own. Topping
 * up opens a sheet with a snapshot of the currency. Subscribing waits for the wallet to be stored
 * and ends in either the snackbar or the refusal dialog.
 */
import { useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { selectedCountryProvider } from '../../../core/localization/country-provider';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { useAppNavigation } from '../../../core/routing/app-navigation';
import { SaveRefusedDialog } from '../../../core/widgets/save-refused-dialog';
import { argbToCss, argbWithOpacity } from '../../../core/theme/argb-color';
import {
  convertFromSar,
  currencyName,
  currencySymbol,
  formatConverted,
  formatDecimals,
} from '../../../core/utils/currency-format';
import { kDataTextSx } from '../../../core/widgets/data-text-style';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { roleColor, roleColorAlpha, withAlpha } from '../../../core/theme/role-color';
import { subscribeAtom, walletProvider, walletStatusProvider } from '../application/wallet-provider';
import { isZeroBalance, kSubscriptionPlans, kUnlimitedLeads, type SubscriptionPlan, type WalletLog } from '../domain/wallet';
import { TopUpSheet, type TopUpOpening } from './top-up-sheet';
import { kWalletColors, useWalletWhite } from './wallet-colors';
import { formatHistoryTime } from './wallet-format';
import { rem } from '../../../core/theme/rem';

/**
 * State of the confirmation after a subscription, kept in one object so that a new plan name, its
 * serial and the open flag change in the same render.
 */
interface SubscribeSnack {
  /**
   * Serves as the key of the Snackbar. A second subscription while the first message is still up
   * mounts a fresh one, which starts its four seconds anew.
   */
  readonly serial: number;
  readonly open: boolean;
  /**
   * Left in place when the snackbar closes, so the sentence keeps its plan name while it animates
   * out.
   */
  readonly planName: string;
}

/**
 * The wallet: balance, low-balance notices, how the lead fee works, the monthly plans and the
 * history. Amounts are SAR in the wallet and shown in the selected country's currency. Every
 * text is Arabic in every language, so they are literals rather than catalogue messages.
 */
export function WalletScreen() {
  const navigation = useAppNavigation();
  // The balance stays in SAR here, and the low-balance notice compares it before conversion: 0.5
  // shows the notice in every country, while exactly 1 does not. At 0 that notice stays away and
  // isZeroBalance decides about the empty one.
  const wallet = useAtomValue(walletProvider);
  const country = useAtomValue(selectedCountryProvider);
  const subscribe = useSetAtom(subscribeAtom);
  // Needed for reading an atom at the moment of a click, outside the values captured by the last
  // render.
  const store = useStore();
  const [topUpOpen, setTopUpOpen] = useState(false);
  // The first value only fills the prop while the sheet is closed; showTopUpDialog replaces it
  // before the sheet is ever open.
  const [topUpOpening, setTopUpOpening] = useState<TopUpOpening>({ serial: 0, currencyCode: country.currencyCode });
  // Opened by onSubscribe and closed by its timer or another close reason, except a click
  // elsewhere on the page, which onClose ignores so that the confirmation is not lost to the next
  // tap.
  const [snack, setSnack] = useState<SubscribeSnack>({ serial: 0, open: false, planName: '' });

  const code = country.currencyCode;
  const symbol = currencySymbol(code);
  // Used for the balance text and for judging which plans are affordable. The text has two
  // decimals below 1000 and none from 1000 on, so a balance of 10 SAR reads 10.00 in Saudi Arabia.
  // The limit applies to the converted amount, so the same wallet may show decimals in one
  // currency and none in another.
  const convertedBalance = convertFromSar(code, wallet.balance);

  // The sheet takes the country's currency once, as it opens, and keeps it while it is open.
  const showTopUpDialog = () => {
    // Read from the store rather than from the country above, so the sheet gets the currency in
    // force at the click even if this function came from an older render.
    const currencyCode = store.get(selectedCountryProvider).currencyCode;
    // The serial rises with each opening, so two openings in the same currency still differ. Both
    // updates come from one click and are batched, so the sheet is not rendered open with the
    // previous currency.
    setTopUpOpening((previous) => ({ serial: previous.serial + 1, currencyCode }));
    setTopUpOpen(true);
  };

  // The back label, the later-version notice and the refusal message are taken from here and
  // follow the app's language, unlike the literals on the rest of the page.
  const l10n = useAppLocalizations();
  const status = useAtomValue(walletStatusProvider);
  // Holds only the fact of a refusal; the dialog gets its message while this is true and null
  // otherwise, and closing it resets the flag.
  const [refused, setRefused] = useState(false);

  // Takes a plan in two steps: subscribe answers at once whether the plan was accepted, and an
  // accepted outcome carries a promise for the write. The user sees nothing until that promise
  // settles, then one of the two messages, never both.
  const onSubscribe = async (plan: SubscriptionPlan) => {
    const outcome = subscribe(plan);
    // A plan that was not accepted ends here with neither message, and there is no write to wait
    // for.
    if (!outcome.ok) return;
    // Confirmed only once the wallet is stored; a refused write has been undone.
    const { saved } = await outcome.saved;
    // Returning is what keeps the success snackbar from appearing beside the refusal dialog.
    if (!saved) {
      setRefused(true);
      return;
    }
    // The updater form matters after the await: another subscription may have changed the snackbar
    // in the meantime, and the serial has to continue from its latest value.
    setSnack((s) => ({ serial: s.serial + 1, open: true, planName: plan.name }));
  };

  // The later-version notice stands above the balance card and the two balance notices below it.
  // History rows have no id, so their key joins the time with the position counted from the end:
  // with three rows the first is 3, and when a fourth is put in front that row is still 4 - 1 = 3.
  // Existing rows thus keep their key when one is added at the front, and two rows of the same
  // millisecond still differ.
  return (
    <div data-testid="wallet-screen" style={{ minHeight: '100%' }}>
      <AppBar position="sticky">
        <Toolbar sx={{ minHeight: 56, paddingInline: '4px' }}>
          <IconButton
            onClick={() => navigation.pop()}
            aria-label={l10n.back}
            data-testid="wallet-back"
            sx={{ width: 48, height: 48 }}
          >
            <MaterialIcon codePoint={kIcons.arrowBack} mirrorInRtl />
          </IconButton>
          <Typography
            variant="titleLarge"
            component="h1"
            // Whole on two lines rather than cut when a large text size leaves it no room.
            sx={{ flex: 1, minWidth: 0, textAlign: 'center', unicodeBidi: 'plaintext' }}
          >
            محفظة الإعلانات والعملاء
          </Typography>
          {/* Balances the back button so the title stays centred. */}
          <div style={{ width: 48, flex: 'none' }} />
        </Toolbar>
      </AppBar>

      <div
        style={{
          padding: '16px 16px calc(var(--kavu-bottom-nav-space, 0px) + 24px)',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        {status === 'laterVersion' && (
          <Notice
            testId="wallet-later-version-notice"
            color={kWalletColors.orange}
            icon={<MaterialIcon codePoint={kIcons.warningAmber} size={22} color={kWalletColors.orange} />}
            text={l10n.walletLaterVersion}
          />
        )}
        <BalanceCard
          balanceText={formatDecimals(convertedBalance, convertedBalance >= 1000 ? 0 : 2)}
          symbol={symbol}
          currency={currencyName(code)}
          onTopUp={showTopUpDialog}
        />

        {wallet.balance > 0 && wallet.balance < 1 && (
          <Notice
            testId="low-balance-notice"
            color={kWalletColors.orange}
            icon={<MaterialIcon codePoint={kIcons.warningAmber} size={22} color={kWalletColors.orange} />}
            text="⚠️ رصيدك منخفض! شحن المحفظة لضمان استمرار ظهور إعلاناتك."
          />
        )}
        {isZeroBalance(wallet) && (
          <Notice
            testId="empty-balance-notice"
            color={kWalletColors.red}
            icon={<MaterialIcon codePoint={kIcons.balanceEmpty} size={22} color={kWalletColors.red} mirrorInRtl />}
            text="❌ رصيدك صفر! إعلاناتك مخفية عن الزبائن. شحن المحفظة الآن لإعادة التفعيل."
          />
        )}

        <PayPerLeadBox />

        <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }} aria-label="باقات الاشتراك الشهري">
          <SectionHeading icon={kIcons.workspacePremium} iconColor={roleColor('primary')} text="باقات الاشتراك الشهري" />
          {kSubscriptionPlans.map((plan) => {
            // Converted with the same code as the balance, so canAfford compares two amounts of
            // one currency; a price exactly equal to the balance is affordable. The card prints
            // this same number, which keeps the price and the state of its button in step.
            const convertedPrice = convertFromSar(code, plan.monthlyPrice);
            return (
              <SubscriptionCard
                key={plan.id}
                plan={plan}
                isActive={wallet.activeSubscriptionId === plan.id}
                canAfford={convertedPrice <= convertedBalance}
                convertedPrice={convertedPrice}
                currencySymbol={symbol}
                onSubscribe={() => void onSubscribe(plan)}
              />
            );
          })}
        </section>

        <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }} aria-label="سجل حركات المحفظة والعملاء">
          <SectionHeading icon={kIcons.history} text="سجل حركات المحفظة والعملاء" />
          {wallet.history.length > 0 ? (
            <ul
              data-testid="wallet-history"
              style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}
            >
              {wallet.history.map((log, i) => (
                <HistoryRow key={`${log.time.getTime()}-${wallet.history.length - i}`} log={log} code={code} />
              ))}
            </ul>
          ) : (
            <Typography
              variant="bodyMedium"
              sx={{ color: roleColor('onSurfaceVariant'), textAlign: 'center', paddingBlock: '16px' }}
            >
              لا توجد حركات سابقة في المحفظة
            </Typography>
          )}
        </section>
      </div>

      <SaveRefusedDialog message={refused ? l10n.walletSaveRefused : null} onClose={() => setRefused(false)} />
      <TopUpSheet open={topUpOpen} opening={topUpOpening} onClose={() => setTopUpOpen(false)} />

      <Snackbar
        key={snack.serial}
        open={snack.open}
        autoHideDuration={4000}
        onClose={(_e, reason) => reason !== 'clickaway' && setSnack((s) => ({ ...s, open: false }))}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <SnackbarContent
          data-testid="subscribe-snackbar"
          message={`تم الاشتراك في باقة ${snack.planName} ✅`}
          sx={{ backgroundColor: kWalletColors.snackGreen, color: '#fff', unicodeBidi: 'plaintext' }}
        />
      </Snackbar>
    </div>
  );
}

/**
 * Lays out texts that are already converted and formatted, so it needs neither the wallet nor the
 * currency code. The amount is forced left to right, which keeps its digits and separators in
 * order within the Arabic page.
 */
function BalanceCard({
  balanceText,
  symbol,
  currency,
  onTopUp,
}: {
  /**
   * Digits only, with the decimals already chosen by the caller; the symbol is a separate element
   * beside it.
   */
  balanceText: string;
  symbol: string;
  /**
   * The currency's name, written out on the small line under the amount.
   */
  currency: string;
  /**
   * Opens the sheet and nothing more; no amount is chosen or paid on the card.
   */
  onTopUp: () => void;
}) {
  return (
    <div
      data-testid="balance-card"
      style={{
        borderRadius: 24,
        padding: 20,
        // Inline, so the gradient runs top left to bottom right in both directions.
        background: `linear-gradient(to bottom right, ${roleColor('primary')}, ${roleColor('secondary')})`,
        boxShadow: `0 8px 20px ${roleColorAlpha('primary', 0.3)}`,
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <div style={{ fontSize: rem(13), color: withAlpha('#fff', 0.7) }}>الرصيد الإعلاني المتوفر</div>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, marginTop: 6 }}>
        <span data-testid="wallet-balance" dir="ltr" style={{ fontSize: rem(38), fontWeight: 800, lineHeight: 1.2 }}>
          {balanceText}
        </span>
        <span data-testid="wallet-symbol" style={{ fontSize: rem(16) }}>
          {symbol}
        </span>
      </div>
      <div data-testid="wallet-currency" style={{ fontSize: rem(11), color: withAlpha('#fff', 0.6), marginTop: 2 }}>
        {`العملة: ${currency}`}
      </div>
      <Button
        variant="contained"
        fullWidth
        onClick={onTopUp}
        data-testid="top-up-button"
        startIcon={<MaterialIcon codePoint={kIcons.addCard} size={20} />}
        sx={{
          marginTop: '16px',
          backgroundColor: '#fff',
          color: roleColor('primary'),
          borderRadius: '16px',
          fontWeight: 700,
          '&:hover': { backgroundColor: '#fff' },
          '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '8px' },
        }}
      >
        شحن المحفظة
      </Button>
    </div>
  );
}

/**
 * Builds its look from a single colour, solid for the border and at a tenth of its strength for
 * the fill. The status role lets screen readers announce a notice that appears while the page is
 * open, without interrupting. The icon comes as a finished node because only some of the icons are
 * mirrored for right-to-left text.
 */
function Notice({ testId, color, icon, text }: { testId: string; color: string; icon: ReactNode; text: string }) {
  return (
    <div
      role="status"
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: 12,
        borderRadius: 16,
        // Translucent, so the notice is light on a light page and dark on a dark one, and the
        // page's text colour reads on both.
        backgroundColor: withAlpha(color, 0.1),
        border: `1px solid ${color}`,
      }}
    >
      {icon}
      <Typography
        variant="bodySmall"
        component="div"
        sx={{ flex: 1, fontSize: rem(12), fontWeight: 600, lineHeight: 1.5, ...kDataTextSx }}
      >
        {text}
      </Typography>
    </div>
  );
}

/**
 * Takes no props: the fee is part of the sentence as 0.10 riyal, so it does not change with the
 * selected country, and a different fee would need the text itself edited.
 */
function PayPerLeadBox() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        padding: 12,
        borderRadius: 16,
        backgroundColor: roleColorAlpha('primaryContainer', 0.2),
        border: `1px solid ${roleColorAlpha('primary', 0.15)}`,
      }}
    >
      <MaterialIcon codePoint={kIcons.info} size={22} color={roleColor('primary')} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="div"
          sx={{ color: roleColor('primary'), fontWeight: 700, fontSize: rem(13), lineHeight: 1.5, ...kDataTextSx }}
        >
          نظام التكلفة مقابل العميل (Pay-per-Lead):
        </Typography>
        <Typography component="p" sx={{ margin: '4px 0 0', fontSize: rem(11), lineHeight: 1.4, ...kDataTextSx }}>
          لضمان أعلى درجات الفعالية، تمنحك منصتنا نظام عملاء محتملين حقيقي. يتم عرض أرقام تواصلك للزبائن بشكل مغطى، وعند قيام زبون
          بالضغط لكشف رقمك لغرض الاتصال بك أو مراسلتك على واتساب، يتم خصم 0.10 ريال فقط من رصيدك هنا كـ (Lead) حقيقي.
        </Typography>
      </div>
    </div>
  );
}

/**
 * Renders an h2 below the page's h1. The history section leaves iconColor out, and MaterialIcon
 * then receives undefined for its colour.
 */
function SectionHeading({ icon, iconColor, text }: { icon: number; iconColor?: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
      <MaterialIcon codePoint={icon} size={22} color={iconColor} />
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, ...kDataTextSx }}>
        {text}
      </Typography>
    </div>
  );
}

/**
 * All that a card needs is worked out by WalletScreen, so the card itself never touches the wallet
 * or the country.
 */
interface SubscriptionCardProps {
  plan: SubscriptionPlan;
  /**
   * Decides the whole form of the card: tint, border and shadow, the check mark in place of the
   * price, and the status line in place of the button.
   */
  isActive: boolean;
  /**
   * Matters only for an inactive card, where it both enables the button and chooses its label.
   */
  canAfford: boolean;
  /**
   * In the selected currency, unlike plan.monthlyPrice, which is still in SAR.
   */
  convertedPrice: number;
  /**
   * Within the card this string hides the imported function of the same name, so currencySymbol
   * cannot be called there.
   */
  currencySymbol: string;
  /**
   * Reached only through the button, which an active card does not render, so a plan already taken
   * cannot be taken again from its card.
   */
  onSubscribe: () => void;
}

/**
 * Covers the properties that isActive switches, including the border going from 1px to 2px. The
 * inactive card has a fully transparent shadow in the plan's own colour, from which the active
 * shadow fades in.
 */
const kCardTransition = 'background-color 250ms ease, border-color 250ms ease, border-width 250ms ease, box-shadow 250ms ease';

/** One monthly plan: its price and features, and the way to take it or the sign that it is taken. */
function SubscriptionCard({ plan, isActive, canAfford, convertedPrice, currencySymbol, onSubscribe }: SubscriptionCardProps) {
  // The plan stores its colour as an ARGB number. This is the CSS form for text, border and
  // button; the tints start again from the number through argbWithOpacity.
  const color = argbToCss(plan.color);
  // Only an inactive card uses it as background, but being a hook it has to be called on every
  // render, whatever isActive says.
  const white = useWalletWhite();
  // Affects just the border of an inactive card, as an active one is outlined in the plan's colour
  // in both modes.
  const dark = useTheme().palette.mode === 'dark';
  // One decimal below 100 and none from there on: 99.5 keeps its half, while 100 has no decimals.
  // The limit is tested on the converted price, so one plan may be written both ways in different
  // currencies.
  const price = formatDecimals(convertedPrice, convertedPrice >= 100 ? 0 : 1);
  // kUnlimitedLeads is a marker value and not a quantity, so it is replaced by a word before it
  // could be printed as a number.
  const leads = plan.monthlyLeads === kUnlimitedLeads ? 'غير محدود' : String(plan.monthlyLeads);
  // Two places swap with isActive, the price in the top row and the block at the bottom. The
  // button repeats its own colour for hover, because the contained variant would otherwise change
  // to its own hover shade there.
  return (
    <article
      data-testid={`plan-card-${plan.id}`}
      data-active={isActive}
      aria-label={plan.name}
      style={{
        borderRadius: 16,
        padding: 16,
        backgroundColor: isActive ? argbWithOpacity(plan.color, 0.08) : white,
        border: isActive
          ? `2px solid ${color}`
          : `1px solid ${dark ? roleColor('outlineVariant') : kWalletColors.lightGreyBorder}`,
        boxShadow: isActive ? `0 6px 16px ${argbWithOpacity(plan.color, 0.15)}` : `0 0 0 ${argbWithOpacity(plan.color, 0)}`,
        transition: kCardTransition,
      }}
    >
      {/* The tagline and the price go to a line of their own when large text leaves no room. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
        <span
          style={{
            flex: 'none',
            backgroundColor: color,
            color: '#fff',
            borderRadius: 12,
            padding: '3px 10px',
            fontSize: rem(12),
            fontWeight: 700,
            lineHeight: rem(18),
          }}
        >
          {plan.name}
        </span>
        <span style={{ flex: '1 1 6em', minWidth: 0, fontSize: rem(12), color: kWalletColors.grey }}>{plan.tagline}</span>
        {isActive ? (
          <MaterialIcon codePoint={kIcons.check} size={24} fill color={kWalletColors.green} label="فعالة" />
        ) : (
          <span
            data-testid="plan-price"
            style={{ flex: 'none', color, fontWeight: 800, fontSize: rem(15), unicodeBidi: 'plaintext' }}
          >
            {`${price} ${currencySymbol}/شهر`}
          </span>
        )}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 16, rowGap: 4, marginTop: 10 }}>
        {planFeature(kIcons.call, `حتى ${leads} اتصال/شهر`, color)}
        {plan.includesFreeBoost && planFeature(kIcons.star, 'إبراز مجاني', color)}
      </div>
      {isActive ? (
        <div
          data-testid="plan-active"
          style={{
            marginTop: 12,
            padding: 8,
            borderRadius: 10,
            backgroundColor: withAlpha(kWalletColors.green, 0.12),
            color: kWalletColors.darkGreen,
            textAlign: 'center',
            fontSize: rem(12),
            fontWeight: 700,
          }}
        >
          ✅ اشتراكك فعال حتى نهاية الشهر
        </div>
      ) : (
        <Button
          variant="contained"
          fullWidth
          disabled={!canAfford}
          onClick={onSubscribe}
          data-testid="plan-subscribe"
          sx={{
            marginTop: '12px',
            paddingBlock: '10px',
            backgroundColor: color,
            color: '#fff',
            fontWeight: 700,
            transition: 'background-color 250ms ease, color 250ms ease',
            '&:hover': { backgroundColor: color },
            '&.Mui-disabled': { backgroundColor: roleColorAlpha('onSurface', 0.12), color: roleColorAlpha('onSurface', 0.38) },
          }}
        >
          {canAfford ? 'اشترك الآن' : 'رصيد غير كافٍ'}
        </Button>
      )}
    </article>
  );
}

/**
 * Called as a plain function rather than rendered as a component, so it must not use hooks: the
 * second call depends on includesFreeBoost, and the number of hooks would differ between cards.
 * The isolated direction of the text lets a line mixing Arabic with digits order itself.
 */
function planFeature(icon: number, text: string, color: string) {
  return (
    <span
      key={text}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: rem(11), color: kWalletColors.grey }}
    >
      <MaterialIcon codePoint={icon} size={13} color={color} />
      <span style={{ unicodeBidi: 'plaintext' }}>{text}</span>
    </span>
  );
}

/**
 * One movement, converted to the currency selected now, so older rows change their amounts along
 * with the country. The sign comes from isDebit alone and Math.abs drops the one on the amount: a
 * debit held as -0.10 or as 0.10 shows a single minus either way.
 */
function HistoryRow({ log, code }: { log: WalletLog; code: string }) {
  // Read for the border only, which is a faint black in light mode and a theme role in dark mode,
  // where black would hardly show.
  const theme = useTheme();
  // Shared by the arrow, the amount and, at 8 percent, the circle behind the arrow, so the
  // direction of the money reads the same in all three.
  const color = log.isDebit ? kWalletColors.red : kWalletColors.green;
  // Time and amount are isolated left-to-right runs; without that, the surrounding Arabic could
  // move the sign to the other side of the digits. The data-debit attribute exposes the direction
  // without relying on colour.
  return (
    <li
      data-testid="history-row"
      data-debit={log.isDebit}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 16,
        backgroundColor: roleColor('surface'),
        border: `1px solid ${theme.palette.mode === 'dark' ? roleColor('outlineVariant') : withAlpha('#000', 0.06)}`,
      }}
    >
      <span
        style={{
          flex: 'none',
          width: 38,
          height: 38,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: withAlpha(color, 0.08),
        }}
      >
        <MaterialIcon codePoint={log.isDebit ? kIcons.callMade : kIcons.callReceived} size={18} color={color} mirrorInRtl />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography component="div" sx={{ fontSize: rem(12), fontWeight: 600, lineHeight: 1.5, ...kDataTextSx }}>
          {log.description}
        </Typography>
        <div style={{ fontSize: rem(10), color: roleColor('onSurfaceVariant') }}>
          <span data-testid="history-time" dir="ltr" style={{ unicodeBidi: 'isolate' }}>
            {formatHistoryTime(log.time)}
          </span>
        </div>
      </div>
      <span
        data-testid="history-amount"
        dir="ltr"
        style={{ flex: 'none', color, fontWeight: 800, fontSize: rem(13), unicodeBidi: 'isolate' }}
      >
        {`${log.isDebit ? '-' : '+'}${formatConverted(code, Math.abs(log.amount))}`}
      </span>
    </li>
  );
}
