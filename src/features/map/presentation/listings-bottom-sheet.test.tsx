/*
 * Exercises the listings sheet through its header, its rows and its controller, with the store and
 * the navigation record that renderWithStore returns. Drawing takes two steps: the first frame has
 * the header count and an empty box as high as the rows will need, and the rows come in after it.
 * Tests that look at rows therefore wait, mostly through renderSheet, while those about the first
 * frame render directly and wait later. Heights and positions are read from inline styles.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { favoritesProvider } from '../../favorites/application/favorites-provider';
import { ListingsBottomSheet } from './listings-bottom-sheet';
import { createListingsSheetController } from './listings-sheet-controller';
import { renderWithStore } from '../../../test/render-with-store';
import { testListing } from '../../../test/listing-factory';
import { pastFirstPaint } from '../../../test/first-paint';

/**
 * The prefix takes in the rows themselves but not their listing-row-favorite buttons. With no row
 * drawn the query gives an empty array instead of throwing, so zero rows can be asserted.
 */
const rows = () => screen.queryAllByTestId(/^listing-row-kavu-/);

/** The sheet as it stands once its first frame is drawn and its rows have come in. */
async function renderSheet(...args: Parameters<typeof renderWithStore>) {
  const view = renderWithStore(...args);
  await pastFirstPaint();
  return view;
}

describe('ListingsBottomSheet', () => {
  // The last column says whether the empty message shows, which only the zero counts expect.
  // Arabic words a single listing without a digit, and 11 takes another form of the noun.
  it.each([
    ['ar', 0, 'لا إعلانات', true],
    ['en', 0, 'No listings', true],
    ['en', 1, '1 listing', false],
    ['ar', 1, 'إعلان واحد', false],
    ['ar', 11, '11 إعلاناً', false],
  ] as const)('in %s with %i listings the header reads %j', async (locale, n, header, empty) => {
    const listings = Array.from({ length: n }, () => testListing());
    renderWithStore(<ListingsBottomSheet listings={listings} />, { locale });
    // The count is there from the first frame; the rows follow it.
    expect(screen.getByTestId('listings-sheet-count')).toHaveTextContent(header);
    await pastFirstPaint();
    // The empty message is Arabic whatever the language.
    expect(screen.queryByText('لا توجد إعلانات في هذه المنطقة') !== null).toBe(empty);
    expect(rows()).toHaveLength(n);
  });

  it('lays out the room of its rows in the first frame and fills it a frame later', async () => {
    const listings = [testListing(), testListing(), testListing()];
    renderWithStore(<ListingsBottomSheet listings={listings} />);
    const room = screen.getByTestId('listings-sheet-rows');
    // A row is 104 px high with a 12 px gap, and the last row keeps its gap too: 3 × 116 = 348 px.
    expect(room.style.height).toBe(`${3 * (104 + 12)}px`);
    expect(rows()).toHaveLength(0);
    await pastFirstPaint();
    expect(rows().map((r) => r.dataset.testid)).toEqual(listings.map((l) => `listing-row-${l.id}`));
    // Compares identity: the rows fill the box already laid out rather than replace it, and its
    // height stays the same.
    expect(screen.getByTestId('listings-sheet-rows')).toBe(room);
    expect(room.style.height).toBe(`${3 * (104 + 12)}px`);
  });

  it('builds only the rows near the visible part of a long list', async () => {
    const listings = Array.from({ length: 2000 }, () => testListing());
    await renderSheet(<ListingsBottomSheet listings={listings} />);
    expect(screen.getByTestId('listings-sheet-count')).toHaveTextContent('2000 إعلان');
    expect(rows().length).toBeGreaterThan(0);
    // A ceiling far below 2000 shows that the rows are windowed, without fixing how many are built
    // around the visible part.
    expect(rows().length).toBeLessThan(30);
    expect(rows()[0]).toHaveAttribute('data-testid', `listing-row-${listings[0].id}`);
  });

  // The row height follows the root font size, 104 × 24 / 16 = 156, while the gap stays 12 px.
  it.each([
    ['16px', 104],
    ['24px', 156],
    ['32px', 208],
  ])('at a root font size of %s, rows are %i px high and laid out at that height', async (rootSize, height) => {
    document.documentElement.style.fontSize = rootSize;
    // The root element outlives a single test, so the size is cleared in finally even when an
    // expectation fails; otherwise later tests would lay out enlarged rows.
    try {
      const listings = [testListing(), testListing(), testListing()];
      await renderSheet(<ListingsBottomSheet listings={listings} />);
      const third = screen.getByTestId(`listing-row-${listings[2].id}`);
      expect(third.style.height).toBe(`${height}px`);
      // Each row below the one before it, 12 px apart.
      expect(third.parentElement!.style.top).toBe(`${2 * (height + 12)}px`);
      // At 24px the third row starts at 2 × 168 = 336 px and the box is 3 × 168 = 504 px high.
      expect(screen.getByTestId('listings-sheet-rows').style.height).toBe(`${3 * (height + 12)}px`);
    } finally {
      document.documentElement.style.fontSize = '';
    }
  });

  it('opens a listing from its row, but its heart only toggles the favourite', async () => {
    const user = userEvent.setup();
    const [first, second] = [testListing(), testListing()];
    const { store, navigation } = await renderSheet(<ListingsBottomSheet listings={[first, second]} />);
    const row = screen.getByTestId(`listing-row-${first.id}`);
    const heart = within(row).getByTestId('listing-row-favorite');

    // The heart lies inside the row, whose own click opens the listing, so this click must not
    // open it too.
    await user.click(heart);
    expect(navigation.pushed).toEqual([]);
    // The store keeps ids; comparing the whole set also shows that the second listing was not
    // added.
    expect([...store.get(favoritesProvider)]).toEqual([first.id]);
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect(within(screen.getByTestId(`listing-row-${second.id}`)).getByTestId('listing-row-favorite')).toHaveAttribute(
      'aria-pressed',
      'false',
    );

    await user.click(heart);
    expect([...store.get(favoritesProvider)]).toEqual([]);
    expect(heart).toHaveAttribute('aria-pressed', 'false');
    expect(navigation.pushed).toEqual([]);

    await user.click(within(row).getByText(first.title));
    expect(navigation.pushed).toEqual([`/listing/${first.id}`]);
  });

  it('does nothing on the sort button', async () => {
    const user = userEvent.setup();
    const listings = [testListing(), testListing(), testListing()];
    const { navigation } = await renderSheet(<ListingsBottomSheet listings={listings} />);
    await user.click(screen.getByTestId('listings-sheet-sort'));
    expect(rows().map((r) => r.dataset.testid)).toEqual(listings.map((l) => `listing-row-${l.id}`));
    expect(navigation.pushed).toEqual([]);
  });

  it('asks for the photo at 220 px and falls back to the category icon when it fails or is missing', async () => {
    const withPhoto = testListing();
    // Without an image the placeholder is there from the start; with one it takes a failed load,
    // fired by hand below.
    const withoutPhoto = testListing({ images: [] });
    await renderSheet(<ListingsBottomSheet listings={[withPhoto, withoutPhoto]} />);

    const img = screen.getByTestId(`listing-row-${withPhoto.id}`).querySelector('img')!;
    const url = new URL(img.src);
    expect(url.searchParams.get('w')).toBe('220');
    expect(url.searchParams.get('h')).toBe('159');
    expect(img).toHaveAttribute('decoding', 'async');
    expect(within(screen.getByTestId(`listing-row-${withoutPhoto.id}`)).getByTestId('listing-photo-placeholder')).toBeTruthy();

    fireEvent.error(img);
    expect(within(screen.getByTestId(`listing-row-${withPhoto.id}`)).getByTestId('listing-photo-placeholder')).toBeTruthy();
  });

  it('asks for the photos of its first screenful at once and ahead of the rest, which load lazily behind them', async () => {
    const listings = Array.from({ length: 4 }, () => testListing());
    await renderSheet(<ListingsBottomSheet listings={listings} />);
    const loading = listings.map((listing) => {
      const img = screen.getByTestId(`listing-row-${listing.id}`).querySelector('img')!;
      return [img.getAttribute('loading'), img.getAttribute('fetchpriority')];
    });
    // Pairs of loading and fetchpriority in list order; the first two rows count as the first
    // screenful.
    expect(loading).toEqual([
      ['eager', 'high'],
      ['eager', 'high'],
      ['lazy', 'low'],
      ['lazy', 'low'],
    ]);
  });

  // The controller is made outside the sheet, so its size can be read and set before mounting and
  // after unmounting.
  it('keeps its size in the controller it is given, across unmounting', () => {
    const controller = createListingsSheetController();
    expect(controller.size.get()).toBe(0.28);
    controller.jumpTo(0.58);
    const { unmount } = renderWithStore(<ListingsBottomSheet listings={[]} controller={controller} />);
    expect(controller.isAttached).toBe(true);
    unmount();
    expect(controller.isAttached).toBe(false);
    expect(controller.size.get()).toBe(0.58);
    // Sizes are kept in range even with no sheet attached: 5 comes back as the largest, 0.88.
    controller.jumpTo(5);
    expect(controller.size.get()).toBe(0.88);
  });
});
