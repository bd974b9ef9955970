import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { setLocaleAtom } from '../core/localization/locale-provider';
import { AppNavigationContext, type AppNavigation } from '../core/routing/app-navigation';
import { createMemoryPreferenceBackend, setPreferenceBackend } from '../core/platform/preferences';
import { KavuThemeProvider } from '../core/theme/kavu-theme-provider';
import type { AppLanguageCode } from '../l10n/app-localizations';
import type { AppStore } from '../core/utils/app-store';

/** Navigation that only records where it was asked to go. */
export function recordingNavigation(): AppNavigation & { pushed: string[]; went: string[] } {
  const pushed: string[] = [];
  const went: string[] = [];
  return { pushed, went, push: (path) => void pushed.push(path), go: (path) => void went.push(path), pop: () => {} };
}

/**
 * Renders a view the way the app does (its own Jotai store, theme, navigation) with an empty
 * in-memory preference store, unless the test hands in a store of its own.
 */
export function renderWithStore(ui: ReactElement, options: { store?: AppStore; locale?: AppLanguageCode } = {}) {
  // A store handed in keeps the preference store it was started over.
  if (!options.store) setPreferenceBackend(createMemoryPreferenceBackend());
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
