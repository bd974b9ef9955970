/*
 * Drives the country button and its sheet the way a user does: tap, type, pick a row, press
 * Escape. Results are read from the rendered rows, the country atom and the stored preference. The
 * preference backend is state shared between tests, so a test that inspects or delays writes swaps
 * in its own before the tap that causes the write. The sheet slides away on closing, so its
 * absence is awaited, while its staying open is checked after a real pause.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { countryByCode } from '../../../core/localization/countries';
import { selectedCountryProvider } from '../../../core/localization/country-provider';
import { createMemoryPreferenceBackend, setPreferenceBackend } from '../../../core/platform/preferences';
import { BackHandlerRegistryContext } from '../../../core/routing/app-navigation';
import { CountrySelectorButton } from './country-selector-button';
import { renderWithStore } from '../../../test/render-with-store';

// A fresh backend after each test keeps a stored pick, or a store that holds its writes back, from
// leaking into the next one.
afterEach(() => setPreferenceBackend(createMemoryPreferenceBackend()));

/**
 * The codes of the listed rows in display order, 'country-row-QA' giving 'QA'. The queryAll form
 * returns an empty array when the filter leaves no row, where getAll would throw.
 */
const rowCodes = () =>
  within(screen.getByTestId('country-list'))
    .queryAllByRole('button')
    .map((b) => b.dataset.testid?.replace('country-row-', ''));

async function openSelector(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByTestId('country-selector-button'));
  return screen.findByTestId('country-selector-sheet');
}

describe('country selector', () => {
  it('lets the system Back button close the open sheet, and only while it is open', async () => {
    const user = userEvent.setup();
    // Holds the handlers registered at the moment: registering adds one and the returned function
    // takes the same one out, so the length tells whether Back is being intercepted.
    const handlers: (() => void)[] = [];
    const register = (handler: () => void) => {
      handlers.push(handler);
      return () => handlers.splice(handlers.indexOf(handler), 1);
    };
    renderWithStore(
      <BackHandlerRegistryContext.Provider value={register}>
        <CountrySelectorButton />
      </BackHandlerRegistryContext.Provider>,
    );
    // Nothing is registered while the sheet is closed, so Back keeps its usual meaning on the map.
    expect(handlers).toHaveLength(0);
    await openSelector(user);
    expect(handlers).toHaveLength(1);
    // The handler sets React state outside any user-event call, so act is needed to apply the
    // update before the next check.
    act(() => handlers[0]());
    await waitFor(() => expect(screen.queryByTestId('country-selector-sheet')).toBeNull());
    expect(handlers).toHaveLength(0);
  });

  it('lists the twelve countries with the selected one marked, and filters as the user types', async () => {
    const user = userEvent.setup();
    renderWithStore(<CountrySelectorButton />);
    expect(screen.getByTestId('country-selector-button')).toHaveTextContent('الجزائر');
    await openSelector(user);
    const search = screen.getByTestId('country-search');
    expect(search).toHaveFocus();
    expect(rowCodes()).toHaveLength(12);
    // Unselected rows pass undefined for aria-current, which leaves the attribute out, so the
    // filter keeps just the marked row.
    const current = within(screen.getByTestId('country-list'))
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-current'));
    expect(current.map((b) => b.dataset.testid)).toEqual(['country-row-DZ']);
    // Only the selected row is bold, tinted and checked.
    const look = (code: string) => {
      const row = screen.getByTestId(`country-row-${code}`);
      // The weight is read from the element holding the Arabic name, the tint from the row's
      // background, and the check mark from the row's text, since the icon is rendered as a
      // character.
      return {
        weight: getComputedStyle(within(row).getByText(countryByCode(code)!.nameAr)).fontWeight,
        tinted: getComputedStyle(row).backgroundColor.includes('--kavu-primary-container'),
        checked: row.textContent!.includes(String.fromCodePoint(0xf0be)),
      };
    };
    expect(look('DZ')).toEqual({ weight: '700', tinted: true, checked: true });
    for (const code of ['EG', 'QA']) expect(look(code)).toEqual({ weight: '500', tinted: false, checked: false });

    await user.type(search, 'QA');
    expect(rowCodes()).toEqual(['QA']);
    await user.clear(search);
    // A query without a match leaves the list empty instead of falling back to all twelve rows.
    await user.type(search, ' fr');
    expect(rowCodes()).toEqual([]);
  });

  it('stores the pick, then closes and shows the new country on the button', async () => {
    const user = userEvent.setup();
    const { store } = renderWithStore(<CountrySelectorButton />);
    const backend = createMemoryPreferenceBackend();
    // In place before the row is tapped, so the pick is written here and can be read back from the
    // backend's data.
    setPreferenceBackend(backend);
    await openSelector(user);
    await user.click(screen.getByTestId('country-row-QA'));

    await waitFor(() => expect(screen.queryByTestId('country-selector-sheet')).toBeNull());
    expect(store.get(selectedCountryProvider).code).toBe('QA');
    expect(backend.data.get('selected_country_code')).toBe('QA');
    expect(screen.getByTestId('country-selector-button')).toHaveTextContent('قطر');
  });

  it('slides up on every opening, each time with an empty query', async () => {
    const user = userEvent.setup();
    renderWithStore(<CountrySelectorButton />);
    // The drawer's paper runs its entrance (a transform transition) instead of popping up in place.
    const entrance = () => screen.getByTestId('country-selector-sheet').parentElement!.style.transition;

    await openSelector(user);
    expect(entrance()).toMatch(/transform/);
    await user.type(screen.getByTestId('country-search'), 'qa');
    await user.keyboard('{Escape}');
    // Waits until the sheet is gone, so the next opening starts from a fully closed drawer; the
    // last opening in this test skips this wait on purpose.
    await waitFor(() => expect(screen.queryByTestId('country-selector-sheet')).toBeNull());

    await openSelector(user);
    expect(entrance()).toMatch(/transform/);
    expect(screen.getByTestId('country-search')).toHaveValue('');
    // Opened again before the closing slide is over: still a fresh sheet.
    await user.type(screen.getByTestId('country-search'), 'qa');
    await user.keyboard('{Escape}');
    // The button's counter goes 1 on opening, 2 on closing, 3, 4, then 5 here. The content's key
    // changes from 3 to 5, so it is mounted anew and the typed 'qa' is dropped although the old
    // sheet was still sliding out.
    await openSelector(user);
    expect(screen.getByTestId('country-search')).toHaveValue('');
    expect(rowCodes()).toHaveLength(12);
  });

  describe('while the choice is still being stored', () => {
    // Longer than the sheet's closing slide, so a sheet told to close would be gone by then.
    const afterClosingSlide = () => new Promise((resolve) => setTimeout(resolve, 400));

    // A backend whose writes stay pending until the test releases them, which holds the button's
    // pick at its await.
    function slowStore() {
      const pending: (() => void)[] = [];
      setPreferenceBackend({
        get: async () => null,
        set: () => new Promise<void>((resolve) => pending.push(resolve)),
      });
      // Emptying the list while resolving means a second call would find nothing left to release.
      return { finishWrites: () => pending.splice(0).forEach((resolve) => resolve()) };
    }

    it('keeps the sheet open until the store has written it', async () => {
      const user = userEvent.setup();
      renderWithStore(<CountrySelectorButton />);
      const { finishWrites } = slowStore();
      await openSelector(user);
      await user.click(screen.getByTestId('country-row-MA'));

      // The choice shows at once...
      expect(screen.getByTestId('country-row-MA')).toHaveAttribute('aria-current', 'true');
      expect(screen.getByTestId('country-selector-button')).toHaveTextContent('المغرب');
      // A check made right away would also pass for a sheet that had begun to close, because it
      // stays mounted during the slide.
      await afterClosingSlide();
      // ...but the sheet waits for the write.
      expect(screen.getByTestId('country-selector-sheet')).toBeTruthy();

      finishWrites();
      await waitFor(() => expect(screen.queryByTestId('country-selector-sheet')).toBeNull());
    });

    it('does not close a sheet that was closed and opened again meanwhile', async () => {
      const user = userEvent.setup();
      renderWithStore(<CountrySelectorButton />);
      const { finishWrites } = slowStore();
      await openSelector(user);
      await user.click(screen.getByTestId('country-row-MA'));
      await user.keyboard('{Escape}');
      // The first sheet must be gone before the second opens, so that the final check can find no
      // other sheet than the new one.
      await waitFor(() => expect(screen.queryByTestId('country-selector-sheet')).toBeNull());

      await openSelector(user);
      expect(screen.getByTestId('country-search')).toHaveValue('');
      // The pick was made in opening 1; Escape moved the counter to 2 and reopening to 3. When the
      // write ends, 3 differs from 1 and the pick leaves the sheet alone.
      finishWrites();
      await afterClosingSlide();
      expect(screen.getByTestId('country-selector-sheet')).toBeTruthy();
    });
  });
});
