import { lazy, Suspense } from 'react';
import { createStore, Provider } from 'jotai';
import { RouterProvider } from 'react-router';
import { createAppRouter } from './core/routing/create-app-router';
import { KavuThemeProvider } from './core/theme/kavu-theme-provider';
import { AccountScreen } from './features/account/presentation/account-screen';
import { AddListingScreen } from './features/add_listing/presentation/add-listing-screen';
import { WelcomeScreen } from './features/auth/presentation/welcome-screen';
import { ChatDetailScreen } from './features/chats/presentation/chat-detail-screen';
import { ChatsScreen } from './features/chats/presentation/chats-screen';
import { FavoritesScreen } from './features/favorites/presentation/favorites-screen';
import { ListingDetailScreen } from './features/listings/presentation/listing-detail-screen';
import { SearchScreen } from './features/search/presentation/search-screen';

// The map (MapLibre is most of the app's code) loads in its own chunk, so the welcome screen
// paints without waiting for it. Loading starts at once, so it is ready when the user leaves
// the welcome screen.
const mapScreenModule = import('./features/map/presentation/map-screen');
// A failed load surfaces through the map tab's error boundary, not as an unhandled rejection.
mapScreenModule.catch(() => {});
const LazyMapScreen = lazy(() => mapScreenModule.then((m) => ({ default: m.MapScreen })));

function MapTab() {
  return (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#e0e0e0' }} />}>
      <LazyMapScreen />
    </Suspense>
  );
}

/** The one state container of the app: every atom lives here for the whole run. */
const appStore = createStore();

/** The single router; it lives as long as the app, so re-renders never reset navigation. */
export const appRouter = createAppRouter({
  welcome: WelcomeScreen,
  map: MapTab,
  favorites: FavoritesScreen,
  chats: ChatsScreen,
  account: AccountScreen,
  addListing: AddListingScreen,
  listingDetail: ListingDetailScreen,
  search: SearchScreen,
  chatDetail: ChatDetailScreen,
});

export function KavuApp() {
  return (
    <Provider store={appStore}>
      <KavuThemeProvider>
        <RouterProvider router={appRouter} />
      </KavuThemeProvider>
    </Provider>
  );
}
