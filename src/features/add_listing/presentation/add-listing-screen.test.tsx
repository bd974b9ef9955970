import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { atom, createStore, useAtomValue } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { AppSnackBarHost, appSnackBarProvider } from '../../../core/widgets/app-snack-bar';
import { renderWithStore } from '../../../test/render-with-store';
import { FakeListingRepository } from '../../../test/listing-data';
import { listingRepositoryProvider } from '../../listings/application/listing-providers';
import type { Listing } from '../../listings/domain/listing';
import { AddListingScreen } from './add-listing-screen';

const screenShownAtom = atom(true);

function Harness() {
  const shown = useAtomValue(screenShownAtom);
  return (
    <>
      {shown && <AddListingScreen />}
      <AppSnackBarHost />
    </>
  );
}

/** A repository whose `add` completes only when the test says so. */
function gatedRepository() {
  const repository = new FakeListingRepository([]);
  const added: Listing[] = [];
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  repository.add = async (listing) => {
    added.push(listing);
    await gate;
  };
  return { repository, added, release };
}

const stepName = () => screen.getByTestId('add-listing-step-name').textContent;

describe('AddListingScreen', () => {
  it('a second category tap within the advance delay lands on the details, not past them', () => {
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
    await act(async () => gated.release());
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
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(store.get(appSnackBarProvider)).toEqual({ text: '✅ تم نشر إعلانك بنجاح وسوف يظهر على الخريطة!', durationMs: 4000 });
    expect(await screen.findByText('✅ تم نشر إعلانك بنجاح وسوف يظهر على الخريطة!')).toBeInTheDocument();
  });
});
