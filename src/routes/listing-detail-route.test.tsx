/*
 * Renders the listing route in a memory router over a real store and checks what the route wires
 * into the page: the favourite button and the two places that show ratings. Each test opens the
 * page through the same helper, which puts in a fake repository and returns the store. The tests
 * then act through the page or the store and compare the two, so a broken link between them shows
 * up.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { createMemoryPreferenceBackend } from '../core/platform/preferences';
import { favoritesProvider } from '../features/favorites/application/favorites-provider';
import { listingRepositoryProvider } from '../features/listings/application/listing-providers';
import { addReviewAtom } from '../features/reviews/application/review-providers';
import { createReview } from '../features/reviews/domain/review';
import { stubLayoutApis } from '../test/jsdom-layout';
import { FakeListingRepository } from '../test/listing-data';
import { testListing } from '../test/listing-factory';
import { renderWithStore } from '../test/render-with-store';
import { settle, startStoreWith } from '../test/store-fixtures';
import { ListingDetailRoute } from './listing-detail-route';

// The small map needs WebGL, which jsdom lacks; its own test covers it.
vi.mock('../features/listings/presentation/listing-location-preview', () => ({ ListingLocationPreview: () => <div /> }));
stubLayoutApis();

/**
 * The Arabic title under an English locale shows that the button's name joins a translated word to
 * the listing's own, untranslated title.
 */
const listing = testListing({ id: 'kavu-route', title: 'شقة للبيع' });

/**
 * Opens the page for `listing` and resolves once it reports itself complete, so callers can query
 * it without waiting again.
 */
async function openRoute() {
  const store = await startStoreWith(createMemoryPreferenceBackend(), favoritesProvider);
  // Set before rendering, so the page's first read already finds this one listing.
  store.set(listingRepositoryProvider, new FakeListingRepository([listing]));
  renderWithStore(
    <MemoryRouter initialEntries={[`/listing/${listing.id}`]}>
      <Routes>
        <Route path="/listing/:id" element={<ListingDetailRoute />} />
      </Routes>
    </MemoryRouter>,
    { store, locale: 'en' },
  );
  await act(settle);
  await waitFor(() => expect(screen.getByTestId('listing-detail')).toHaveAttribute('data-complete', 'true'));
  return store;
}

describe('the listing route', () => {
  it('hands the page its save button, bound to the favourites', async () => {
    const store = await openRoute();
    const save = screen.getByTestId('action-save');
    // Named with the title; the tooltip says whether it is saved.
    expect(save).toHaveAccessibleName('Save شقة للبيع');
    expect(save).toHaveAttribute('aria-pressed', 'false');
    expect(save).toHaveAccessibleDescription('Save');
    fireEvent.click(save);
    // Lets the work started by the click finish before the store is read directly on the next
    // line.
    await act(settle);
    // Spread into an array, the favourites must hold this id and nothing else.
    expect([...store.get(favoritesProvider)]).toEqual([listing.id]);
    expect(screen.getByTestId('action-save')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('action-save')).toHaveAccessibleDescription('Saved');
  });

  it("shows the listing's rating under the title and its reviews, both following a new review", async () => {
    const store = await openRoute();
    const page = screen.getByTestId('listing-detail');
    // `queryAllBy` returns an empty list where `getAllBy` would throw, so a listing that starts
    // without reviews counts as 0.
    const cardsBefore = within(screen.getByTestId('review-section')).queryAllByTestId('review-card').length;
    await act(() =>
      store.set(
        addReviewAtom,
        createReview({
          id: 'user-review-1',
          listingId: listing.id,
          reviewerName: 'You',
          rating: 1,
          comment: '',
          createdAt: new Date(),
        }),
      ),
    );
    // Compared with the earlier count, not a fixed number, so the check holds however many reviews
    // the listing starts with.
    expect(within(screen.getByTestId('review-section')).getAllByTestId('review-card')).toHaveLength(cardsBefore + 1);
    // The page's own summary (the first) and the section's agree.
    const [pageSummary, sectionSummary] = within(page).getAllByTestId('rating-summary');
    expect(pageSummary.textContent).toBe(sectionSummary.textContent);
    // The text must end in a whole number in parentheses, such as "(3)".
    expect(pageSummary.textContent).toMatch(/\(\d+\)$/);
  });
});
