/*
 * Draws the phone sign-in sheet and walks the user through its two steps: asking for a code, then
 * checking it. The outer component decides when the sheet is shown and handles Back; the inner one
 * holds the fields, the step and the messages, and calls the service taken from the store. Both
 * steps go through one button and one request helper, which allows a single request at a time and
 * drops answers that arrive after closing. Refusals at the phone step appear in a snack bar, those
 * at the code step under the field.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import Snackbar from '@mui/material/Snackbar';
import { ModalBottomSheet } from '../../../core/widgets/modal-bottom-sheet';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useKeyboardInset } from '../../../core/platform/keyboard';
import { useSystemBackHandler } from '../../../core/routing/app-navigation';
import { roleColor } from '../../../core/theme/role-color';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { authServiceProvider } from '../application/auth-service-provider';
import type { AuthResult } from '../domain/auth-service';
import { rem } from '../../../core/theme/rem';

const kBlankPhoneWarning = '⚠️ الرجاء إدخال رقم الهاتف';
const kRequestFailed = 'تعذر الاتصال بالخدمة، حاول مرة أخرى';
/**
 * Upper limit for the code field only: a shorter code is still sent, and the service decides about
 * it.
 */
const kCodeLength = 6;

export interface MockAuthSheetProps {
  /**
   * Used as the React key of the sheet's content, so a changed number remounts it and drops the
   * old fields, step and errors. Reusing a number would keep them.
   */
  open: boolean;
  /** New for every opening: each one starts at the phone step with empty fields. */
  opening: number;
  isSignUp: boolean;
  /** Dragged down, tapped outside or Back: the user stays on the welcome screen. */
  onClose: () => void;
  /** The code was accepted. */
  onSuccess: () => void;
}

/** The modal sheet that signs the user in or up with a phone number and a one-time code. */
export function MockAuthSheet({ open, opening, isSignUp, onClose, onSuccess }: MockAuthSheetProps) {
  // Mounted closed first, so the very first opening slides up like every later one.
  const [ready, setReady] = useState(false);
  useEffect(() => setReady(true), []);
  const shown = open && ready;
  // Back is taken over only while the sheet is shown.
  useSystemBackHandler(shown, onClose);
  // The sheet is a dialog; its title names it.
  const titleId = useId();
  return (
    <ModalBottomSheet
      open={shown}
      onClose={onClose}
      titleId={titleId}
      paperSx={{ backgroundColor: 'transparent', boxShadow: 'none', overflow: 'visible', maxHeight: '100%' }}
    >
      <AuthSheetContent key={opening} titleId={titleId} open={shown} isSignUp={isSignUp} onSuccess={onSuccess} />
    </ModalBottomSheet>
  );
}

/**
 * Picked by mode first, then by step: a sign-up waiting for its code shows `signUp.code`.
 */
const kTitles = {
  signIn: { phone: 'مرحباً بك مجدداً', code: 'تأكيد الرمز' },
  signUp: { phone: 'إنشاء حساب جديد', code: 'تأكيد الحساب' },
} as const;

/**
 * Holds the state of one opening. The step only moves forward, from phone to code; a new `opening`
 * key is what starts it over.
 */
function AuthSheetContent({
  titleId,
  open,
  isSignUp,
  onSuccess,
}: {
  titleId: string;
  open: boolean;
  isSignUp: boolean;
  onSuccess: () => void;
}) {
  const service = useAtomValue(authServiceProvider);
  const keyboard = useKeyboardInset();
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [codeStep, setCodeStep] = useState(false);
  const [codeError, setCodeError] = useState<string | null>(null);
  // `serial` grows with each warning, so the same message given twice still counts as a new one.
  const [snack, setSnack] = useState<{ message: string; serial: number } | null>(null);
  // Answers that come back once the sheet is closing or gone change nothing.
  const live = useRef(open);
  // A layout effect updates the ref in the same commit that closes the sheet, leaving no gap in
  // which a late answer would still find it live.
  useLayoutEffect(() => {
    live.current = open;
  }, [open]);
  // Covers removal without a closing render first, for instance when a new key replaces this
  // content while a request is pending.
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  // A ref, not state: it changes at once, whereas `busy` is seen only after the next render. A
  // second tap landing before that render is stopped by this flag.
  const inFlight = useRef(false);

  // The first warning gets serial 1, the next 2. The serial is the snack bar's key, so each
  // warning mounts a new one and its four seconds start afresh.
  const warn = (message: string) => setSnack((s) => ({ message, serial: (s?.serial ?? 0) + 1 }));

  // Runs one service call and marks the sheet busy meanwhile. Null means the sheet closed before
  // the answer, and callers must then stop without touching state or calling `onSuccess`. A
  // service that throws or rejects comes back as an ordinary refusal with a general message.
  const ask = async (request: () => Promise<AuthResult>): Promise<AuthResult | null> => {
    inFlight.current = true;
    setBusy(true);
    let result: AuthResult;
    try {
      result = await request();
    } catch {
      result = { ok: false, message: kRequestFailed };
    }
    // Released before the `live` check, so the guard is lifted on every path, including a dropped
    // answer.
    inFlight.current = false;
    if (!live.current) return null;
    setBusy(false);
    return result;
  };

  const handlePrimaryAction = async () => {
    // Must come before the first await, since `ask` sets the flag synchronously and a repeated tap
    // has to see it.
    if (inFlight.current) return;
    // `phone` outlives its field: at the code step the input is no longer drawn, but the number
    // typed earlier is still sent with the code. Spaces at the ends go, those inside stay: ' 0555
    // 12 ' becomes '0555 12'.
    const number = phone.trim();
    if (!number) {
      warn(kBlankPhoneWarning);
      return;
    }
    if (!codeStep) {
      const result = await ask(() => service.sendCode(number));
      if (!result) return;
      // Moving on swaps the phone field for the code field and changes the title, subtitle and
      // button text, all derived from `codeStep`.
      if (result.ok) setCodeStep(true);
      else warn(result.message);
      return;
    }
    // The code goes out as typed; trimming it is left to the service.
    const result = await ask(() => service.verifyCode(number, code));
    if (!result) return;
    if (result.ok) onSuccess();
    else setCodeError(result.message);
  };

  const titles = isSignUp ? kTitles.signUp : kTitles.signIn;
  const subtitle = codeStep
    ? 'أدخل رمز التحقق (OTP) المرسل لهاتفك'
    : isSignUp
      ? 'سجل معنا لتتمكن من نشر إعلاناتك والتواصل مع البائعين'
      : 'سجل دخولك برقم الهاتف لتصفح الخريطة والمحادثات';

  return (
    <div
      data-testid="auth-sheet"
      data-step={codeStep ? 'code' : 'phone'}
      style={{
        boxSizing: 'border-box',
        // The whole height at most; a short screen with the keyboard up scrolls the sheet.
        maxHeight: '100dvh',
        overflowY: 'auto',
        padding: '24px 16px',
        paddingBottom: `calc(24px + ${keyboard}px + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: roleColor('surface'),
        borderTopLeftRadius: 28,
        borderTopRightRadius: 28,
        boxShadow: '0 -4px 20px rgba(0, 0, 0, 0.12)',
        color: roleColor('onSurface'),
      }}
    >
      <div
        aria-hidden
        style={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: roleColor('outlineVariant') }}
      />
      <Typography id={titleId} variant="titleLarge" component="h2" sx={{ mt: 2, mb: 0, fontWeight: 900, textAlign: 'center' }}>
        {codeStep ? titles.code : titles.phone}
      </Typography>
      {/* Arabic in every language: its own direction keeps "(OTP)" in place in an English layout. */}
      <Typography
        variant="bodySmall"
        sx={{ mt: 1, textAlign: 'center', color: roleColor('onSurfaceVariant'), unicodeBidi: 'plaintext' }}
      >
        {subtitle}
      </Typography>
      <div style={{ marginTop: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {codeStep ? (
          <TextField
            value={code}
            onChange={(event) => {
              // Keeps the state within six characters whatever the event carries: '1234567' is
              // stored as '123456'.
              setCode(event.target.value.slice(0, kCodeLength));
              // Editing withdraws the last refusal, so the helper line falls back to the service's
              // hint, if it has one.
              setCodeError(null);
            }}
            placeholder="------"
            autoFocus
            error={codeError !== null}
            helperText={codeError ?? service.codeHint}
            slotProps={{
              htmlInput: {
                maxLength: kCodeLength,
                inputMode: 'numeric',
                autoComplete: 'one-time-code',
                'aria-label': 'رمز التحقق',
                dir: 'ltr',
                style: { textAlign: 'center', fontSize: rem(20), fontWeight: 700, letterSpacing: 8 },
              },
              formHelperText: { sx: { textAlign: 'center' }, role: codeError ? 'alert' : undefined } as object,
            }}
            sx={kFieldSx}
          />
        ) : (
          <>
            {isSignUp && (
              <TextField
                label="الاسم الكامل"
                value={name}
                onChange={(event) => setName(event.target.value)}
                slotProps={{
                  htmlInput: { dir: 'rtl', autoComplete: 'name' },
                  input: { startAdornment: <FieldIcon codePoint={kIcons.person} /> },
                }}
                sx={kFieldSx}
              />
            )}
            <TextField
              label="رقم الهاتف"
              value={phone}
              onChange={(event) => setPhone(event.target.value)}
              placeholder="0555 12 34 56"
              type="tel"
              slotProps={{
                htmlInput: { dir: 'ltr', inputMode: 'tel', autoComplete: 'tel' },
                input: { startAdornment: <FieldIcon codePoint={kIcons.phone} /> },
                inputLabel: { shrink: true },
              }}
              sx={kFieldSx}
            />
          </>
        )}
      </div>
      <Button
        variant="contained"
        data-testid="auth-primary"
        disabled={busy}
        onClick={() => void handlePrimaryAction()}
        sx={{
          mt: 3,
          height: 52,
          borderRadius: '16px',
          fontWeight: 700,
          fontSize: rem(16),
          backgroundColor: roleColor('primary'),
          color: '#FFFFFF',
          '&.Mui-disabled': { backgroundColor: roleColor('primary'), color: '#FFFFFF', opacity: 0.7 },
        }}
      >
        {busy ? (
          <CircularProgress size={20} thickness={5} sx={{ color: '#FFFFFF' }} aria-label="جارٍ الإرسال" />
        ) : codeStep ? (
          'تحقق ودخول'
        ) : (
          'إرسال رمز التحقق'
        )}
      </Button>
      <Snackbar
        key={snack?.serial}
        open={snack !== null}
        // Isolated with its own direction, as the app's snack bar: the warning sign stays first.
        message={snack && <bdi>{snack.message}</bdi>}
        autoHideDuration={4000}
        onClose={(_event, reason) => reason !== 'clickaway' && setSnack(null)}
        // Over the sheet, not under it: at the top, clear of the fields and the button.
        anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
        sx={{ top: 'calc(env(safe-area-inset-top, 0px) + 16px) !important' }}
      />
    </div>
  );
}

/**
 * Shared by the sheet's text fields. The error rule sets only the colour, so the width comes from
 * the rules before it: 1px at rest, 2px when focused. It also follows the focus rule with equal
 * specificity, so a focused field in error has a 2px border in the error colour.
 */
const kFieldSx = {
  '& .MuiOutlinedInput-root': {
    borderRadius: '16px',
    backgroundColor: 'transparent',
    '& .MuiOutlinedInput-notchedOutline': { border: `1px solid ${roleColor('outline')}` },
    '&.Mui-focused .MuiOutlinedInput-notchedOutline': { border: `2px solid ${roleColor('primary')}` },
    '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: roleColor('error') },
    '&.Mui-focused': { boxShadow: 'none' },
  },
} as const;

function FieldIcon({ codePoint }: { codePoint: number }): ReactNode {
  return (
    <InputAdornment position="start">
      <MaterialIcon codePoint={codePoint} size={22} color={roleColor('onSurfaceVariant')} />
    </InputAdornment>
  );
}
