/*
 * Renders the about screen against a stubbed fetch and a stubbed launcher, so neither the network
 * nor a real browser page is involved. The cases cover both notices files being merged, no file
 * being readable, and the map link going through the launcher.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLaunchBackend } from '../../../core/platform/url-launcher';
import { renderWithStore } from '../../../test/render-with-store';
import { AboutScreen } from './about-screen';

const appNotices = {
  software: [
    {
      name: 'maplibre-gl',
      version: '5.24.2',
      license: 'BSD-3-Clause',
      text: 'Copyright (c) 2023, MapLibre contributors',
      notice: '',
      homepage: '',
    },
  ],
  fonts: [{ name: 'Cairo', version: '5.3.0', license: 'OFL-1.1', text: 'SIL Open Font License', notice: '', homepage: '' }],
};
const workerNotices = {
  software: [{ name: 'workbox-core', version: '7.4.1', license: 'MIT', text: 'MIT License', notice: '', homepage: '' }],
  fonts: [],
};

/** Serves the notices files the build writes; a missing one answers 404. */
function serveNotices(files: Record<string, unknown>) {
  // The stub reads url.pathname, so it works only while the caller passes a URL object and not a
  // plain string.
  vi.stubGlobal('fetch', async (url: URL) => {
    // Keyed by the last path segment: third-party-notices/app.json looks up 'app.json'.
    const body = files[url.pathname.split('/').pop()!];
    return body === undefined ? new Response('', { status: 404 }) : Response.json(body);
  });
}

afterEach(() => {
  // Both replacements live outside the rendered tree, so unmounting would not remove them and they
  // would leak into the next test.
  vi.unstubAllGlobals();
  setLaunchBackend(null);
});

describe('AboutScreen', () => {
  it("shows the name, the version, and the app's and the worker's notices together", async () => {
    serveNotices({ 'app.json': appNotices, 'service-worker.json': workerNotices });
    renderWithStore(<AboutScreen />, { locale: 'en' });
    expect(screen.getByRole('heading', { level: 1, name: 'About Kavu' })).toBeInTheDocument();
    expect(screen.getByTestId('about-version')).toHaveTextContent('Version 1.0.0');
    // Notices arrive asynchronously, so this waits for the list; the fonts and the complete flag
    // come from the same render and can then be read directly.
    const software = await screen.findByTestId('about-software');
    expect(
      within(software)
        .getAllByTestId('about-notice')
        .map((n) => n.dataset.name),
    ).toEqual(['maplibre-gl', 'workbox-core']);
    expect(within(screen.getByTestId('about-fonts')).getByText('Cairo')).toBeInTheDocument();
    expect(screen.getByTestId('about-screen').dataset.complete).toBe('true');
  });

  it('says so when no notices file can be read, and still credits the map data', async () => {
    // With no entries, both requests answer 404, which leaves nothing to merge.
    serveNotices({});
    renderWithStore(<AboutScreen />, { locale: 'fr' });
    expect(await screen.findByTestId('about-notices-unavailable')).toHaveTextContent("Les mentions n'ont pas pu être chargées.");
    expect(screen.getByText('© OpenStreetMap contributors')).toBeInTheDocument();
  });

  it('opens the map data copyright page through the launcher', async () => {
    serveNotices({});
    const launched: string[] = [];
    // The comma expression records the address and then yields true as the backend's result.
    setLaunchBackend(async (uri) => (launched.push(uri), true));
    renderWithStore(<AboutScreen />);
    const link = screen.getByRole('link', { name: 'www.openstreetmap.org/copyright' });
    // fireEvent returns false when a handler called preventDefault, which proves the anchor's own
    // navigation was stopped.
    expect(fireEvent.click(link)).toBe(false);
    await vi.waitFor(() => expect(launched).toEqual(['https://www.openstreetmap.org/copyright']));
  });
});
