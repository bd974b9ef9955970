/*
 * Checks the layer that `paintListingLink` draws for a listing's address ahead of the app: what it
 * shows, when it goes, and what its promise answers. A bare `appRoot` stands for the app, and
 * tests imitate its progress by appending marked elements to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateMockListings } from '../data/mock-listing-generator';

const listings = generateMockListings();
/**
 * A `typeof import` type loads nothing; the module itself is first run by the import in
 * `beforeEach`.
 */
let paintListingLink: typeof import('./listing-link-first-paint').paintListingLink;
let kPageTextWeights: typeof import('./listing-link-first-paint').kPageTextWeights;
let appRoot: HTMLElement;

beforeEach(async () => {
  ({ paintListingLink, kPageTextWeights } = await import('./listing-link-first-paint'));
  appRoot = document.createElement('div');
  document.body.append(appRoot);
  window.history.replaceState(null, '', '/listing/kavu-3');
});
// Emptying the body removes `appRoot` and a layer still waiting for its photo, so the next test
// starts without either.
afterEach(() => {
  document.body.replaceChildren();
  window.history.replaceState(null, '', '/');
});

/**
 * Looks the layer up afresh on each call, so it gives null once the layer is gone.
 */
const firstPaint = () => document.querySelector<HTMLElement>('[data-testid="listing-link-first-paint"]');
/** Lets the page's mutation observers run. */
const observed = () => new Promise<void>((resolve) => queueMicrotask(resolve));

function drawInApp(testId: string) {
  const page = document.createElement('div');
  page.dataset.testid = testId;
  appRoot.append(page);
}

describe('the first paint of a link to a listing', () => {
  // The promise is not awaited: the checks run right after the call, so the layer must be drawn
  // synchronously.
  it.each(['kavu-0', 'kavu-3', listings[listings.length - 1].id])('draws the cover photo of %s at once', (id) => {
    void paintListingLink(appRoot, id);
    const img = firstPaint()!.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(listings.find((l) => l.id === id)!.images[0]);
    // Fetched as the page's own photo is, so the page finds it.
    expect(img.crossOrigin).toBe('anonymous');
    // The same figure as `kGalleryHeight`, written out here, so changing that height means
    // changing this line too.
    expect(firstPaint()!.style.height).toBe('320px');
    expect(firstPaint()!.style.pointerEvents).toBe('none');
  });

  it("readies the text faces at the page's weights with text no one sees or hears", () => {
    void paintListingLink(appRoot, 'kavu-3');
    const faces = firstPaint()!.querySelector<HTMLElement>('[data-testid="listing-link-faces"]')!;
    expect(faces.getAttribute('aria-hidden')).toBe('true');
    expect(faces.style.visibility).toBe('hidden');
    // In the app's faces, as the first paint's look names them, and at each weight the page uses.
    expect(faces.style.fontFamily).toBe('var(--kavu-first-paint-font)');
    // Spans without an inline weight give an empty string and are dropped; the rest must match in
    // order as well as value.
    const weights = [...faces.querySelectorAll<HTMLElement>('span')].map((span) => span.style.fontWeight).filter(Boolean);
    expect(weights.map(Number)).toEqual([...kPageTextWeights]);
    // Nothing else of the layer has text: the photo is all it shows.
    faces.remove();
    expect(firstPaint()!.textContent).toBe('');
  });

  it.each(['kavu-99999', 'user_1700000000000', 'not a listing'])('draws nothing for %s, and says so at once', async (id) => {
    expect(await paintListingLink(appRoot, id)).toBe(false);
    expect(firstPaint()).toBeNull();
  });

  it('draws nothing once the app has drawn the page', async () => {
    drawInApp('listing-detail');
    expect(await paintListingLink(appRoot, 'kavu-3')).toBe(false);
    expect(firstPaint()).toBeNull();
  });

  // The shell and the pending frame must leave the layer up; either final page, found or missing,
  // must remove it.
  it.each(['listing-detail', 'listing-detail-empty'])(
    'stays over the app and the page frame until it draws the page (%s)',
    async (testId) => {
      void paintListingLink(appRoot, 'kavu-3');
      drawInApp('shell-frame');
      drawInApp('listing-detail-pending');
      await observed();
      expect(firstPaint()).not.toBeNull();
      drawInApp(testId);
      await observed();
      expect(firstPaint()).toBeNull();
    },
  );

  // A failed photo also has to answer true, since `answered` takes the promise's own value and
  // false would time out.
  it.each(['load', 'error'])('answers once the photo has come (%s) and the frame after it is drawn', async (event) => {
    let answered = false;
    void paintListingLink(appRoot, 'kavu-3').then((drew) => (answered = drew));
    await observed();
    expect(answered).toBe(false);
    firstPaint()!.querySelector('img')!.dispatchEvent(new Event(event));
    await vi.waitFor(() => expect(answered).toBe(true));
  });

  // `replaceState` fires no event, so the element appended afterwards is what gives a mutation
  // observer its turn.
  it('goes when the app leaves the listing before drawing it', async () => {
    void paintListingLink(appRoot, 'kavu-3');
    window.history.replaceState(null, '', '/');
    drawInApp('map-screen');
    await observed();
    expect(firstPaint()).toBeNull();
  });
});
