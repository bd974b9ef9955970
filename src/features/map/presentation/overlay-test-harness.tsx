import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { setLocaleAtom } from '../../../core/localization/locale-provider';
import { AppNavigationContext, type AppNavigation } from '../../../core/routing/app-navigation';
import { createMemoryPreferenceBackend, setPreferenceBackend } from '../../../core/platform/preferences';
import { KavuThemeProvider } from '../../../core/theme/kavu-theme-provider';
import type { AppLanguageCode } from '../../../l10n/app-localizations';
import { createListing, type Listing, type ListingInit } from '../../listings/domain/listing';

type Store = ReturnType<typeof createStore>;

/** Navigation that only records where it was asked to go. */
export function recordingNavigation(): AppNavigation & { pushed: string[] } {
  const pushed: string[] = [];
  return { pushed, push: (path) => void pushed.push(path), go: () => {}, pop: () => {} };
}

/**
 * Renders a map overlay the way the app does (its own Jotai store, theme, navigation) with an
 * empty in-memory preference store.
 */
export function renderOverlay(ui: ReactElement, options: { store?: Store; locale?: AppLanguageCode } = {}) {
  setPreferenceBackend(createMemoryPreferenceBackend());
  const store = options.store ?? createStore();
  if (options.locale) void store.set(setLocaleAtom, options.locale);
  const navigation = recordingNavigation();
  const view = render(
    <Provider store={store}>
      <KavuThemeProvider>
        <AppNavigationContext.Provider value={navigation}>{ui}</AppNavigationContext.Provider>
      </KavuThemeProvider>
    </Provider>,
  );
  return { store, navigation, ...view };
}

let nextId = 0;

/** A small listing for tests; fields that a test does not care about get plain values. */
export function testListing(overrides: Partial<ListingInit> = {}): Listing {
  nextId += 1;
  return createListing({
    id: `kavu-${nextId}`,
    title: `شقة للبيع ${nextId}`,
    description: '',
    categoryId: 'real_estate',
    price: 1250000,
    currencyCode: 'DZD',
    priceType: 'fixed',
    images: ['https://images.unsplash.com/photo-1?w=900&h=650&fit=crop'],
    city: 'الجزائر',
    country: 'الجزائر',
    lat: 36.75,
    lng: 3.06,
    sellerName: 'بائع',
    sellerPhone: '+213 555 000 000',
    createdAt: new Date(2024, 0, 1),
    isFeatured: false,
    viewCount: 0,
    status: 'active',
    attributes: {},
    ...overrides,
  });
}
