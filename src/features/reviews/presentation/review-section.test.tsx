/*
 * Covers the rating summary, the star rounding, the date format and the whole path of writing a
 * review. The section tests render it inside a snack bar host, open the sheet, submit, and then
 * look at the cards and the message. One of them swaps in a preference backend whose writes fail,
 * to see what the user is told. Elements are found by test id or by their label in the language
 * under test.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { renderWithStore } from '../../../test/render-with-store';
import { FakeListingRepository } from '../../../test/listing-data';
import { settle } from '../../../test/store-fixtures';
import { createMemoryPreferenceBackend, setPreferenceBackend, type PreferenceBackend } from '../../../core/platform/preferences';
import { SnackBarHost } from '../../../core/widgets/snack-bar-host';
import { listingRepositoryProvider } from '../../listings/application/listing-providers';
import { RatingSummary } from './rating-summary';
import { formatReviewDate, ReviewSection } from './review-section';
import { markedStars } from './star-rating-display';

describe('RatingSummary', () => {
  // The expected text has no spaces because the gaps between number, stars and count come from the
  // style and not from characters.
  it.each([
    [4, 3, 'ar', '4.0(3)'],
    [4.5, 2, 'en', '4.5(2)'],
    [0, 0, 'ar', 'لا يوجد تقييم بعد'],
    [0, 0, 'en', 'No rating yet'],
    [0, 0, 'fr', 'Pas encore de note'],
  ] as const)('%s over %s reviews in %s reads %j', (average, count, locale, text) => {
    renderWithStore(<RatingSummary average={average} count={count} />, { locale });
    // The stars are glyphs hidden from reading; what is left is the number and the count.
    const summary = screen.getByTestId('rating-summary');
    // Leaves out the star element, whose glyphs would otherwise count as text, and joins the text
    // of the other children.
    const visible = Array.from(summary.childNodes)
      .filter((n) => !(n instanceof HTMLElement && n.dataset.testid === 'star-rating'))
      .map((n) => n.textContent)
      .join('');
    expect(visible).toBe(text);
  });

  // Halves round up, so 4.5 marks five stars and 4.49 marks four; 7 is held to the upper limit of
  // 5.
  it.each([
    [4.0, 4],
    [4.5, 5],
    [4.49, 4],
    [0.2, 0],
    [7, 5],
  ])('marks %s as %s filled stars', (rating, marked) => {
    expect(markedStars(rating)).toBe(marked);
  });
});

describe('formatReviewDate', () => {
  // Months count from 0, so 4 is May. The pattern is anchored at both ends, so an extra character
  // around the date, even an invisible direction mark, would fail it.
  it('writes Arabic month names with Latin digits', () => {
    expect(formatReviewDate(new Date(2025, 4, 12))).toMatch(/^12 مايو 2025$/);
  });
});

/**
 * Renders the section for one listing and waits for pending work to settle inside act, so the
 * first assertions see its resting state. The backend has to be replaced before rendering, or the
 * section could start out with the previous one. The store with an empty listing repository is
 * passed along just when a backend is given.
 */
async function renderSection(locale: 'ar' | 'en' | 'fr' = 'ar', backend?: PreferenceBackend) {
  if (backend) setPreferenceBackend(backend);
  const store = createStore();
  store.set(listingRepositoryProvider, new FakeListingRepository([]));
  const view = renderWithStore(
    <SnackBarHost bottomSpace="0px">
      <ReviewSection listingId="user_1" />
    </SnackBarHost>,
    { store: backend ? store : undefined, locale },
  );
  await act(settle);
  return view;
}

describe('ReviewSection', () => {
  // Goes through one sheet twice: first without a star, which must leave it open, then with four
  // stars and a comment.
  it('keeps the sheet open without a star, then adds the review first and counts it', async () => {
    await renderSection();
    expect(screen.getByTestId('review-section')).toHaveTextContent('لا توجد تقييمات بعد. كن أول من يقيّم.');
    fireEvent.click(screen.getByRole('button', { name: 'أضف تقييمك' }));
    const sheet = await screen.findByTestId('add-review-sheet');

    fireEvent.click(within(sheet).getByRole('button', { name: 'إرسال' }));
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent('الرجاء اختيار عدد النجوم أولاً');
    expect(screen.getByTestId('add-review-sheet')).toBeInTheDocument();

    fireEvent.click(within(sheet).getByTestId('star-input-4'));
    fireEvent.change(within(sheet).getByTestId('review-comment'), { target: { value: '  ممتاز  ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'إرسال' }));
    // The drawer leaves the page after its closing transition, so its absence is waited for.
    await waitFor(() => expect(screen.queryByTestId('add-review-sheet')).toBeNull());

    const cards = screen.getAllByTestId('review-card');
    expect(cards).toHaveLength(1);
    expect(cards[0]).toHaveTextContent('أنت');
    expect(cards[0]).toHaveTextContent('ممتاز');
    // Searched within the card, because the summary in the title row has a star display of its
    // own.
    expect(within(cards[0]).getByTestId('star-rating').dataset.marked).toBe('4');
    expect(screen.getByTestId('rating-summary')).toHaveTextContent('4.0');
    expect(screen.getByTestId('rating-summary')).toHaveTextContent('(1)');
  });

  // The name is taken from the localizations when the review is submitted, so an English run gives
  // "You". The comment is left empty here, which must not block submitting.
  it('names the reviewer in the language of the moment', async () => {
    await renderSection('en');
    fireEvent.click(screen.getByRole('button', { name: 'Write a review' }));
    const sheet = await screen.findByTestId('add-review-sheet');
    fireEvent.click(within(sheet).getByTestId('star-input-2'));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.getAllByTestId('review-card')[0]).toHaveTextContent('You'));
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent('Thanks, your review was submitted'));
  });

  // Runs in three languages; the rows carry the submit label and the message expected when the
  // save is refused.
  it.each([
    ['ar', 'إرسال', 'تعذّر حفظ تقييمك على هذا الجهاز.'],
    ['en', 'Submit', "Your review couldn't be saved on this device."],
    ['fr', 'Envoyer', "Votre avis n'a pas pu être enregistré sur cet appareil."],
  ] as const)('a review the device does not keep stays shown for the run, and says so (%s)', async (locale, submit, text) => {
    const memory = createMemoryPreferenceBackend();
    // Reads go to the memory backend while each write rejects as a full storage would.
    await renderSection(locale, { get: memory.get, set: () => Promise.reject(new DOMException('full', 'QuotaExceededError')) });
    // The write button is the first button in the section; finding it by position avoids a
    // translated label in each row.
    fireEvent.click(screen.getByTestId('review-section').querySelector('button')!);
    const sheet = await screen.findByTestId('add-review-sheet');
    fireEvent.click(within(sheet).getByTestId('star-input-5'));
    fireEvent.click(within(sheet).getByRole('button', { name: submit }));
    // The message appears after the save has answered, so the wait is allowed more than the
    // library's default of one second.
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(text), { timeout: 6000 });
    expect(screen.getAllByTestId('review-card')).toHaveLength(1);
    // The review is on screen although nothing was stored under its key: the card comes from the
    // state of this run and not from storage.
    expect(memory.data.has('user_reviews')).toBe(false);
  });
});
