import { lazy, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { useStore } from 'jotai';
import { useAppNavigation, type AppNavigation } from '../../../core/routing/app-navigation';
import { whenIdleAfterPaint } from '../../../core/routing/lazy-screen';
import { RoutePaths } from '../../../core/routing/route-paths';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { warmRippleStyles } from '../../../core/widgets/ripple-warm-up';
import type { SignInViewsProps } from './sign-in-views';
import { takeFirstPaintFocus, takeWelcomeIntent } from './welcome-intent';
import { WelcomeButton } from './welcome-button';
import { WelcomeView } from './welcome-view';
import './welcome-screen.css';

// The first screen carries only itself: the sheet, the Google dialog and the sign-in service
// arrive when the user first reaches for them. The background is our own illustration (a street
// map with price tags, public/assets/startap.svg), set in the stylesheet.
const loadViews = () => import('./sign-in-views');
const SignInViews = lazy(loadViews);

export interface WelcomeScreenProps {
  /**
   * What must be in before the map is shown (its code): a promise to wait for, or nothing
   * when it is in already. The map then replaces this screen in one step, with no placeholder
   * between them.
   */
  beforeMain?: () => Promise<void> | undefined;
}

function goToMain(navigation: AppNavigation, beforeMain: WelcomeScreenProps['beforeMain']): void {
  const go = () => {
    // The screen goes in this step, with whatever has the focus in it. Given up now, while the
    // page is as it was: removed while focused, the control would have the browser bring the
    // whole page's styles up to date in the middle of the commit that shows the map.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    navigation.go(RoutePaths.map);
  };
  const waiting = beforeMain?.();
  if (waiting) void waiting.then(go);
  else go();
}

/** The first screen: a way in by phone, by Google, or straight to the map. */
export function WelcomeScreen({ beforeMain }: WelcomeScreenProps = {}) {
  const navigation = useAppNavigation();
  const [sheet, setSheet] = useState<SignInViewsProps['sheet']>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [google, setGoogle] = useState(false);

  // Every way in ends on the map, in place of this screen: Back never comes here again.
  const navigateToMain = () => goToMain(navigation, beforeMain);

  const showMockLoginSheet = (isSignUp: boolean) => {
    // A new opening each time, so each one starts with empty fields.
    setSheet((last) => ({ isSignUp, opening: (last?.opening ?? 0) + 1 }));
    setSheetOpen(true);
  };

  // The ripple's styles are written while the screen idles, so "تخطي" does not write them
  // inside the tap that opens the map.
  const store = useStore();
  useEffect(() => whenIdleAfterPaint(() => warmRippleStyles(store)), [store]);

  // The control the keyboard was on in the first paint keeps the focus here, before any way
  // in opens a sheet (which gives the focus back, on closing, to where it was).
  useLayoutEffect(() => {
    const testId = takeFirstPaintFocus();
    const active = document.activeElement;
    if (!testId || (active !== null && active !== document.body)) return;
    const control = Array.from(document.querySelectorAll<HTMLElement>('[data-testid]')).find(
      (el) => el.dataset.testid === testId,
    );
    control?.focus();
  }, []);

  // A way in tapped on the first paint, before this code had arrived, is carried out now.
  useEffect(() => {
    const intent = takeWelcomeIntent();
    if (intent === 'skip') goToMain(navigation, beforeMain);
    else if (intent === 'sign-in' || intent === 'sign-up') {
      setSheet({ isSignUp: intent === 'sign-up', opening: 1 });
      setSheetOpen(true);
    } else if (intent === 'google') setGoogle(true);
  }, [navigation, beforeMain]);

  const onSignedIn = () => {
    setSheetOpen(false);
    navigateToMain();
  };

  return (
    <WelcomeView
      Button={WelcomeButton}
      Icon={MaterialIcon}
      onSkip={navigateToMain}
      onSignIn={showMockLoginSheet}
      onGoogle={() => setGoogle(true)}
      // The sheet's code starts on its way as a finger comes down on any of the ways in.
      onReachForSignIn={() => void loadViews()}
    >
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
    </WelcomeView>
  );
}
