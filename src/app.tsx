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
import { MapScreen } from './features/map/presentation/map-screen';
import { SearchScreen } from './features/search/presentation/search-screen';

/** The one state container of the app: every atom lives here for the whole run. */
const appStore = createStore();

/** The single router; it lives as long as the app, so re-renders never reset navigation. */
export const appRouter = createAppRouter({
  welcome: WelcomeScreen,
  map: MapScreen,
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
