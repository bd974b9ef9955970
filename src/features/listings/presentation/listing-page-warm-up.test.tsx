/*
 * Checks the warm-up by comparing the document's written CSS at three moments: before it, after
 * it, and after the real parts are drawn. The warm-up has covered those parts if the last two are
 * equal. Both draws use the same store, so they share one language and direction.
 */
import { describe, expect, it } from 'vitest';
import Typography from '@mui/material/Typography';
import { createStore } from 'jotai';
import { createMemoryPreferenceBackend, setPreferenceBackend } from '../../../core/platform/preferences';
import { setLocaleAtom } from '../../../core/localization/locale-provider';
import { renderWithStore } from '../../../test/render-with-store';
import { ListingActionBar } from './listing-action-bar';
import { warmListingPageStyles } from './listing-page-warm-up';
import { writtenCss } from '../../../test/written-css';

const noop = () => {};

describe('warmListingPageStyles', () => {
  // Each language direction has style rules of its own, so each case starts with none written.
  it.each(['ar', 'en'] as const)(
    'in %s, writes the rules the page then uses and leaves nothing in the document',
    async (locale) => {
      setPreferenceBackend(createMemoryPreferenceBackend());
      const store = createStore();
      // Awaited before anything is drawn, because the rules are written in the direction of the
      // moment.
      await store.set(setLocaleAtom, locale);
      const untouched = writtenCss();
      const nodes = document.body.childElementCount;

      warmListingPageStyles(store);
      const warmed = writtenCss();
      // Without this, a warm-up and a page that both wrote nothing would pass the final
      // comparison.
      expect(warmed.length).toBeGreaterThan(untouched.length);
      expect(document.body.childElementCount).toBe(nodes);

      // The page's bar and text styles, drawn the way the app draws them: nothing new to write.
      renderWithStore(
        <>
          <Typography variant="headlineSmall">1,250,000</Typography>
          <Typography variant="titleLarge" component="h1" />
          <Typography component="span" />
          <ListingActionBar
            isFavorite
            listingTitle="رينو كليو"
            onCall={noop}
            onWhatsapp={noop}
            onChat={noop}
            onShare={noop}
            onToggleFavorite={noop}
          />
        </>,
        { store },
      );
      // The bar drawn here is a favourite with a title, while the warm-up draws one that is
      // neither, so those differences must not need new rules either.
      expect(writtenCss()).toBe(warmed);
    },
  );
});
