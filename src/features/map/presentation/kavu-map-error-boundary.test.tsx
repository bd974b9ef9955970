import { screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadMapLibre } from '../../../core/map/maplibre-loader';
import { KavuMap } from './kavu-map';
import { KavuMapErrorBoundary } from './kavu-map-error-boundary';
import { renderWithStore } from '../../../test/render-with-store';

describe('KavuMapErrorBoundary', () => {
  // The real MapLibre, so its own refusal without WebGL is what the boundary catches; loaded
  // ahead, as the app does once it is idle, so the map is made at once and the test waits on
  // nothing but the panel.
  beforeAll(() => loadMapLibre());

  it('shows a readable panel, not a blank screen, when the map cannot start', async () => {
    // A device without WebGL: no context of any kind.
    const noGl = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    // React reports the caught error on the console; that is expected here.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderWithStore(
      <div>
        <KavuMapErrorBoundary>
          <KavuMap
            initialCamera={{ lat: 28.0339, lng: 1.6596, zoom: 5 }}
            listings={[]}
            markerBounds={null}
            clusterColor="#16a34a"
            onMarkerTap={() => {}}
            onMapTap={() => {}}
            onPositionChanged={() => {}}
            onReady={() => {}}
            onTwoFingerDoubleTap={() => {}}
          />
        </KavuMapErrorBoundary>
        <p>still here</p>
      </div>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('تعذّر عرض الخريطة');
    expect(screen.getByText('still here')).toBeInTheDocument();
    quiet.mockRestore();
    noGl.mockRestore();
  });
});
