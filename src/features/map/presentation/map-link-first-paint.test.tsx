/*
 * Tests the calculation of the sheet's first screenful, firstSheetLook, and then paintMapLink,
 * which draws those photos over the app until the app shows its own. The first group passes in the
 * stored values and the screen box and compares positions and sources. The second works on the
 * real document, address, window size and preference backend, which are put back after each test.
 * Where a test looks at the overlay it doesn't await paintMapLink but waits for the element,
 * because the promise answers only once the first photo has come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countryByCode } from '../../../core/localization/countries';
import { viewBoundsAt } from '../../../core/map/map-camera';
import { createMemoryPreferenceBackend, setPreferenceBackend } from '../../../core/platform/preferences';
import { geoBoundsContain } from '../../../core/utils/geo-bounds';
import { failingPreferenceBackend, settle } from '../../../test/store-fixtures';
import { encodePostedListings, generateMockListings } from '../../../test/listing-data';
import { createListing, ListingStatus, PriceType } from '../../listings/domain/listing';
import { padBounds } from '../application/visible-listings';
import { firstSheetLook, paintMapLink, type ScreenBox, type StoredStart } from './map-link-first-paint';

const generated = generateMockListings();
const nothingStored: StoredStart = { countryCode: null, localeCode: null, posts: null };
/** A phone upright at 100 % text, its bar taking 86 px. */
const phone: ScreenBox = { width: 412, height: 839, textScale: 1, barSpace: 86 };
/**
 * The row's photo address for a listing's full one: 650 × 220 / 900 is 158.9, so 159 high. An
 * address without that exact size text comes back unchanged.
 */
const coverOf = (url: string) => url.replace('w=900&h=650', 'w=220&h=159');

/**
 * Only the id and the photos differ between posts, so a test's result can depend on nothing else
 * in them.
 */
function post(id: string, images: string[]) {
  // In Algiers, where the first generated listings are too.
  return createListing({
    id,
    title: id,
    description: '',
    categoryId: 'services',
    price: 100,
    currencyCode: 'DZD',
    priceType: PriceType.fixed,
    images,
    city: 'الجزائر العاصمة',
    country: 'الجزائر',
    lat: 36.75,
    lng: 3.06,
    sellerName: 'سارة منصور',
    sellerPhone: '+213 0500000000',
    createdAt: new Date(2025, 0, 1),
    isFeatured: false,
    viewCount: 0,
    status: ListingStatus.active,
    attributes: {},
  });
}

describe("the sheet's first screenful on a link to the map tab", () => {
  it('is the first two listings of Algeria in Arabic when nothing is stored, at the sheet’s first size', () => {
    const look = firstSheetLook(nothingStored, phone);
    expect(look.direction).toBe('rtl');
    expect(look.photos.map((p) => p.src)).toEqual([coverOf(generated[0].images[0]), coverOf(generated[1].images[0])]);
    // 0.28 of the screen; the rows below the handle and the header line.
    expect(look.sheetTop).toBe(Math.round(839 * 0.72));
    // Tops count from the sheet's own top. Rows are 116 px apart, 104 for the row and 12 for the
    // gap, so a third would begin at 604 + 294 = 898, below the 839 px screen.
    expect(look.photos.map((p) => [p.top, p.height])).toEqual([
      [62, 104],
      [178, 104],
    ]);
  });

  it.each([
    ['an unknown country, language and post record', { countryCode: 'XX', localeCode: 'de', posts: 'not a record' }],
    ['a post record from a later version', { countryCode: null, localeCode: null, posts: '{"version":99,"listings":[]}' }],
  ])('falls back to what the app starts with for %s', (_name, stored) => {
    // Compared with the look of an empty store and not with numbers, so an unusable value must
    // change nothing in the result.
    expect(firstSheetLook(stored, phone)).toEqual(firstSheetLook(nothingStored, phone));
  });

  it('follows the stored country and language: listings of that view, laid out left to right', () => {
    const look = firstSheetLook({ countryCode: 'AE', localeCode: 'en', posts: null }, phone);
    expect(look.direction).toBe('ltr');
    // Guards the comparisons below: with no photos and no listings in view, two empty lists would
    // be equal and the test would pass.
    expect(look.photos).toHaveLength(2);
    // The box is padded as the map screen's is, so a listing just outside the visible edge still
    // counts.
    const view = padBounds(viewBoundsAt(countryByCode('AE')!, phone.width, phone.height));
    const inView = generated.filter((l) => geoBoundsContain(view, l.lat, l.lng));
    // The view's first two, in store order.
    expect(look.photos.map((p) => p.listingId)).toEqual(inView.slice(0, 2).map((l) => l.id));
    expect(look.photos.map((p) => p.src)).toEqual(inView.slice(0, 2).map((l) => coverOf(l.images[0])));
  });

  it('puts the user’s own posts first, as the store does, and skips a row with no photo', () => {
    // The two posts take both rows that fit, which pushes the generated listings below the screen;
    // that is why a single photo is expected.
    const posts = encodePostedListings([
      post('user_2', []),
      post('user_1', ['https://images.unsplash.com/photo-own?w=900&h=650&fit=crop']),
    ]);
    const look = firstSheetLook({ ...nothingStored, posts }, phone);
    // The first row (no photo) keeps its place; only the second row's photo is drawn.
    expect(look.photos).toEqual([
      { listingId: 'user_1', top: 178, height: 104, src: 'https://images.unsplash.com/photo-own?w=220&h=159&fit=crop' },
    ]);
  });

  it('grows its rows with the text, and keeps the header above the bar on a short screen', () => {
    // Doubled text gives rows of 208 px. The sheet still begins at 604, so the second row would
    // start at 604 + 78 + 208 + 12 = 902, past 839.
    const large = firstSheetLook(nothingStored, { ...phone, textScale: 2 });
    // The sort button's line sets the header's height: 12 + 2 × 16 px.
    expect(large.photos.map((p) => [p.top, p.height])).toEqual([[78, 208]]);
    // Its second row would begin below the screen's edge, so it is left out.
    expect(large.sheetTop + 78 + 208 + 12).toBeGreaterThan(phone.height);
    // On its side, 0.28 of the height would leave the header under the bar.
    const side = firstSheetLook(nothingStored, { width: 844, height: 390, textScale: 1, barSpace: 86 });
    // 0.28 × 390 is 109 px, less than the 148 that header and bar need, so the larger height wins
    // and the sheet begins at 242.
    expect(side.sheetTop).toBe(390 - (62 + 86));
    // The second row would begin at 242 + 178 = 420, below the 390 px screen.
    expect(side.photos).toHaveLength(1);
  });

  it('has no photo where the view holds no listing', () => {
    expect(firstSheetLook({ ...nothingStored, countryCode: 'QA' }, phone).photos).toEqual([]);
  });
});

describe('the first paint of a link to the map tab', () => {
  let appRoot: HTMLElement;
  // Looked up anew on each call, since the element comes and goes within a test.
  const firstPaint = () => document.querySelector<HTMLElement>('[data-testid="map-link-first-paint"]');
  // Mutation observers are notified in a microtask queued at the DOM change, so one queued after
  // the change resolves when they have run.
  const observed = () => new Promise<void>((resolve) => queueMicrotask(resolve));

  beforeEach(() => {
    setPreferenceBackend(createMemoryPreferenceBackend());
    appRoot = document.createElement('div');
    document.body.append(appRoot);
    // The query string is there so that the map tab has to be recognised by its path alone.
    window.history.replaceState(null, '', '/?from=share');
  });
  afterEach(() => {
    // A redefined window size outlives its test, so it is put back even after tests that never
    // changed it.
    setScreen(1024, 768);
    document.body.replaceChildren();
    window.history.replaceState(null, '', '/');
    setPreferenceBackend(null);
  });

  function setScreen(width: number, height: number) {
    // Without configurable, the next call with another size would throw.
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  }

  function drawInApp(html: string) {
    // Filled before it is appended, so the app root gets the finished markup in one insertion.
    const box = document.createElement('div');
    box.innerHTML = html;
    appRoot.append(box);
  }

  it('draws the photos over the app, out of touch and out of the screen reader’s way', async () => {
    void paintMapLink(appRoot);
    await vi.waitFor(() => expect(firstPaint()).not.toBeNull());
    const images = [...firstPaint()!.querySelectorAll('img')];
    expect(images.map((img) => img.getAttribute('src'))).toEqual([
      coverOf(generated[0].images[0]),
      coverOf(generated[1].images[0]),
    ]);
    // Fetched as the rows' own photos are, so the rows find them.
    expect(images.every((img) => img.crossOrigin === 'anonymous')).toBe(true);
    expect(firstPaint()!.style.pointerEvents).toBe('none');
    expect(firstPaint()!.getAttribute('aria-hidden')).toBe('true');
  });

  it.each([
    ['the rows', '<div data-testid="listings-sheet-rows"><div>row</div></div>'],
    ['the line saying there are none', '<div data-testid="listings-sheet-empty"></div>'],
    ['the error page in place of the tab', '<main data-testid="error-page" role="alert"></main>'],
  ])('stays over the app until it draws %s', async (_name, html) => {
    void paintMapLink(appRoot);
    await vi.waitFor(() => expect(firstPaint()).not.toBeNull());
    // The sheet's frame and its empty rows box come a frame before the rows.
    drawInApp('<div data-testid="listings-sheet"><div data-testid="listings-sheet-rows"></div></div>');
    await observed();
    // Checked after the observers have had their turn; before it, the overlay would be there
    // whatever they decide.
    expect(firstPaint()).not.toBeNull();
    // Added beside the earlier sheet, whose rows box stays empty, so the filled box must be found
    // even though it is not the first with its test id.
    drawInApp(html);
    await observed();
    expect(firstPaint()).toBeNull();
  });

  it('goes when the app leaves the map tab before drawing its rows', async () => {
    void paintMapLink(appRoot);
    await vi.waitFor(() => expect(firstPaint()).not.toBeNull());
    // replaceState fires no event, so the drawing that follows is the change at which the new path
    // can be noticed.
    window.history.replaceState(null, '', '/search');
    drawInApp('<div data-testid="search-screen"></div>');
    await observed();
    expect(firstPaint()).toBeNull();
  });

  it.each(['load', 'error'])(
    'answers once the first photo, the largest, has come (%s) and the frame after it is drawn',
    async (event) => {
      // Null means no answer yet, which keeps it apart from an answer of false.
      let answered: boolean | null = null;
      void paintMapLink(appRoot).then((drew) => (answered = drew));
      await vi.waitFor(() => expect(firstPaint()).not.toBeNull());
      const [first, second] = firstPaint()!.querySelectorAll('img');
      // The second photo comes first here, and settling gives a wrong early answer time to show
      // before the check for null.
      second.dispatchEvent(new Event('load'));
      await settle();
      expect(answered).toBeNull();
      first.dispatchEvent(new Event(event));
      await vi.waitFor(() => expect(answered).toBe(true));
    },
  );

  it.each([
    ['the app has drawn its rows already', () => drawInApp('<div data-testid="listings-sheet-rows"><div></div></div>')],
    [
      'the view holds no listing',
      () => {
        setPreferenceBackend(createMemoryPreferenceBackend({ selected_country_code: 'QA' }));
        // The phone size at which the first group finds no listing for this country; another
        // window size would show a different area.
        setScreen(412, 839);
      },
    ],
  ])('draws nothing, and says so, when %s', async (_name, arrange) => {
    arrange();
    // Can be awaited directly, as there is no photo whose loading would hold the answer back.
    expect(await paintMapLink(appRoot)).toBe(false);
    expect(firstPaint()).toBeNull();
  });

  it('draws what a first start shows when the store cannot be read', async () => {
    setPreferenceBackend(failingPreferenceBackend);
    void paintMapLink(appRoot);
    await vi.waitFor(() => expect(firstPaint()).not.toBeNull());
    // A failed read must give the same first photo as an empty store, not an error or a blank.
    expect(firstPaint()!.querySelector('img')!.getAttribute('src')).toBe(coverOf(generated[0].images[0]));
  });
});
