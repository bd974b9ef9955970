/*
 * Drives the rendered wallet screen through top-ups and checks the page, the wallet state and the
 * preference store. renderWallet mounts the screen, selects a country and collects the system Back
 * handlers, so a test presses Back by calling the newest handler. The first group passes it a
 * backend that refuses writes or already holds a wallet, while the top-up group runs without one.
 * Balances read from walletProvider are SAR, so 50 added to the starting 10 must give 60 whatever
 * currency the page shows.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { countryByCode } from '../../../core/localization/countries';
import { setCountryAtom } from '../../../core/localization/country-provider';
import { BackHandlerRegistryContext } from '../../../core/routing/app-navigation';
import { renderWithStore } from '../../../test/render-with-store';
import { createMemoryPreferenceBackend, type PreferenceBackend } from '../../../core/platform/preferences';
import { settle, startStoreWith } from '../../../test/store-fixtures';
import { walletProvider } from '../application/wallet-provider';
import { WalletScreen } from './wallet-screen';

/**
 * With a backend, the store is started over it before the first render; without one,
 * renderWithStore receives undefined for the store. The country is chosen only after mounting,
 * inside act, so the page has rendered in the new currency when a test begins to query it.
 */
async function renderWallet(countryCode: string, backend?: PreferenceBackend, locale?: 'ar' | 'en' | 'fr') {
  const backHandlers: (() => void)[] = [];
  const register = (handler: () => void) => {
    backHandlers.push(handler);
    // Removing by identity keeps the other handlers in the order they registered, so at(-1) is
    // still the latest one after an earlier surface has gone.
    return () => void backHandlers.splice(backHandlers.indexOf(handler), 1);
  };
  const view = renderWithStore(
    <BackHandlerRegistryContext.Provider value={register}>
      <WalletScreen />
    </BackHandlerRegistryContext.Provider>,
    { store: backend ? await startStoreWith(backend, walletProvider) : undefined, locale },
  );
  await act(async () => {
    await view.store.set(setCountryAtom, countryByCode(countryCode)!);
    await settle();
  });
  // The array is the live one, so a test sees its length change as sheets and dialogs open and
  // close.
  return { ...view, backHandlers };
}

// Sheets and dialogs animate in and out; a busy machine can take its time over them.
describe('a wallet the device store does not keep', { timeout: 20_000 }, () => {
  it('a refused top-up shows no success, takes the money back and says so', async () => {
    const memory = createMemoryPreferenceBackend();
    const full = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    // Reading still works and only writing rejects, so the wallet loads normally and the failure
    // appears at the payment.
    const { store } = await renderWallet('SA', { get: memory.get, set: full });
    fireEvent.click(screen.getByTestId('top-up-button'));
    fireEvent.click(await screen.findByTestId('top-up-pay'));
    expect(await screen.findByTestId('save-refused-dialog', {}, { timeout: 8000 })).toHaveTextContent(
      'تعذّر حفظ العملية، لم يتم خصم أو إضافة أي مبلغ.',
    );
    // Checked after the refusal dialog has appeared; asked any earlier, the missing success dialog
    // would prove nothing.
    expect(screen.queryByTestId('top-up-success')).toBeNull();
    expect(store.get(walletProvider).balance).toBe(10);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('10.00');
  });

  it.each([
    ['ar', 'حُفظت محفظتك بإصدار أحدث من التطبيق. حدّث التطبيق لاستخدامها.'],
    ['en', 'Your wallet was saved by a newer version of the app. Update the app to use it.'],
    [
      'fr',
      "Votre portefeuille a été enregistré par une version plus récente de l'application. Mettez-la à jour pour l'utiliser.",
    ],
  ] as const)(
    'a wallet of a later version shows the notice above the balance (%s) and keeps it as stored',
    async (locale, text) => {
      // Kept as a string because the last assertion compares the stored text exactly, and even a
      // rewrite with equal values in another field order would fail it.
      const later = '{"version":99,"balance":77,"activeSubscriptionId":null,"history":[]}';
      const memory = createMemoryPreferenceBackend({ wallet_state: later });
      await renderWallet('SA', memory, locale);
      const notice = await screen.findByTestId('wallet-later-version-notice', {}, { timeout: 8000 });
      expect(notice).toHaveTextContent(text);
      // compareDocumentPosition gives a bit mask; the FOLLOWING bit is set when the balance card
      // comes after the notice in the document.
      expect(notice.compareDocumentPosition(screen.getByTestId('balance-card')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      fireEvent.click(screen.getByTestId('top-up-button'));
      fireEvent.click(await screen.findByTestId('top-up-pay'));
      await screen.findByTestId('save-refused-dialog', {}, { timeout: 8000 });
      expect(memory.data.get('wallet_state')).toBe(later);
    },
  );
});

describe('the top-up sheet', () => {
  it('keeps the currency it opened with while the country changes underneath', async () => {
    const { store } = await renderWallet('SA');
    fireEvent.click(screen.getByTestId('top-up-button'));
    const sheet = await screen.findByTestId('top-up-sheet');
    await act(async () => {
      await store.set(setCountryAtom, countryByCode('KW')!);
    });
    // The page follows the country; the open sheet does not.
    expect(screen.getByTestId('wallet-symbol')).toHaveTextContent('د.ك');
    expect(within(sheet).getByTestId('top-up-pay')).toHaveTextContent('ادفع 50.0 ر.س واشحن الآن');
    fireEvent.click(within(sheet).getByTestId('top-up-pay'));
    // Read straight after the click with no wait, so the balance must already have changed by
    // then: 10 + 50 = 60.
    expect(store.get(walletProvider).balance).toBe(60);
    expect(await screen.findByTestId('top-up-success-text')).toHaveTextContent(
      'لقد تمت إضافة 50.0 ر.س رصيد إعلاني لمحفظتك بنجاح. كل اتصال حقيقي يخصم 0.10 ر.س فقط.',
    );
  });

  // The fee is 0.10 SAR, and the number of decimals differs with the currency: one in 10.0, two in
  // 1.33 and 0.03.
  it.each([
    ['DZ', '10.0 د.ج'],
    ['EG', '1.33 ج.م'],
    ['FR', '0.03 €'],
  ])('writes the fee in the second line converted (%s: %s)', async (code, fee) => {
    await renderWallet(code);
    fireEvent.click(screen.getByTestId('top-up-button'));
    fireEvent.click(await screen.findByTestId('top-up-pay'));
    expect(await screen.findByTestId('top-up-success-text')).toHaveTextContent(`كل اتصال حقيقي يخصم ${fee} فقط.`);
  });

  it('closes on the system Back button first, topping up nothing, and the dialog after a payment too', async () => {
    const { store, backHandlers } = await renderWallet('SA');
    expect(backHandlers).toHaveLength(0);
    fireEvent.click(screen.getByTestId('top-up-button'));
    await screen.findByTestId('top-up-sheet');
    expect(backHandlers).toHaveLength(1);
    // Calls the newest handler as a press of Back would; the sheet then animates out, hence the
    // waitFor below.
    act(() => backHandlers.at(-1)!());
    await waitFor(() => expect(screen.queryByTestId('top-up-sheet')).toBeNull());
    expect(store.get(walletProvider).balance).toBe(10);

    fireEvent.click(screen.getByTestId('top-up-button'));
    fireEvent.click(await screen.findByTestId('top-up-pay'));
    await screen.findByTestId('top-up-success');
    act(() => backHandlers.at(-1)!());
    await waitFor(() => expect(screen.queryByTestId('top-up-success')).toBeNull());
    // An empty list shows that the sheet and the success dialog each took their handler away on
    // closing.
    expect(backHandlers).toHaveLength(0);
    expect(store.get(walletProvider).balance).toBe(60);
  });

  it('tops up nothing when dismissed', async () => {
    const { store } = await renderWallet('SA');
    fireEvent.click(screen.getByTestId('top-up-button'));
    const sheet = await screen.findByTestId('top-up-sheet');
    // Choosing 100 first makes a wrongly applied top-up visible, as the balance would then be 110.
    fireEvent.click(within(sheet).getByTestId('amount-option-100'));
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('top-up-sheet')).toBeNull());
    expect(store.get(walletProvider).balance).toBe(10);
    // The starting history has three entries, so an unchanged length means that no movement was
    // logged either.
    expect(store.get(walletProvider).history).toHaveLength(3);
    expect(screen.queryByTestId('top-up-success')).toBeNull();
  });
});
