/*
 * Plays a photo's life by firing load, error and network events by hand, then reads the state from
 * the box's test id and from the `img` element. The first group covers a single `ListingPhoto`:
 * its end states, a change of address and its fetch priority. The second checks that
 * `ListingPhoto` and `ListingThumbnail` both recover from a failure once the network returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ListingPhoto } from './listing-photo';
import { ListingThumbnail } from './listing-thumbnail';

/**
 * Looked up afresh on each call, because the element is replaced when the address changes and
 * removed when the photo fails.
 */
const photo = () => document.querySelector('img')!;

describe('ListingPhoto', () => {
  it.each([
    ['arrives', 'load', 'listing-photo-loaded', true],
    ['cannot be loaded', 'error', 'listing-photo-failed', false],
  ] as const)('a photo that %s ends as %s', (_name, event, testId, pictureShown) => {
    render(<ListingPhoto src="https://images.example/a.jpg" />);
    expect(screen.getByTestId('listing-photo-loading')).toBeInTheDocument();
    // Hidden while it loads: the box shows through.
    expect(photo().style.opacity).toBe('0');
    if (event === 'load') fireEvent.load(photo());
    else fireEvent.error(photo());
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    expect(document.querySelector('img') !== null).toBe(pictureShown);
    if (pictureShown) expect(photo().style.opacity).toBe('1');
  });

  // The saved state names the address it belongs to, so "loaded" for a.jpg does not count for
  // b.jpg.
  it('starts hidden again for another address in the same box', () => {
    const { rerender } = render(<ListingPhoto src="https://images.example/a.jpg" />);
    fireEvent.load(photo());
    rerender(<ListingPhoto src="https://images.example/b.jpg" />);
    expect(screen.getByTestId('listing-photo-loading')).toBeInTheDocument();
    expect(photo().style.opacity).toBe('0');
  });

  it.each([
    [true, 'high'],
    [false, null],
  ])('priority %s asks for fetch priority %s', (priority, wanted) => {
    render(<ListingPhoto src="https://images.example/a.jpg" priority={priority} />);
    expect(photo().getAttribute('fetchpriority')).toBe(wanted);
  });
});

/** Switches the browser's network signal as the web view does when the device loses it. */
function setOnline(online: boolean) {
  // Set before the event goes out, so a listener that reads `navigator.onLine` finds the new
  // value.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  act(() => {
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  });
}

describe('a photo lost with the network', () => {
  // Gives `navigator.onLine` its own getter back, so that one case's network state does not leak
  // into the next.
  afterEach(() => vi.restoreAllMocks());

  const thumbnail = (
    <ListingThumbnail
      photoUrl="https://images.example/a.jpg?w=900&h=650"
      width={110}
      height={104}
      decodeWidth={220}
      placeholderIcon={0xe586}
      placeholderIconSize={36}
      placeholderColor="green"
      radius={16}
    />
  );
  it.each<[string, ReactElement, string]>([
    ['a gallery or card photo', <ListingPhoto key="p" src="https://images.example/a.jpg" />, 'listing-photo-failed'],
    ['a thumbnail', thumbnail, 'listing-photo-placeholder'],
  ])('%s is asked for again when the network comes back, and only then', (_name, view, failedId) => {
    render(view);
    // The network goes first and the photo fails after it, so the later `online` event finds a
    // failed photo to ask for again.
    setOnline(false);
    fireEvent.error(photo());
    expect(screen.getByTestId(failedId)).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
    // A network signal that does not come back changes nothing.
    setOnline(false);
    expect(document.querySelector('img')).toBeNull();
    setOnline(true);
    expect(screen.queryByTestId(failedId)).toBeNull();
    // Only host and path are compared, since the thumbnail's address also carries a query.
    expect(photo().src).toContain('images.example/a.jpg');
  });
});
