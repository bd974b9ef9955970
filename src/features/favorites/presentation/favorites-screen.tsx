/*
 * Shows the favorite listings as swipeable cards, or an empty panel, and offers an undo after each
 * removal. A finished swipe toggles the listing out of the stored set, which shortens the list
 * this screen watches, and opens a snack bar carrying the removed id; its button hands that id to
 * the restore action. The tip and the removal message share one snack bar, so the newer replaces
 * the older.
 */
import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useAtomValue, useSetAtom } from 'jotai';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { useAppNavigation } from '../../../core/routing/app-navigation';
import { RoutePaths } from '../../../core/routing/route-paths';
import { roleColor, roleColorAlpha } from '../../../core/theme/role-color';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { TabTitleBar } from '../../../core/widgets/tab-title-bar';
import { favoriteListingsProvider } from '../application/favorite-listings-provider';
import { toggleFavoriteAtom } from '../application/favorites-provider';
import { restoreFavoriteAtom } from '../application/restore-favorite';
import { FavoriteCard, kFavoriteCardRadius } from './favorite-card';
import { SwipeToRemove } from './swipe-to-remove';
import { CenteredPanel } from '../../../core/widgets/centered-panel';

const kTipMs = 4000;
const kUndoMs = 4000;
const kCardSpacing = 12;

/**
 * The id exists only on the `removed` kind, so the undo button can be built only where there is a
 * listing to bring back.
 */
type SnackContent = { readonly kind: 'tip' } | { readonly kind: 'removed'; readonly listingId: string };
/** A new serial for every snack bar, so each one shows afresh with its own timer. */
type Snack = SnackContent & { readonly serial: number };

/** The favorites tab: the marked listings as cards, each removable by a swipe to the left. */
export function FavoritesScreen() {
  const l10n = useAppLocalizations();
  const navigation = useAppNavigation();
  const listings = useAtomValue(favoriteListingsProvider);
  const toggle = useSetAtom(toggleFavoriteAtom);
  const restore = useSetAtom(restoreFavoriteAtom);
  const [snack, setSnack] = useState<Snack | null>(null);
  // Kept apart from `snack`, so that closing leaves the content in place and the bar does not
  // change its text while it animates out.
  const [snackOpen, setSnackOpen] = useState(false);
  // A ref, because the number itself need not cause a render; it reaches the screen as part of
  // `snack`.
  const serial = useRef(0);

  // There is one slot and no queue. Removing A and then B gives serials 1 and 2: the new key
  // replaces A's bar, and from then on only B can be undone here.
  const showSnack = (next: SnackContent) => {
    serial.current += 1;
    setSnack({ ...next, serial: serial.current });
    setSnackOpen(true);
  };

  // Must run once per removal, and only for a listing that is still a favorite: the action is a
  // toggle, so a second call would mark it again. `SwipeToRemove` calls this after its closing
  // animation, so the card leaves the list when it no longer takes up room.
  const onRemoved = (listingId: string) => {
    void toggle(listingId);
    showSnack({ kind: 'removed', listingId });
  };

  // Uses the restore action and not the toggle, so a second tap while the bar is closing finds the
  // id present and changes nothing. The id goes to the end of the stored set, but the card returns
  // to its place among the listings.
  const undo = (listingId: string) => {
    setSnackOpen(false);
    void restore(listingId);
  };

  const open = (listingId: string) => navigation.push(RoutePaths.listingDetailPath(listingId));

  // The snack bar stands outside the choice between list and empty panel, so the undo remains on
  // offer after the last card is removed. Taps elsewhere do not close it. The list's bottom
  // padding subtracts one card spacing, because the last card already brings that much room below
  // itself.
  return (
    <main data-testid="favorites-screen" style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <TabTitleBar
        title={l10n.favorites}
        actions={
          listings.length > 0 && (
            <Button
              data-testid="favorites-tip"
              onClick={() => showSnack({ kind: 'tip' })}
              startIcon={<MaterialIcon codePoint={kIcons.info} size={16} />}
              sx={{ paddingInline: '12px', color: roleColor('primary'), '& .MuiButton-startIcon': { marginInline: '0 6px' } }}
            >
              تلميح
            </Button>
          )
        }
      />
      {listings.length === 0 ? (
        <EmptyFavorites />
      ) : (
        <ol
          data-testid="favorites-list"
          style={{
            listStyle: 'none',
            margin: 0,
            padding: '8px 16px',
            paddingBottom: `calc(var(--kavu-bottom-nav-space) + 8px - ${kCardSpacing}px)`,
          }}
        >
          {listings.map((listing) => (
            <li
              key={listing.id}
              // Cards far off screen are not laid out or painted until they come near.
              style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 320px' }}
            >
              <SwipeToRemove
                testId={`favorite-swipe-${listing.id}`}
                radius={kFavoriteCardRadius}
                spacing={kCardSpacing}
                onRemoved={() => onRemoved(listing.id)}
              >
                <FavoriteCard listing={listing} onOpen={open} />
              </SwipeToRemove>
            </li>
          ))}
        </ol>
      )}
      <Snackbar
        key={snack?.serial}
        open={snackOpen && snack !== null}
        autoHideDuration={snack?.kind === 'tip' ? kTipMs : kUndoMs}
        onClose={(_event, reason) => reason !== 'clickaway' && setSnackOpen(false)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        message={snack?.kind === 'tip' ? 'امسح كل إعلان بالسحب يساراً' : 'تم الحذف من المفضلة'}
        action={
          snack?.kind === 'removed' && (
            <Button
              size="small"
              onClick={() => undo(snack.listingId)}
              sx={{ color: roleColor('inversePrimary'), fontWeight: 700 }}
            >
              تراجع
            </Button>
          )
        }
      />
    </main>
  );
}

/**
 * Chosen whenever the joined list has no entries, which includes the time before the listings have
 * loaded. It grows to fill the height left under the title bar.
 */
function EmptyFavorites() {
  return (
    <CenteredPanel
      testId="favorites-empty"
      badge
      icon={kIcons.favorite}
      iconColor={roleColorAlpha('primary', 0.6)}
      title="قائمتك فارغة"
      text={'احفظ الإعلانات التي تعجبك\nبالضغط على قلب الإعلان'}
      style={{ flex: 1, paddingBottom: 'calc(var(--kavu-bottom-nav-space) + 24px)' }}
    />
  );
}
