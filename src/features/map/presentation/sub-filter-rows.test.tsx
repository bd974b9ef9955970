/*
 * Renders the category chips and the sub-filter rows over one store and checks both what is on
 * screen and what the store holds. In most cases a tap on a chip or option goes through the real
 * components into `mapFilterProvider`, and the buttons' `aria-pressed` then shows the result
 * coming back. Expected labels are the Arabic ones unless a case passes a locale. The last two
 * cases cover the names of the groups: first as rendered in three languages, then for each
 * attribute the catalogue holds.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { act } from 'react';
import { categoriesProvider, mapFilterProvider, selectCategoryAtom } from '../application/map-providers';
import { CategoryChipRow } from './category-chip-row';
import { renderWithStore } from '../../../test/render-with-store';
import { SubFilterRows, subFilterName } from './sub-filter-rows';
import { lookupAppLocalizations, type AppLanguageCode } from '../../../l10n/app-localizations';

/**
 * Both components must share one render, because a category tapped in the first decides which rows
 * the second shows. The returned `store` is the one they read, so a test can compare it with the
 * screen.
 */
function renderFilters(locale?: AppLanguageCode) {
  return renderWithStore(
    <>
      <CategoryChipRow />
      <SubFilterRows />
    </>,
    { locale },
  );
}

/**
 * Looks the button up afresh on each call and only inside the chip row, so a sub-filter option
 * with the same label could not be matched by mistake. A name that is missing or found twice
 * throws.
 */
const chip = (name: string) => within(screen.getByTestId('category-chip-row')).getByRole('button', { name });
/**
 * A button without the attribute counts as not pressed.
 */
const pressed = (el: HTMLElement) => el.getAttribute('aria-pressed') === 'true';

describe('category chips and sub-filter rows', () => {
  it('starts on the all-categories chip with no sub-filter rows', () => {
    renderFilters();
    const chips = within(screen.getByTestId('category-chip-row')).getAllByRole('button');
    // The 16 includes the all-categories chip, which leaves 15 others.
    expect(chips).toHaveLength(16);
    expect(chips.filter(pressed)).toEqual([chip('الكل')]);
    expect(screen.queryByTestId('sub-filter-rows')).toBeNull();
  });

  it('shows the sale/rent toggles, then the property types, for real estate; all removes them', async () => {
    const user = userEvent.setup();
    const { store } = renderFilters();
    await user.click(chip('عقارات'));

    expect(pressed(chip('عقارات'))).toBe(true);
    expect(pressed(chip('الكل'))).toBe(false);
    expect(store.get(mapFilterProvider).selectedCategoryId).toBe('real_estate');
    const groups = within(screen.getByTestId('sub-filter-rows')).getAllByRole('group');
    // Groups come back in document order, so this checks the order of the rows as well as their
    // presence.
    expect(groups.map((g) => g.dataset.testid)).toEqual(['sub-filter-listingIntent', 'sub-filter-propertyType']);
    expect(
      within(groups[0])
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['للبيع', 'للإيجار']);
    expect(
      within(groups[1])
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['شقة', 'منزل', 'فيلا', 'مزرعة', 'أرض', 'محل']);

    await user.click(chip('الكل'));
    expect(screen.queryByTestId('sub-filter-rows')).toBeNull();
    // `?? null` lets either undefined or null stand for no selected category.
    expect(store.get(mapFilterProvider).selectedCategoryId ?? null).toBeNull();
  });

  it('switches between options and turns the chosen one off when tapped again', async () => {
    const user = userEvent.setup();
    const { store } = renderFilters();
    await user.click(chip('عقارات'));
    // Bound to the group's element, not to its buttons: each query below searches it again, which
    // works as long as the group stays mounted between taps.
    const intent = within(screen.getByTestId('sub-filter-listingIntent'));

    await user.click(intent.getByRole('button', { name: 'للبيع' }));
    expect(store.get(mapFilterProvider).subFilters).toEqual({ listingIntent: 'sale' });
    expect(pressed(intent.getByRole('button', { name: 'للبيع' }))).toBe(true);

    await user.click(intent.getByRole('button', { name: 'للإيجار' }));
    // The new value replaces the old one under the same key, so one attribute never holds two
    // options.
    expect(store.get(mapFilterProvider).subFilters).toEqual({ listingIntent: 'rent' });
    expect(pressed(intent.getByRole('button', { name: 'للبيع' }))).toBe(false);

    await user.click(intent.getByRole('button', { name: 'للإيجار' }));
    // `toEqual` ignores keys whose value is undefined, so this accepts a removed key as well as
    // one set to undefined.
    expect(store.get(mapFilterProvider).subFilters).toEqual({});
    expect(intent.getAllByRole('button').filter(pressed)).toHaveLength(0);
  });

  it('keeps pills and toggles of different attributes apart, and clears them when the category is tapped again', async () => {
    const user = userEvent.setup();
    const { store } = renderFilters();
    await user.click(chip('عقارات'));
    await user.click(within(screen.getByTestId('sub-filter-listingIntent')).getByRole('button', { name: 'للإيجار' }));
    await user.click(within(screen.getByTestId('sub-filter-propertyType')).getByRole('button', { name: 'فيلا' }));
    expect(store.get(mapFilterProvider).subFilters).toEqual({ listingIntent: 'rent', propertyType: 'villa' });

    await user.click(chip('عقارات'));
    expect(store.get(mapFilterProvider).subFilters).toEqual({});
    // `getByTestId` throws if the rows are gone, so this also proves that the category stays
    // selected and only its choices are cleared.
    expect(within(screen.getByTestId('sub-filter-rows')).getAllByRole('button').filter(pressed)).toHaveLength(0);
  });

  it('shows the one condition toggle for cars and nothing for a category without filters', async () => {
    const user = userEvent.setup();
    renderFilters();
    await user.click(chip('سيارات'));
    const groups = within(screen.getByTestId('sub-filter-rows')).getAllByRole('group');
    expect(groups.map((g) => g.dataset.testid)).toEqual(['sub-filter-condition']);

    await user.click(chip('أثاث'));
    expect(screen.queryByTestId('sub-filter-rows')).toBeNull();
  });

  // What a screen reader says on entering each group, in the interface's language.
  it.each([
    ['ar', 'الفئات', ['للبيع أو للإيجار', 'نوع العقار'], ['حالة السيارة']],
    ['en', 'Categories', ['Sale or rent', 'Property type'], ['Car condition']],
    ['fr', 'Catégories', ['Vente ou location', 'Type de bien'], ['État du véhicule']],
  ] as const)('names the chips and every sub-filter group in "%s"', async (locale, chips, realEstate, cars) => {
    const { store } = renderFilters(locale);
    expect(screen.getByRole('group', { name: chips }).dataset.testid).toBe('category-chip-row');
    // A function, because the groups differ after each category change and must be read again.
    const groupNames = () =>
      within(screen.getByTestId('sub-filter-rows'))
        .getAllByRole('group')
        .map((g) => g.getAttribute('aria-label'));
    // The category is set through its atom, so the case needs no translated chip label. The write
    // happens outside user-event, hence `act`, which lets React finish rendering before the names
    // are read.
    await act(async () => store.set(selectCategoryAtom, 'real_estate'));
    expect(groupNames()).toEqual(realEstate);
    await act(async () => store.set(selectCategoryAtom, 'cars'));
    expect(groupNames()).toEqual(cars);
  });

  it.each(['ar', 'en', 'fr'] as const)('has a group name in "%s" for every filter of the catalogue', (locale) => {
    const l10n = lookupAppLocalizations(locale);
    // Nothing needs drawing here; the empty render only supplies a store from which to read the
    // catalogue.
    const { store } = renderWithStore(<></>);
    const unnamed = store
      .get(categoriesProvider)
      .flatMap((c) => c.filterSchema)
      .filter((attribute) => !subFilterName(l10n, attribute.key));
    // Comparing with an empty list rather than a count makes a failure print the attributes that
    // lack a name.
    expect(unnamed).toEqual([]);
  });
});
