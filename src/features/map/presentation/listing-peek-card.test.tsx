/*
 * Checks how the preview card answers clicks, Escape and a failing photo, and where it puts the
 * keyboard focus. The callbacks are spies or empty functions, so the card stays mounted after a
 * close and the tests can still look at it. In the focus tests a bare button appended to the body
 * plays the map marker. It has to be focused before the card renders, because the card reads the
 * focused element in a layout effect while mounting, and each test removes it by hand since it
 * lies outside the rendered tree.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ListingPeekCard } from './listing-peek-card';
import { renderWithStore } from '../../../test/render-with-store';
import { testListing } from '../../../test/listing-factory';

describe('ListingPeekCard', () => {
  // The last two columns are the calls expected of onClose and onOpen. Both buttons lie beside the
  // tappable surface, not inside it, so a click on one does not bubble into the surface's onTap.
  it.each([
    ['the close icon', 'listing-peek-close', 1, 0],
    ['the open button', 'listing-peek-open', 0, 1],
  ])('%s', async (_name, testId, closes, opens) => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    const onOpen = vi.fn();
    renderWithStore(<ListingPeekCard listing={testListing()} onClose={onClose} onOpen={onOpen} />);
    await user.click(screen.getByTestId(testId));
    expect(onClose).toHaveBeenCalledTimes(closes);
    expect(onOpen).toHaveBeenCalledTimes(opens);
  });

  it('opens on a tap anywhere else on the card', async () => {
    const user = userEvent.setup();
    const onOpen = vi.fn();
    const listing = testListing({ priceType: 'onRequest' });
    renderWithStore(<ListingPeekCard listing={listing} onClose={() => {}} onOpen={onOpen} />);
    expect(screen.getByText('عند الطلب')).toBeTruthy();
    await user.click(screen.getByText(listing.city));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('asks for the photo at 200 px and shows the category icon when it fails', () => {
    renderWithStore(<ListingPeekCard listing={testListing()} onClose={() => {}} onOpen={() => {}} />);
    const img = screen.getByTestId('listing-peek-card').querySelector('img')!;
    // The cover is drawn 90 px wide; w carries its decodeWidth of 200 instead.
    expect(new URL(img.src).searchParams.get('w')).toBe('200');
    fireEvent.error(img);
    expect(screen.getByTestId('listing-photo-placeholder')).toBeTruthy();
  });

  it.each([
    ['closing from the close icon gives the focus back to the marker that opened the card', true, 'icon'],
    ['a card opened by a touch leaves the focus where it was when closed', false, 'icon'],
    ['Escape from within the card closes it and gives the focus back to its marker', true, 'escape'],
  ])('%s', async (_name, fromMarker, how) => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    const marker = document.createElement('button');
    document.body.append(marker);
    if (fromMarker) marker.focus();
    renderWithStore(<ListingPeekCard listing={testListing()} onClose={onClose} onOpen={() => {}} />);
    if (how === 'icon') await user.click(screen.getByTestId('listing-peek-close'));
    else {
      // Escape is handled on the card's root, so the key has to be pressed with the focus
      // somewhere inside it.
      screen.getByTestId('listing-peek-open').focus();
      await user.keyboard('{Escape}');
    }
    expect(onClose).toHaveBeenCalledTimes(1);
    // With no marker focused the card remembers the body, which close() passes over, so the marker
    // must not end up with the focus.
    expect(document.activeElement === marker).toBe(fromMarker);
    marker.remove();
  });

  it.each([
    ['from its marker it takes the focus, and Tab goes on to its own controls', true],
    ['opened with the focus nowhere it leaves the focus alone', false],
  ])('%s', async (_name, fromMarker) => {
    const user = userEvent.setup();
    const marker = document.createElement('button');
    document.body.append(marker);
    if (fromMarker) marker.focus();
    renderWithStore(<ListingPeekCard listing={testListing()} onClose={() => {}} onOpen={() => {}} />);
    const card = screen.getByTestId('listing-peek-card');
    if (!fromMarker) {
      expect(document.activeElement).toBe(document.body);
      marker.remove();
      return;
    }
    // Gives false when the focus is outside the card, otherwise the focused element, which must be
    // the tappable surface.
    expect(card.contains(document.activeElement) && document.activeElement).toBe(card.firstElementChild);
    await user.tab();
    expect(document.activeElement).toBe(screen.getByTestId('listing-peek-close'));
    await user.tab();
    expect(document.activeElement).toBe(screen.getByTestId('listing-peek-open'));
    marker.remove();
  });

  it('keeps the marker that opened it while another listing comes in from within the card', () => {
    const marker = document.createElement('button');
    document.body.append(marker);
    marker.focus();
    let showOther = () => {};
    function Harness() {
      const [listing, setListing] = useState(testListing());
      showOther = () => setListing(testListing({ id: 'kavu-2' }));
      return <ListingPeekCard listing={listing} onClose={() => {}} onOpen={() => {}} />;
    }
    renderWithStore(<Harness />);
    // The new id runs the card's focus effect again, but the focus is already inside the card, so
    // the effect returns early and the marker stays remembered.
    act(() => showOther());
    fireEvent.click(screen.getByTestId('listing-peek-close'));
    expect(document.activeElement).toBe(marker);
    marker.remove();
  });
});
