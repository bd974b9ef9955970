import { lazy, Suspense, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppNavigation } from '../../../core/routing/app-navigation';
import { RoutePaths } from '../../../core/routing/route-paths';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import type { SignInViewsProps } from './sign-in-views';

// The first screen carries only itself: the sheet, the Google dialog and the sign-in service
// arrive when the user first reaches for them.
const loadViews = () => import('./sign-in-views');
const SignInViews = lazy(loadViews);

/** Our own illustration, a street map with price tags; a vector file, so any screen size is sharp. */
const kBackgroundUrl = './assets/startap.svg';
// Theme colours by their CSS variables: the role helpers are not worth their bytes on this screen.
const kPrimary = 'var(--kavu-primary)';
const primaryAt = (percent: number) => `color-mix(in srgb, ${kPrimary} ${percent}%, transparent)`;

/** The first screen: a way in by phone, by Google, or straight to the map. */
export function WelcomeScreen() {
  const navigation = useAppNavigation();
  const [sheet, setSheet] = useState<SignInViewsProps['sheet']>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [google, setGoogle] = useState(false);

  // Every way in ends on the map, in place of this screen: Back never comes here again.
  const navigateToMain = () => navigation.go(RoutePaths.map);

  const showMockLoginSheet = (isSignUp: boolean) => {
    // A new opening each time, so each one starts with empty fields.
    setSheet((last) => ({ isSignUp, opening: (last?.opening ?? 0) + 1 }));
    setSheetOpen(true);
  };

  const onSignedIn = () => {
    setSheetOpen(false);
    navigateToMain();
  };

  return (
    <div
      data-testid="screen-welcome"
      style={{
        position: 'relative',
        height: '100%',
        minHeight: 480,
        overflow: 'hidden',
        // The picture paints when it arrives; until then its own colour shows under the gradient.
        background: `linear-gradient(rgba(0,0,0,0.1), rgba(0,0,0,0.3), rgba(0,0,0,0.75)), url(${kBackgroundUrl}) center / cover #d6ecdc`,
      }}
    >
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
        // The sheet's code starts on its way as a finger comes down on any of these.
        onPointerDown={() => void loadViews()}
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
          onClick={() => showMockLoginSheet(false)}
          style={{
            height: 56,
            gap: 8,
            borderRadius: 16,
            color: '#FFFFFF',
            fontSize: 16,
            fontWeight: 700,
            background: `linear-gradient(to right, ${kPrimary}, ${primaryAt(85)})`,
            boxShadow: `0 6px 16px ${primaryAt(40)}`,
          }}
        >
          <MaterialIcon codePoint={kIcons.login} size={20} mirrorInRtl />
          <span>تسجيل الدخول</span>
        </ButtonBase>
        <ButtonBase
          data-testid="welcome-google"
          onClick={() => setGoogle(true)}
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
              onClick={() => showMockLoginSheet(true)}
            style={{
              verticalAlign: 'baseline',
              color: kPrimary,
              fontWeight: 700,
              fontSize: 14,
              textDecoration: 'underline',
            }}
          >
            تسجيل جديد
          </ButtonBase>
        </p>
      </div>

      {(sheet || google) && (
        <Suspense fallback={null}>
          <SignInViews
            sheet={sheet}
            sheetOpen={sheetOpen}
            onSheetClosed={() => setSheetOpen(false)}
            onSignedIn={onSignedIn}
            google={google}
            onGoogleDone={() => setGoogle(false)}
          />
        </Suspense>
      )}
    </div>
  );
}
