/*
 * Checks the posting wizard from the first category tap to the outcome of publishing, using the
 * real screen and a fake repository. The tests about publishing put the repository into a fresh
 * jotai store, walk through the steps by clicking, and hold the save open until `release` is
 * called. That pause lets a test close the screen or pick a failed save before `submit` resumes.
 * Results are read from the step name, the spied `pop`, the snack bar atom and the list of added
 * listings.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { atom, createStore, useAtomValue } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { AppSnackBarHost, appSnackBarProvider } from '../../../core/widgets/app-snack-bar';
import { renderWithStore } from '../../../test/render-with-store';
import type { WriteOutcome } from '../../../core/platform/persisted-record';
import { FakeListingRepository } from '../../../test/listing-data';
import { listingRepositoryProvider } from '../../listings/application/listing-providers';
import type { Listing } from '../../listings/domain/listing';
import { AddListingScreen } from './add-listing-screen';

/**
 * The value lives in the store of each test, so setting it to false in one test leaves the others
 * at true.
 */
const screenShownAtom = atom(true);

/**
 * Keeps the snack bar host outside the part that can be hidden, so the screen can be unmounted
 * while the app-wide message still has a place to appear.
 */
function Harness() {
  const shown = useAtomValue(screenShownAtom);
  return (
    <>
      {shown && <AddListingScreen />}
      <AppSnackBarHost />
    </>
  );
}

/** A repository whose `add` completes only when the test says so, with the outcome it is given. */
function gatedRepository() {
  const repository = new FakeListingRepository([]);
  const added: Listing[] = [];
  let release: (outcome?: WriteOutcome) => void = () => {};
  // The promise executor runs at once, so `release` already holds the real resolver when the
  // function returns it. Called without an argument it reports a successful save; a promise
  // settles once, so a later call changes nothing.
  const gate = new Promise<WriteOutcome>((resolve) => (release = (outcome = { saved: true }) => resolve(outcome)));
  repository.add = async (listing) => {
    // Recorded before the gate is awaited, so a test can count the calls even while the save is
    // pending.
    added.push(listing);
    return gate;
  };
  return { repository, added, release };
}

/**
 * Reads the screen anew on every call, which is what lets `waitFor` poll it.
 */
const stepName = () => screen.getByTestId('add-listing-step-name').textContent;

describe('AddListingScreen', () => {
  it('a second category tap within the advance delay lands on the details, not past them', () => {
    // Just these two functions are faked, since the advance delay is built on them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      renderWithStore(<AddListingScreen />);
      fireEvent.click(screen.getByTestId('add-listing-category-cars'));
      fireEvent.click(screen.getByTestId('add-listing-category-electronics'));
      act(() => void vi.advanceTimersByTime(200));
      expect(stepName()).toBe('تفاصيل الإعلان');
      // Well past a second advance, had the second tap started one.
      act(() => void vi.advanceTimersByTime(1000));
      expect(stepName()).toBe('تفاصيل الإعلان');
      expect(screen.getByTestId('add-listing-details-category').textContent).toBe('إلكترونيات');
    } finally {
      // Restored even when an assertion fails, so later tests that wait in real time are not left
      // with a stopped clock.
      vi.useRealTimers();
    }
  });

  it('closed while publishing: the listing is still added, but no snack bar and no pop', async () => {
    const store = createStore();
    const gated = gatedRepository();
    store.set(listingRepositoryProvider, gated.repository);
    const { navigation } = renderWithStore(<Harness />, { store });
    const pop = vi.spyOn(navigation, 'pop');

    fireEvent.click(screen.getByTestId('add-listing-category-cars'));
    await waitFor(() => expect(stepName()).toBe('تفاصيل الإعلان'));
    fireEvent.click(screen.getByRole('button', { name: 'التالي' }));
    await waitFor(() => expect(stepName()).toBe('مراجعة ونشر'));
    const publish = screen.getByRole('button', { name: 'نشر الإعلان' });
    fireEvent.click(publish);
    fireEvent.click(publish);
    expect(publish).toBeDisabled();

    act(() => store.set(screenShownAtom, false));
    // The async `act` lets `submit` run on after its await. Without it the two negative checks
    // below could pass merely because nothing had resumed yet.
    await act(async () => gated.release());
    // One entry proves that the second click added nothing. No title was typed, so the expected
    // one is filled in after the screen hands over an empty text.
    expect(gated.added.map((l) => l.title)).toEqual(['إعلان جديد']);
    expect(pop).not.toHaveBeenCalled();
    expect(store.get(appSnackBarProvider)).toBeNull();
  });

  it('publishing on a shown screen confirms with the app-wide snack bar and closes', async () => {
    const store = createStore();
    const gated = gatedRepository();
    store.set(listingRepositoryProvider, gated.repository);
    const { navigation } = renderWithStore(<Harness />, { store });
    const pop = vi.spyOn(navigation, 'pop');

    fireEvent.click(screen.getByTestId('add-listing-category-jobs'));
    await waitFor(() => expect(stepName()).toBe('تفاصيل الإعلان'));
    fireEvent.click(screen.getByRole('button', { name: 'التالي' }));
    await waitFor(() => expect(stepName()).toBe('مراجعة ونشر'));
    fireEvent.click(screen.getByRole('button', { name: 'نشر الإعلان' }));
    await act(async () => gated.release());
    // The screen sets the message before it pops, so once `pop` is seen the snack bar atom can be
    // read directly.
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(store.get(appSnackBarProvider)).toEqual({ text: '✅ تم نشر إعلانك بنجاح وسوف يظهر على الخريطة!', durationMs: 4000 });
    expect(await screen.findByText('✅ تم نشر إعلانك بنجاح وسوف يظهر على الخريطة!')).toBeInTheDocument();
  });

  // Only the dialog's text and button follow the locale. The wizard's own labels are fixed Arabic,
  // so the same button names work in all three rows.
  it.each([
    ['ar', 'تعذّر حفظ إعلانك على هذا الجهاز، لم يُنشر.', 'حسناً'],
    ['en', "Your listing couldn't be saved on this device, so it was not published.", 'OK'],
    ['fr', "Votre annonce n'a pas pu être enregistrée sur cet appareil ; elle n'est pas publiée.", 'OK'],
  ] as const)(
    'a post the device does not keep (%s) stays in the wizard, as typed, with one dialog',
    { timeout: 20_000 },
    async (locale, text, ok) => {
      const store = createStore();
      const gated = gatedRepository();
      store.set(listingRepositoryProvider, gated.repository);
      const { navigation } = renderWithStore(<Harness />, { store, locale });
      const pop = vi.spyOn(navigation, 'pop');

      fireEvent.click(screen.getByTestId('add-listing-category-cars'));
      await waitFor(() => expect(stepName()).toBe('تفاصيل الإعلان'), { timeout: 5000 });
      fireEvent.change(await screen.findByLabelText('عنوان الإعلان'), { target: { value: 'سيارة للبيع' } });
      fireEvent.click(screen.getByRole('button', { name: 'التالي' }));
      await waitFor(() => expect(stepName()).toBe('مراجعة ونشر'), { timeout: 5000 });
      const publish = screen.getByRole('button', { name: 'نشر الإعلان' });
      fireEvent.click(publish);
      await act(async () => gated.release({ saved: false, reason: 'refused' }));

      const dialog = await screen.findByTestId('save-refused-dialog', {}, { timeout: 8000 });
      expect(dialog).toHaveTextContent(text);
      expect(pop).not.toHaveBeenCalled();
      expect(store.get(appSnackBarProvider)).toBeNull();
      expect(screen.getByTestId('add-listing-step-2')).toHaveTextContent('سيارة للبيع');
      fireEvent.click(within(dialog).getByRole('button', { name: ok }));
      await waitFor(() => expect(screen.queryByTestId('save-refused-dialog')).toBeNull(), { timeout: 4000 });
      // This is the button element found before the failed save, so the form was unlocked in place
      // and the user can try again.
      expect(publish).toBeEnabled();
    },
  );
});
