import { Component, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { CenteredPanel } from '../widgets/centered-panel';
import { RoutePaths } from './route-paths';
import { kIcons } from '../widgets/kavu-icons';

interface ErrorPageProps {
  title: string;
  detail?: string;
  onToMap: () => void;
}

/** A calm full page with one way out, to the map. */
function ErrorPage({ title, detail, onToMap }: ErrorPageProps) {
  return (
    <CenteredPanel
      component="main"
      role="alert"
      testId="error-page"
      icon={kIcons.map}
      title={title}
      titleLevel="h1"
      // A path, whatever the language.
      text={detail && <span dir="ltr">{detail}</span>}
      action={{ label: 'العودة إلى الخريطة', onTap: onToMap }}
      style={{ minHeight: '100%', boxSizing: 'border-box', paddingTop: 'max(24px, env(safe-area-inset-top))' }}
    />
  );
}

/** Shown for a location that no route matches. */
export function NotFoundPage({ onToMap }: { onToMap: () => void }) {
  const location = useLocation();
  return <ErrorPage title="هذه الصفحة غير موجودة" detail={location.pathname} onToMap={onToMap} />;
}

/** The router's own fallback, for a failure outside every screen. */
export function RouterErrorPage() {
  const navigate = useNavigate();
  return <ErrorPage title="حدث خطأ غير متوقع" onToMap={() => void navigate(RoutePaths.map, { replace: true })} />;
}

interface ScreenErrorBoundaryProps {
  children: ReactNode;
  onToMap: () => void;
  /** A new value (a new location) gives the screen another try. */
  resetKey: unknown;
}

const kNotYetSeen = Symbol('not yet seen');

interface ScreenErrorBoundaryState {
  /** The reset key the failure happened under, or null while the screen works. */
  failedAt: { resetKey: unknown } | null;
}

/** Keeps a failing screen to its own layer: the tabs and the other pages stay usable. */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, ScreenErrorBoundaryState> {
  state: ScreenErrorBoundaryState = { failedAt: null };

  static getDerivedStateFromError(): Partial<ScreenErrorBoundaryState> {
    return { failedAt: { resetKey: kNotYetSeen } };
  }

  static getDerivedStateFromProps(
    props: ScreenErrorBoundaryProps,
    state: ScreenErrorBoundaryState,
  ): Partial<ScreenErrorBoundaryState> | null {
    const failedAt = state.failedAt;
    if (!failedAt) return null;
    if (failedAt.resetKey === kNotYetSeen) return { failedAt: { resetKey: props.resetKey } };
    return failedAt.resetKey === props.resetKey ? null : { failedAt: null };
  }

  render() {
    if (this.state.failedAt) return <ErrorPage title="حدث خطأ غير متوقع" onToMap={this.props.onToMap} />;
    return this.props.children;
  }
}
