/*
 * Renders the account tab with recording navigation and checks what its rows and radios do. Each
 * test starts with its own `renderAccount`, then clicks by Arabic text or role and reads the
 * result from the recorded pages and routes, the store or the screen.
 */
import { isValidElement, type ReactNode } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { localeProvider } from '../../../core/localization/locale-provider';
import { themeModeProvider } from '../../../core/localization/theme-mode-provider';
import { BranchNavigationContext } from '../../../core/routing/app-navigation';
import { renderWithStore } from '../../../test/render-with-store';
import { settle } from '../../../test/store-fixtures';
import { deductLeadFeeAtom, walletProvider } from '../application/wallet-provider';
import { AccountScreen } from './account-screen';
import { WalletScreen } from './wallet-screen';

async function renderAccount() {
  // Collects pushed pages without mounting them, so a test sees the element handed over while the
  // account screen stays on show.
  const pages: ReactNode[] = [];
  const view = renderWithStore(
    <BranchNavigationContext.Provider value={{ pushPage: (page) => void pages.push(page) }}>
      <AccountScreen />
    </BranchNavigationContext.Provider>,
  );
  await act(settle);
  return { ...view, pages };
}

/**
 * Yields the attribute's text, 'true' or 'false', not a boolean; `getByRole` throws unless exactly
 * one radio has the name.
 */
const checked = (name: string) => screen.getByRole('radio', { name }).getAttribute('aria-checked');

describe('AccountScreen', () => {
  it('pushes the wallet as a page of the tab and the wizard as a route', async () => {
    const { pages, navigation } = await renderAccount();
    fireEvent.click(screen.getByTestId('wallet-row'));
    expect(pages).toHaveLength(1);
    // An invalid element makes the left side false, which fails against `WalletScreen` too.
    expect(isValidElement(pages[0]) && pages[0].type).toBe(WalletScreen);
    fireEvent.click(screen.getByText('نشر إعلان جديد'));
    // The exact list also shows that the wallet tap before it pushed no route.
    expect(navigation.pushed).toEqual(['/add-listing']);
  });

  it('changes nothing from the rows without an action', async () => {
    const { pages, navigation, store } = await renderAccount();
    const before = [store.get(localeProvider), store.get(themeModeProvider), store.get(walletProvider)];
    for (const text of ['إعلاناتي', 'الدولة الحالية', 'الإشعارات', 'المساعدة والدعم']) {
      // 'إعلاناتي' labels both a figure card and a row; the row comes later in the document, so
      // the last match is the clickable one.
      fireEvent.click(screen.getAllByText(text).at(-1)!);
    }
    expect(pages).toEqual([]);
    expect(navigation.pushed).toEqual([]);
    expect([store.get(localeProvider), store.get(themeModeProvider), store.get(walletProvider)]).toEqual(before);
  });

  it('opens the About page from "عن Kavu", whose version is the app\'s', async () => {
    const { navigation } = await renderAccount();
    // Anchored because a plain string would match as a substring and let extra text through.
    expect(screen.getByTestId('about-row-version')).toHaveTextContent(/^v1\.0\.0$/);
    fireEvent.click(screen.getByText('عن Kavu'));
    expect(navigation.pushed).toEqual(['/about']);
  });

  it('moves the check to the chosen theme mode and language at once', async () => {
    const { store } = await renderAccount();
    expect([checked('فاتح'), checked('داكن'), checked('تلقائي (حسب النظام)')]).toEqual(['false', 'false', 'true']);
    fireEvent.click(screen.getByRole('radio', { name: 'داكن' }));
    expect(store.get(themeModeProvider)).toBe('dark');
    expect([checked('فاتح'), checked('داكن'), checked('تلقائي (حسب النظام)')]).toEqual(['false', 'true', 'false']);
    // Language names stay in their own language, so this one is found while the labels are Arabic;
    // afterwards the theme radios answer only to French names, 'داكن' becoming 'Sombre'.
    fireEvent.click(screen.getByRole('radio', { name: 'Français' }));
    expect(store.get(localeProvider)).toBe('fr');
    expect(checked('Français')).toBe('true');
    expect(screen.getByRole('heading', { name: 'Apparence' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Langue' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Sombre' })).toHaveAttribute('aria-checked', 'true');
  });

  it('follows the wallet in the row, in whole riyals', async () => {
    const { store } = await renderAccount();
    expect(screen.getByTestId('wallet-row-balance')).toHaveTextContent('10 ريال');
    act(() => void store.set(deductLeadFeeAtom, 'شقة', 'وهران'));
    expect(screen.getByTestId('wallet-row-balance')).toHaveTextContent('10 ريال');
    // Six fees in total bring the balance to at least 8.5 and below 9.5, which rounds to 9; after
    // the first it was still 9.5 or more. `void` drops the result, keeping each `act` synchronous.
    for (let i = 0; i < 5; i++) act(() => void store.set(deductLeadFeeAtom, 'شقة', 'وهران'));
    expect(screen.getByTestId('wallet-row-balance')).toHaveTextContent('9 ريال');
  });
});
