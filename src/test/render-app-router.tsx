import { render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { RouterProvider, type DataRouter } from 'react-router';
import { KavuThemeProvider } from '../core/theme/kavu-theme-provider';
import type { AppStore } from '../core/utils/app-store';

/** Renders the app's router as the app does, over its own Jotai store and the app's theme. */
export function renderAppRouter(router: DataRouter, store: AppStore = createStore()): AppStore {
  render(
    <Provider store={store}>
      <KavuThemeProvider>
        <RouterProvider router={router} />
      </KavuThemeProvider>
    </Provider>,
  );
  return store;
}
