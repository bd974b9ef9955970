import type { ComponentType, ReactNode } from 'react';
import { kIcons } from '../../../core/widgets/kavu-icons';

export interface WelcomeButtonProps {
  className: string;
  onClick: () => void;
  testId?: string;
  /** A button inside a line of text (the sign-up link). */
  inline?: boolean;
  /** Shows a ripple where the keyboard focus lands. */
  focusRipple?: boolean;
  children: ReactNode;
}

export interface WelcomeIconProps {
  codePoint: number;
  size: number;
  color?: string;
  mirrorInRtl?: boolean;
}

export interface WelcomeViewProps {
  Button: ComponentType<WelcomeButtonProps>;
  Icon: ComponentType<WelcomeIconProps>;
  onSkip: () => void;
  onSignIn: (isSignUp: boolean) => void;
  onGoogle: () => void;
  /** A finger coming down on one of the ways in, before its tap. */
  onReachForSignIn?: () => void;
  children?: ReactNode;
}

/**
 * The welcome screen's picture, skip pill and three ways in. The same markup is drawn by the
 * screen itself and, on a fresh start, by the first paint before the app's code has arrived,
 * so the one replaces the other without a visible change. Every text is Arabic in every language.
 */
export function WelcomeView({ Button, Icon, onSkip, onSignIn, onGoogle, onReachForSignIn, children }: WelcomeViewProps) {
  return (
    <div data-testid="screen-welcome" className="kavu-welcome">
      {/* The screen's title for screen readers: the picture behind carries the brand, not its text. */}
      <h1 className="kavu-welcome__title">Kavu</h1>
      <Button onClick={onSkip} focusRipple className="kavu-welcome__skip">
        <span>تخطي</span>
        <Icon codePoint={kIcons.arrowForward} size={18} mirrorInRtl />
      </Button>

      <div className="kavu-welcome__actions" onPointerDown={onReachForSignIn}>
        <Button testId="welcome-sign-in" className="kavu-welcome__primary" onClick={() => onSignIn(false)}>
          <Icon codePoint={kIcons.login} size={20} mirrorInRtl />
          <span>تسجيل الدخول</span>
        </Button>
        <Button testId="welcome-google" className="kavu-welcome__google" onClick={onGoogle}>
          <span aria-hidden className="kavu-welcome__google-badge">
            <Icon codePoint={kIcons.google} size={16} color="#FF5252" />
          </span>
          <span>تسجيل الدخول باستخدام Google</span>
        </Button>
        <p className="kavu-welcome__sign-up-line">
          ليس لديك حساب؟{' '}
          <Button inline testId="welcome-sign-up" className="kavu-welcome__sign-up" onClick={() => onSignIn(true)}>
            تسجيل جديد
          </Button>
        </p>
      </div>
      {children}
    </div>
  );
}
