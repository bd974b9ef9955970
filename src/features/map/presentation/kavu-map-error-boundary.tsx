import { Component, type ReactNode } from 'react';
import { kMapBackground } from '../../../core/map/kavu-map-style';
import { rem } from '../../../core/theme/rem';

interface State {
  failed: boolean;
}

/**
 * Keeps a map that cannot start (no WebGL, a lost GPU) from taking the screen with it: the
 * overlays and the listings sheet stay usable over a plain panel that says what happened.
 */
export class KavuMapErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        data-testid="map-unavailable"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 32,
          textAlign: 'center',
          backgroundColor: kMapBackground,
          color: '#424242',
          fontSize: rem(15),
          lineHeight: 1.5,
        }}
      >
        تعذّر عرض الخريطة على هذا الجهاز. لا تزال الإعلانات متاحة في القائمة أدناه.
      </div>
    );
  }
}
