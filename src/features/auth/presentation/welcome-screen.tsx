import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useSetAtom, useStore } from 'jotai';
import { useAppNavigation } from '../../../core/routing/app-navigation';
import { RoutePaths } from '../../../core/routing/route-paths';
import { roleColor, roleColorAlpha } from '../../../core/theme/role-color';
import { showAppSnackBarAtom } from '../../../core/widgets/app-snack-bar';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';

// The first screen carries only itself: the sheet, the Google dialog and the sign-in service
// arrive when the user first reaches for them.
const loadViews = () => import('./sign-in-views');
const MockAuthSheet = lazy(() => loadViews().then((m) => ({ default: m.MockAuthSheet })));
const GoogleSignInDialog = lazy(() => loadViews().then((m) => ({ default: m.GoogleSignInDialog })));

/** Our own illustration, a street map with price tags; a vector file, so any screen size is sharp. */
const kBackgroundUrl = './assets/startap.svg';
const kGoogleSuccess = '✅ تم تسجيل الدخول بجوجل بنجاح!';
const kGoogleFailure = 'تعذر تسجيل الدخول بجوجل، حاول مرة أخرى';

interface SheetOpening {
  readonly isSignUp: boolean;
  /** New for every opening, so each one starts with empty fields. */
  readonly serial: number;
}

/** The first screen: a way in by phone, by Google, or straight to the map. */
export function WelcomeScreen() {
  const navigation = useAppNavigation();
  const store = useStore();
  const showSnackBar = useSetAtom(showAppSnackBarAtom);
  const [sheet, setSheet] = useState<SheetOpening | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [googleBusy, setGoogleBusy] = useState(false);
  const alive = useRef(true);
  const openSerial = useRef(0);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Every way in ends on the map, in place of this screen: Back never comes here again.
  const navigateToMain = () => navigation.go(RoutePaths.map);

  const showMockLoginSheet = (isSignUp: boolean) => {
    openSerial.current += 1;
    setSheet({ isSignUp, serial: openSerial.current });
    setSheetOpen(true);
  };

  const closeSheet = () => {
    // Answers still on their way for this opening find it closed.
    openSerial.current += 1;
    setSheetOpen(false);
  };

  const onSignedIn = (serial: number) => {
    if (!alive.current || serial !== openSerial.current) return;
    closeSheet();
    navigateToMain();
  };

  const handleGoogleLogin = async () => {
    if (googleBusy) return;
    setGoogleBusy(true);
    let result;
    try {
      const { authServiceProvider } = await import('../application/auth-service-provider');
      result = await store.get(authServiceProvider).signInWithGoogle();
    } catch {
      result = { ok: false as const, message: kGoogleFailure };
    }
    if (!alive.current) return;
    setGoogleBusy(false);
    if (result.ok) {
      showSnackBar({ message: kGoogleSuccess, durationMs: 4000, aboveTabBar: true });
      navigateToMain();
    } else {
      showSnackBar({ message: result.message || kGoogleFailure, durationMs: 4000 });
    }
  };

  return (
    <div
      data-testid="screen-welcome"
      style={{
        position: 'relative',
        height: '100%',
        minHeight: 480,
        overflow: 'hidden',
        // Shown until the picture has arrived, in its colours.
        backgroundColor: '#d6ecdc',
      }}
    >
      <img
        src={kBackgroundUrl}
        alt=""
        aria-hidden
        decoding="async"
        fetchPriority="low"
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to bottom, rgba(0,0,0,0.1), rgba(0,0,0,0.3), rgba(0,0,0,0.75))',
        }}
      />
      <ButtonBase
        onClick={navigateToMain}
        focusRipple
        style={{
          position: 'absolute',
          // The top left corner in every language.
          left: 16,
          top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
          gap: 4,
          padding: '6px 12px',
          borderRadius: 999,
          color: '#FFFFFF',
          backgroundColor: 'rgba(0, 0, 0, 0.35)',
          border: '1px solid rgba(255, 255, 255, 0.5)',
          fontWeight: 700,
          fontSize: 14,
        }}
      >
        <span>تخطي</span>
        <MaterialIcon codePoint={kIcons.arrowForward} size={18} mirrorInRtl />
      </ButtonBase>

      <div
        style={{
          position: 'absolute',
          left: 16,
          right: 16,
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <ButtonBase
          data-testid="welcome-sign-in"
          onPointerDown={() => void loadViews()}
          onClick={() => showMockLoginSheet(false)}
          style={{
            height: 56,
            gap: 8,
            borderRadius: 16,
            color: '#FFFFFF',
            fontSize: 16,
            fontWeight: 700,
            background: `linear-gradient(to right, ${roleColor('primary')}, ${roleColorAlpha('primary', 0.85)})`,
            boxShadow: `0 6px 16px ${roleColorAlpha('primary', 0.4)}`,
          }}
        >
          <MaterialIcon codePoint={kIcons.login} size={20} mirrorInRtl />
          <span>تسجيل الدخول</span>
        </ButtonBase>
        <ButtonBase
          data-testid="welcome-google"
          onPointerDown={() => void loadViews()}
          onClick={() => void handleGoogleLogin()}
          style={{
            marginTop: 12,
            height: 52,
            gap: 10,
            borderRadius: 16,
            color: '#FFFFFF',
            fontSize: 14,
            fontWeight: 600,
            backgroundColor: 'rgba(255, 255, 255, 0.12)',
            border: '1px solid rgba(255, 255, 255, 0.6)',
          }}
        >
          <span
            aria-hidden
            style={{
              width: 24,
              height: 24,
              borderRadius: '50%',
              backgroundColor: '#FFFFFF',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MaterialIcon codePoint={kIcons.google} size={16} color="#FF5252" />
          </span>
          <span>تسجيل الدخول باستخدام Google</span>
        </ButtonBase>
        <p style={{ margin: '16px 0 0', textAlign: 'center', fontSize: 14, color: 'rgba(255, 255, 255, 0.7)' }}>
          ليس لديك حساب؟{' '}
          <ButtonBase
            component="span"
            role="button"
            data-testid="welcome-sign-up"
            onPointerDown={() => void loadViews()}
            onClick={() => showMockLoginSheet(true)}
            style={{
              verticalAlign: 'baseline',
              color: roleColor('primary'),
              fontWeight: 700,
              fontSize: 14,
              textDecoration: 'underline',
            }}
          >
            تسجيل جديد
          </ButtonBase>
        </p>
      </div>

      {sheet && (
        <Suspense fallback={null}>
          <MockAuthSheet
            opening={sheet.serial}
            open={sheetOpen}
            isSignUp={sheet.isSignUp}
            onClose={closeSheet}
            onSuccess={() => onSignedIn(sheet.serial)}
          />
        </Suspense>
      )}
      {googleBusy && (
        <Suspense fallback={null}>
          <GoogleSignInDialog />
        </Suspense>
      )}
    </div>
  );
}
