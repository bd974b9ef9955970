import {
  kavuDarkColorScheme,
  kavuLightColorScheme,
  colorRoleCssVariable,
  kKavuColorRoles,
} from '../../../core/theme/kavu-color-schemes';
import { kKavuFontFamily } from '../../../core/theme/kavu-text-theme';
import { iconGlyphStyle } from '../../../core/widgets/icon-glyph-style';
import { recordFirstPaintFocus, recordWelcomeIntent, type WelcomeIntent } from './welcome-intent';
import { WelcomeView, type WelcomeButtonProps, type WelcomeIconProps } from './welcome-view';
import '../../../core/theme/fonts';
import './welcome-screen.css';
import './welcome-first-paint.css';

function PlainButton({ className, onClick, testId, inline, children }: WelcomeButtonProps) {
  const classes = `kavu-welcome__button ${className}`;
  if (inline) {
    return (
      <span role="button" tabIndex={0} data-testid={testId} className={classes} onClick={onClick}>
        {children}
      </span>
    );
  }
  return (
    <button type="button" data-testid={testId} className={classes} onClick={onClick}>
      {children}
    </button>
  );
}

/** The same glyph span the app's icon draws, for the first frame (always right to left). */
function PlainIcon({ codePoint, size, color, mirrorInRtl }: WelcomeIconProps) {
  return (
    <span className="material-symbols-rounded" aria-hidden style={iconGlyphStyle(size, color, false, mirrorInRtl ?? false)}>
      {String.fromCodePoint(codePoint)}
    </span>
  );
}

/**
 * Sets, ahead of the app's theme, what the welcome screen's stylesheet reads from it: the
 * colour roles of the system's light or dark scheme, the page colour and the text family.
 */
export function applyFirstPaintLook(root: HTMLElement = document.documentElement): void {
  const dark = window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
  const scheme = dark ? kavuDarkColorScheme : kavuLightColorScheme;
  for (const role of kKavuColorRoles) root.style.setProperty(colorRoleCssVariable(role), scheme[role]);
  root.style.colorScheme = scheme.brightness;
  root.style.setProperty('--kavu-first-paint-font', kKavuFontFamily);
}

const record = (intent: WelcomeIntent) => () => recordWelcomeIntent(intent);

/**
 * The welcome screen as the first paint draws it on a fresh start: its looks, with nothing of
 * the app's code behind it. A tap is kept and carried out by the screen once the app arrives
 * and takes its place (a moment later).
 */
export function WelcomeFirstPaint() {
  return (
    <div
      className="kavu-welcome-first-paint"
      onFocus={(event) => recordFirstPaintFocus((event.target as HTMLElement).dataset.testid ?? null)}
      // Only a move to somewhere else counts: the control's removal, when the app takes its
      // place, keeps the note for the app.
      onBlur={(event) => {
        if (event.relatedTarget) recordFirstPaintFocus(null);
      }}
    >
      <WelcomeView
        Button={PlainButton}
        Icon={PlainIcon}
        onSkip={record('skip')}
        onSignIn={(isSignUp) => recordWelcomeIntent(isSignUp ? 'sign-up' : 'sign-in')}
        onGoogle={record('google')}
      />
    </div>
  );
}
