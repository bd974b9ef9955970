/*
 * Drives the listing page through its rendered DOM and checks what the user sees together with
 * what happens to the wallet. openPage builds a store with a chosen balance, puts a fake
 * repository in it and renders the route. The tests then press buttons and read the balance and
 * history back from the same store. Launching and copying go through replaceable backends, which
 * record their calls and can be made to fail. Most steps end with act(settle), so that
 * asynchronous work has reached the DOM before it is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { MemoryRouter, Route, Routes } from 'react-router';
import { setClipboardBackend } from '../../../core/platform/clipboard';
import { setLaunchBackend } from '../../../core/platform/url-launcher';
import { renderWithStore } from '../../../test/render-with-store';
import { testListing } from '../../../test/listing-factory';
import { stubLayoutApis } from '../../../test/jsdom-layout';
import { FakeListingRepository } from '../../../test/listing-data';
import { settle, startStoreWith } from '../../../test/store-fixtures';
import { walletProvider } from '../../account/application/wallet-provider';
import { createWalletState } from '../../account/domain/wallet';
import { encodeWalletRecord } from '../../account/domain/wallet-record';
import { createMemoryPreferenceBackend } from '../../../core/platform/preferences';
import { listingRepositoryProvider } from '../application/listing-providers';
import type { Listing } from '../domain/listing';
import { ListingDetailScreen } from './listing-detail-screen';
import type { AppStore } from '../../../core/utils/app-store';

/**
 * The currency differs from the riyal on purpose of the checks below: a paid sheet that used the
 * listing's currency would show DZD. The seller, phone, city, title and view count also appear
 * literally in later expectations, so change them together.
 */
const car = testListing({
  id: 'kavu-car',
  title: 'رينو كليو 2022',
  categoryId: 'cars',
  city: 'وهران',
  currencyCode: 'DZD',
  sellerName: 'نور قاسمي',
  sellerPhone: '+213 0551234567',
  isFeatured: true,
  viewCount: 128,
  attributes: { year: 2022, mileageKm: 125000, transmission: 'automatic', brand: 'رينو' },
});

// The small map needs WebGL, which jsdom lacks; its own test covers it.
vi.mock('./listing-location-preview', () => ({ ListingLocationPreview: () => <div data-testid="listing-location-preview" /> }));

stubLayoutApis();

/**
 * Addresses handed to the launcher in the current test, in call order.
 */
let launched: string[];
/**
 * What the launcher does next: a boolean is returned as its answer, an Error is thrown.
 */
let launchResult: boolean | Error;

beforeEach(() => {
  launched = [];
  launchResult = true;
  // Reads launchResult when called, so a test can change it after this setup has run. The address
  // is recorded before any throw, so a failed launch still counts as an attempt.
  setLaunchBackend(async (uri) => {
    launched.push(uri);
    if (launchResult instanceof Error) throw launchResult;
    return launchResult;
  });
});

// The backends are set globally, so they are reset here to keep one test's launcher or clipboard
// out of the next.
afterEach(() => {
  setLaunchBackend(null);
  setClipboardBackend(null);
});

/** The page of `listing` over a store whose stored wallet holds `balance` SAR. */
async function openPage(
  options: { balance?: number; listings?: Listing[]; id?: string; locale?: 'ar' | 'en' | 'fr'; refuseWrites?: boolean } = {},
) {
  // Without a balance option no wallet record is stored at all, which is different from storing a
  // balance of 0.
  const stored: Record<string, string> = {};
  if (options.balance !== undefined) {
    stored.wallet_state = encodeWalletRecord(createWalletState({ balance: options.balance, history: [] }));
  }
  const memory = createMemoryPreferenceBackend(stored);
  // Rejects the way a full browser storage does.
  const full = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
  // With refuseWrites reading still works, so the page opens with the stored balance and only
  // later saves fail.
  const store = await startStoreWith(options.refuseWrites ? { get: memory.get, set: full } : memory, walletProvider);
  // Has to be in the store before the first render, so that the page loads these listings from the
  // start.
  store.set(listingRepositoryProvider, new FakeListingRepository(options.listings ?? [car]));
  const view = renderWithStore(
    <MemoryRouter initialEntries={[`/listing/${options.id ?? car.id}`]}>
      <Routes>
        <Route path="/listing/:id" element={<ListingDetailScreen />} />
      </Routes>
    </MemoryRouter>,
    { store, locale: options.locale },
  );
  await act(settle);
  // The parts below the fold come in just after the first frame.
  const page = screen.queryByTestId('listing-detail');
  // Only a found listing has this marker to wait for; for an unknown id the query gives null and
  // the wait is skipped.
  if (page) await waitFor(() => expect(page).toHaveAttribute('data-complete', 'true'));
  return view;
}

/**
 * Reads the store afresh on each call, so it gives the balance after the latest charge.
 */
const balanceOf = (store: AppStore) => store.get(walletProvider).balance;

describe('the listing page', () => {
  it.each([
    ['a listing that exists', car.id, 'listing-detail'],
    ['an id no listing has', 'kavu-missing', 'listing-detail-empty'],
  ])('while the listings load shows the page frame, not the missing page; then for %s, %s', async (_, id, final) => {
    // The Promise constructor runs its callback at once, so release is assigned by the next line
    // although the compiler cannot see that.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const repository = new FakeListingRepository([car]);
    // Bound before getAll is replaced below; otherwise the replacement would end up calling
    // itself.
    const getAll = repository.getAll.bind(repository);
    repository.getAll = async () => {
      await gate;
      return getAll();
    };
    // Built by hand because openPage creates its own repository, which leaves no place for the
    // gate.
    const store = createStore();
    store.set(listingRepositoryProvider, repository);
    renderWithStore(
      <MemoryRouter initialEntries={[`/listing/${id}`]}>
        <Routes>
          <Route path="/listing/:id" element={<ListingDetailScreen />} />
        </Routes>
      </MemoryRouter>,
      { store },
    );
    await act(settle);
    // The gate is still closed here, so the page cannot know yet whether the id exists. Both cases
    // must look the same: the frame with its back button, and no missing page.
    expect(screen.getByTestId('listing-detail-pending')).toHaveAttribute('data-listing-id', id);
    expect(screen.getByTestId('listing-round-back')).toBeInTheDocument();
    expect(screen.queryByTestId('listing-detail-empty')).toBeNull();
    // Opening the gate inside act lets React apply the loaded listings before the next check.
    await act(async () => release());
    await act(settle);
    expect(screen.getByTestId(final)).toHaveAttribute('data-listing-id', id);
    expect(screen.queryByTestId('listing-detail-pending')).toBeNull();
  });

  it('shows the content-free page for an unknown id', async () => {
    await openPage({ id: 'kavu-missing' });
    expect(screen.getByTestId('listing-detail-empty')).toBeInTheDocument();
    expect(screen.queryByTestId('listing-detail')).toBeNull();
  });

  it.each([
    [
      'with similar listings, ends with their heading and row',
      [car, testListing({ id: 'kavu-car-2', categoryId: 'cars' })],
      true,
    ],
    ['without any, shows neither', [car, testListing({ id: 'kavu-flat', categoryId: 'real_estate' })], false],
  ])('%s', async (_name, listings, shown) => {
    // The two cases differ in the added listing: one shares the car's category, the other is in
    // real_estate and must not bring up the row.
    await openPage({ listings, locale: 'en' });
    // Comparing presence with a boolean lets one body cover both the shown and the hidden case.
    expect(screen.queryByRole('heading', { name: 'Similar listings' }) !== null).toBe(shown);
    expect(screen.queryByTestId('similar-listings') !== null).toBe(shown);
    if (shown) expect(screen.getByTestId('listing-card-kavu-car-2')).toBeInTheDocument();
  });

  // The listing's own texts (Arabic titles in every language) read in their own order and line
  // up with the layout's start: the right in Arabic, the left otherwise.
  it.each([
    ['ar', 'right'],
    ['en', 'left'],
    ['fr', 'left'],
  ] as const)('in %s, lines the title, the place, the description and the seller up on the %s', async (locale, side) => {
    await openPage({ locale });
    const seller = within(screen.getByTestId('seller-card')).getByText(car.sellerName);
    const place = within(screen.getByTestId('listing-meta')).getByText(`${car.city} · ${car.country}`);
    for (const text of [screen.getByTestId('listing-title'), place, screen.getByTestId('listing-description'), seller]) {
      // With plaintext each paragraph takes its direction from its own characters, so the
      // alignment is checked as a physical side: Arabic text in the English layout must still sit
      // on the left.
      expect(text).toHaveStyle({ textAlign: side, unicodeBidi: 'plaintext' });
    }
  });

  it('shows the meta row and the featured badge in English', async () => {
    await openPage({ locale: 'en' });
    expect(screen.getByTestId('listing-views')).toHaveTextContent('128 views');
    expect(screen.getByTestId('listing-featured-badge')).toHaveTextContent('Featured');
    expect(screen.getByTestId('listing-meta')).toHaveTextContent('Cars');
  });
});

describe('paid contact', () => {
  // Each row gives the button, the sheet title, the confirm label and the expected address. The
  // two addresses treat the same phone differently: the call keeps the plus sign and drops the
  // space, while the WhatsApp one drops both.
  it.each([
    ['call', 'action-call', 'تواصل عبر الهاتف', 'اتصال الآن', 'tel:+2130551234567'],
    ['WhatsApp', 'action-whatsapp', 'تواصل عبر واتساب', 'متابعة إلى واتساب', 'https://wa.me/2130551234567'],
  ])('by %s at 10 SAR: the sheet in riyals, one charge, the snack bar, the launch', async (_n, button, title, confirm, uri) => {
    const { store } = await openPage({ balance: 10 });
    fireEvent.click(screen.getByTestId(button));
    const sheet = await screen.findByTestId('lead-confirmation-sheet');
    expect(sheet).toHaveTextContent(title);
    expect(sheet).toHaveTextContent('+213 0551******');
    const values = within(sheet)
      .getAllByTestId('lead-summary-value')
      .map((v) => v.textContent);
    // The order is seller, masked phone, balance, fee. A balance of 10 is written with two
    // decimals, and the fee carries a minus sign.
    expect(values).toEqual(['نور قاسمي', '+213 0551******', '10.00 ريال', '- 0.10 ريال']);
    expect(sheet).toHaveTextContent('سيتم خصم 0.10 ريال فقط من محفظتك كعمولة اتصال فعلي بمجرد الضغط على زر الاتصال.');
    expect(sheet).not.toHaveTextContent('DZD');

    const confirmButton = within(sheet).getByRole('button', { name: confirm });
    fireEvent.click(confirmButton);
    // The second press must do nothing; the single history line and single launch expected below
    // depend on it.
    fireEvent.click(confirmButton);
    await act(settle);

    // Compared to nine decimals because 0.1 has no exact binary form.
    expect(balanceOf(store)).toBeCloseTo(9.9, 9);
    // The stored history was empty, so entry 0 is the line written by this charge.
    expect(store.get(walletProvider).history[0].description).toBe('زبون من وهران تواصل عبر إعلان "رينو كليو 2022"');
    expect(store.get(walletProvider).history.filter((h) => h.amount === -0.1)).toHaveLength(1);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('تم خصم 0.10 ريال من محفظتك ✅');
    expect(launched).toEqual([uri]);
  });

  it.each([
    ['ar', 'تعذّر حفظ العملية، لم يتم خصم أو إضافة أي مبلغ.', 'حسناً'],
    ['en', "This couldn't be saved, so nothing was charged or added.", 'OK'],
    ['fr', "L'opération n'a pas pu être enregistrée ; rien n'a été débité ni ajouté.", 'OK'],
  ] as const)('when the wallet cannot be stored (%s): no charge, no launch, no success, one dialog', async (locale, text, ok) => {
    // The balance of 10 would cover the fee, so the refused write is the only obstacle in this
    // test.
    const { store } = await openPage({ balance: 10, locale, refuseWrites: true });
    fireEvent.click(screen.getByTestId('action-whatsapp'));
    const sheet = await screen.findByTestId('lead-confirmation-sheet');
    // The sheet's label is Arabic in all three locales; only the dialog that follows is
    // translated.
    fireEvent.click(within(sheet).getByRole('button', { name: 'متابعة إلى واتساب' }));
    const dialog = await screen.findByTestId('save-refused-dialog');
    expect(dialog).toHaveTextContent(text);
    expect(balanceOf(store)).toBe(10);
    expect(store.get(walletProvider).history).toHaveLength(0);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    // An empty list shows that the launch depends on the charge having been saved.
    expect(launched).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: ok }));
    // The dialog may stay in the DOM for a while after the press, hence the wait with a longer
    // limit.
    await waitFor(() => expect(screen.queryByTestId('save-refused-dialog')).toBeNull(), { timeout: 4000 });
  });

  // Any balance above zero may go on to the sheet, even one below the fee: 0.05 - 0.10 leaves
  // -0.05.
  it('at 0.05 SAR asks, and leaves -0.05 with a new history line', async () => {
    const { store } = await openPage({ balance: 0.05 });
    const lines = store.get(walletProvider).history.length;
    fireEvent.click(screen.getByTestId('action-call'));
    const sheet = await screen.findByTestId('lead-confirmation-sheet');
    // Index 2 is the balance row, after the seller and the phone.
    expect(within(sheet).getAllByTestId('lead-summary-value')[2]).toHaveTextContent('0.05 ريال');
    fireEvent.click(within(sheet).getByRole('button', { name: 'اتصال الآن' }));
    await act(settle);
    expect(balanceOf(store)).toBeCloseTo(-0.05, 9);
    expect(store.get(walletProvider).history).toHaveLength(lines + 1);
  });

  // Zero and a debt are treated alike: the refusal comes before the confirmation sheet, so there
  // is nothing to confirm or charge.
  it.each([0, -0.05])('at %s SAR refuses with the dialog for both buttons, charging nothing', async (balance) => {
    const { store, navigation } = await openPage({ balance });
    const go = vi.spyOn(navigation, 'go');
    for (const button of ['action-call', 'action-whatsapp']) {
      fireEvent.click(screen.getByTestId(button));
      const dialog = await screen.findByTestId('zero-balance-dialog');
      expect(dialog).toHaveTextContent('رصيدك صفر!');
      expect(screen.queryByTestId('lead-confirmation-sheet')).toBeNull();
      fireEvent.click(within(dialog).getByRole('button', { name: 'لاحقاً' }));
      // The dialog has to be gone before the next button is tried, or the next lookup could find
      // the old one.
      await waitFor(() => expect(screen.queryByTestId('zero-balance-dialog')).toBeNull());
    }
    // Opens the dialog once more to take its other way out, the top-up button that leads to the
    // account page.
    fireEvent.click(screen.getByTestId('action-call'));
    fireEvent.click(within(await screen.findByTestId('zero-balance-dialog')).getByRole('button', { name: 'شحن المحفظة' }));
    expect(go).toHaveBeenCalledWith('/account');
    expect(balanceOf(store)).toBe(balance);
    expect(launched).toEqual([]);
  });

  // A launcher that answers false and one that throws must end the same way for the user.
  it.each([
    ['says it could not open it', false],
    ['throws', new Error('no activity')],
  ])('shows the address when the launcher %s, and keeps the fee', async (_n, result) => {
    // Overrides the success value that beforeEach has just set.
    launchResult = result;
    const { store } = await openPage({ balance: 10 });
    fireEvent.click(screen.getByTestId('action-whatsapp'));
    fireEvent.click(
      within(await screen.findByTestId('lead-confirmation-sheet')).getByRole('button', { name: 'متابعة إلى واتساب' }),
    );
    await act(settle);
    // The fee is taken before the launch and not returned when it fails: 10 - 0.10 stays at 9.90.
    expect(balanceOf(store)).toBeCloseTo(9.9, 9);
    // The success message first, then the address, one after the other.
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent('https://wa.me/2130551234567'));
  });

  it('shows nothing when the page closed while the launcher was working', async () => {
    let finish!: (ok: boolean) => void;
    // This launcher stays pending until the test calls finish, which is assigned only once the
    // page has asked for a launch.
    setLaunchBackend((uri) => {
      launched.push(uri);
      return new Promise((resolve) => (finish = resolve));
    });
    const { store, unmount } = await openPage({ balance: 10 });
    fireEvent.click(screen.getByTestId('action-call'));
    fireEvent.click(within(await screen.findByTestId('lead-confirmation-sheet')).getByRole('button', { name: 'اتصال الآن' }));
    // Lets the charge go through and the launcher be called, so that finish exists before the page
    // is closed.
    await act(settle);
    unmount();
    // False is the answer that makes an open page show the address, so it is the one to send after
    // closing.
    await act(async () => finish(false));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(balanceOf(store)).toBeCloseTo(9.9, 9);
  });

  it('chat goes to the chats tab and charges nothing', async () => {
    const { store, navigation } = await openPage({ balance: 10 });
    const go = vi.spyOn(navigation, 'go');
    fireEvent.click(screen.getByTestId('action-chat'));
    // The spy watches the navigation object returned by openPage, so the test checks the requested
    // target without needing a chats route.
    expect(go).toHaveBeenCalledWith('/chats');
    expect(screen.queryByTestId('lead-confirmation-sheet')).toBeNull();
    expect(balanceOf(store)).toBe(10);
  });
});

describe('the featured boost', () => {
  // Exactly the price is the lowest balance that can pay: 5 - 5 leaves 0.
  it('at exactly 5 SAR: green balance, no warning, one payment however fast the taps', async () => {
    const { store } = await openPage({ balance: 5 });
    fireEvent.click(screen.getByTestId('featured-boost-banner'));
    const sheet = await screen.findByTestId('featured-boost-sheet');
    expect(within(sheet).getByTestId('boost-balance')).toHaveTextContent('5.00 ريال');
    expect(within(sheet).getByTestId('boost-balance')).toHaveStyle({ color: 'rgb(76, 175, 80)' });
    expect(within(sheet).queryByTestId('boost-warning')).toBeNull();
    const pay = within(sheet).getByTestId('boost-pay');
    fireEvent.click(pay);
    // Pressed again at once; a second payment would show up as another history line and a balance
    // below 0.
    fireEvent.click(pay);
    await act(settle);
    expect(balanceOf(store)).toBe(0);
    // Boost payments are picked out by the start of their description, so the wording after it
    // does not matter here.
    expect(store.get(walletProvider).history.filter((h) => h.description.startsWith('إبراز إعلان'))).toHaveLength(1);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('تم إبراز إعلانك لمدة 7 أيام! 🌟');
  });

  // One hundredth below the price is already too little, which pins the comparison from the other
  // side.
  it('at 4.99 SAR: red balance, the warning, a disabled button', async () => {
    const { store } = await openPage({ balance: 4.99 });
    fireEvent.click(screen.getByTestId('featured-boost-banner'));
    const sheet = await screen.findByTestId('featured-boost-sheet');
    expect(within(sheet).getByTestId('boost-balance')).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    expect(within(sheet).getByTestId('boost-warning')).toHaveTextContent('رصيدك غير كافٍ. يرجى شحن المحفظة أولاً.');
    expect(within(sheet).getByTestId('boost-pay')).toBeDisabled();
    expect(balanceOf(store)).toBe(4.99);
  });
});

describe('share', () => {
  // A null failure means the copy works; an Error is thrown by the clipboard backend and must lead
  // to the other message.
  it.each([
    ['copies the link and the title', null, 'تم نسخ رابط الإعلان'],
    ['says so when the clipboard refuses', new Error('denied'), 'تعذّر نسخ رابط الإعلان'],
  ])('%s', async (_n, failure, message) => {
    const copied: string[] = [];
    setClipboardBackend(async (text) => {
      if (failure) throw failure;
      copied.push(text);
    });
    // No balance is given, as sharing costs nothing.
    await openPage();
    fireEvent.click(screen.getByTestId('action-share'));
    await act(settle);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(message);
    // The link and the title are copied as one string in a single call, not as two copies.
    if (!failure) expect(copied).toEqual(['https://kavu.app/listing/kavu-car — رينو كليو 2022']);
  });
});
