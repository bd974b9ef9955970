import { lazy, Suspense, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppNavigation } from '../../../core/routing/app-navigation';
import { RoutePaths } from '../../../core/routing/route-paths';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import type { SignInViewsProps } from './sign-in-views';
import './welcome-screen.css';

// The first screen carries only itself: the sheet, the Google dialog and the sign-in service
// arrive when the user first reaches for them. The background is our own illustration (a street
// map with price tags, public/assets/startap.svg), set in the stylesheet.
const loadViews = () => import('./sign-in-views');
const SignInViews = lazy(loadViews);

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
    <div data-testid="screen-welcome" className="kavu-welcome">
      {/* The screen's title for screen readers: the picture behind carries the brand, not its text. */}
      <h1 className="kavu-welcome__title">Kavu</h1>
      <ButtonBase onClick={navigateToMain} focusRipple className="kavu-welcome__skip">
        <span>تخطي</span>
        <MaterialIcon codePoint={kIcons.arrowForward} size={18} mirrorInRtl />
      </ButtonBase>

      {/* The sheet's code starts on its way as a finger comes down on any of these. */}
      <div className="kavu-welcome__actions" onPointerDown={() => void loadViews()}>
        <ButtonBase data-testid="welcome-sign-in" className="kavu-welcome__primary" onClick={() => showMockLoginSheet(false)}>
          <MaterialIcon codePoint={kIcons.login} size={20} mirrorInRtl />
          <span>تسجيل الدخول</span>
        </ButtonBase>
        <ButtonBase data-testid="welcome-google" className="kavu-welcome__google" onClick={() => setGoogle(true)}>
          <span aria-hidden className="kavu-welcome__google-badge">
            <MaterialIcon codePoint={kIcons.google} size={16} color="#FF5252" />
          </span>
          <span>تسجيل الدخول باستخدام Google</span>
        </ButtonBase>
        <p className="kavu-welcome__sign-up-line">
          ليس لديك حساب؟{' '}
          <ButtonBase
            component="span"
            role="button"
            data-testid="welcome-sign-up"
            className="kavu-welcome__sign-up"
            onClick={() => showMockLoginSheet(true)}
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
