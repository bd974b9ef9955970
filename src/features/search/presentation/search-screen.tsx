/*
 * Keeps the typed query and the chosen category as local state and turns them, with the current
 * listings, into a result list. Both values pass through `useDeferredValue` on their way to the
 * filter, so a keystroke or tap first redraws the field and chips, and the filtering follows in a
 * later render that newer input can interrupt. The count, the empty message and the windowed list
 * read the deferred side, so they agree with one another even while the field is ahead of them.
 */
import { useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { localizeKey } from '../../../core/localization/localize-key';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { useAppNavigation } from '../../../core/routing/app-navigation';
import { RoutePaths } from '../../../core/routing/route-paths';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { kCategories, markerColor } from '../../categories/application/category-catalogue';
import { currentListingsProvider } from '../../listings/application/listing-providers';
import type { Listing } from '../../listings/domain/listing';
import { roleColor } from '../../../core/theme/role-color';
import { kHiddenScrollbar } from '../../../core/theme/style-tokens';
import { IncrementalSearchFilter } from '../application/search-filter';
import { EmptyResults } from './empty-results';
import { SearchCategoryChip } from './search-category-chip';
import { SearchResultTile, searchTileHeight } from './search-result-tile';
import { useTextScale } from '../../../core/theme/use-text-scale';
import { WindowedResults } from './windowed-results';
import { rem } from '../../../core/theme/rem';

/**
 * Space between tiles in px. The tiles do not draw it; it exists only as part of the row stride
 * given to the list.
 */
const kTileGap = 8;

/**
 * Text search over every listing of the app, with a category choice of its own (the map's
 * filter is left alone). Results follow each keystroke; the screen opens empty every time.
 */
export function SearchScreen() {
  const l10n = useAppLocalizations();
  // Each tile sets its own height from `searchTileHeight` with this same scale, and the list
  // places rows by that height plus the gap. At a scale of 1.5 a tile is 144 px and the stride 152
  // px; if the two were worked out differently, rows would overlap or drift apart.
  const textScale = useTextScale();
  const navigation = useAppNavigation();
  // The filter compares this array by identity, so a new array empties its memory of earlier
  // queries.
  const listings = useAtomValue(currentListingsProvider);
  const [query, setQuery] = useState('');
  // Null means that no category narrows the search; the "all" chip is then the selected one.
  const [selectedCategoryId, setSelectedCategoryId] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);

  // Typing stays responsive with many listings: the field shows each key at once and the
  // results follow as soon as they are ready.
  const shownQuery = useDeferredValue(query);
  // Deferred like the query: a tapped chip fills at once and the list follows.
  const shownCategoryId = useDeferredValue(selectedCategoryId);
  // State holds one filter for as long as the screen is mounted, because its memory has to outlive
  // a render to be of use. After "vi", the query "vil" is looked for only among the matches of
  // "vi", if those are fewer than all listings.
  const [filter] = useState(() => new IncrementalSearchFilter());
  // The filter updates its memory during render, but a repeated or abandoned render changes only
  // what is remembered, not which listings match. The result must stay the same array while the
  // inputs do, since the list scrolls back to the top when it gets a different one.
  const results = useMemo(
    () => filter.filter(listings, shownQuery, shownCategoryId),
    [filter, listings, shownQuery, shownCategoryId],
  );

  // Reaches the memoized tile as a prop, so it has to stay the same function between renders; a
  // new one each time would redraw all the tiles in view.
  const openListing = useCallback((id: string) => navigation.push(RoutePaths.listingDetailPath(id)), [navigation]);
  // Called again for the rows in view whenever the list scrolls; the tile's memo then skips those
  // whose listing is unchanged.
  const renderRow = useCallback((listing: Listing) => <SearchResultTile listing={listing} onOpen={openListing} />, [openListing]);

  const clear = () => {
    // Only the text goes; the chosen category stays.
    setQuery('');
    // Pressing the button can take the focus from the field, and the button disappears once the
    // query is empty, so the focus is put back for typing to go on.
    input.current?.focus();
  };

  // The header, chips, divider and count keep their own height and the result area takes the rest.
  // Its `minHeight: 0` lets it be smaller than its content, so the list scrolls inside it. Among
  // the chips, a tap on the chosen category returns to null, while "all" sets null whatever was
  // chosen.
  return (
    <div
      data-testid="search-screen"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: roleColor('surface') }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: 4, height: 56, paddingInline: 4, flex: 'none' }}>
        <IconButton aria-label={l10n.back} data-testid="search-back" onClick={() => navigation.pop()}>
          <MaterialIcon codePoint={kIcons.searchBack} mirrorInRtl color={roleColor('onSurface')} />
        </IconButton>
        <InputBase
          inputRef={input}
          autoFocus
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder={l10n.whatAreYouLookingFor}
          inputProps={{
            dir: 'rtl',
            'data-testid': 'search-query',
            enterKeyHint: 'search',
            'aria-label': l10n.whatAreYouLookingFor,
            // Right to left and right-aligned, but a Latin text (the English hint, a typed
            // brand) keeps its own reading order, so "looking for?" ends with its "?".
            // Inline, so the right-to-left style pass leaves the alignment as written.
            style: { unicodeBidi: 'plaintext', textAlign: 'right' },
          }}
          sx={{
            flex: 1,
            minWidth: 0,
            '& input': { padding: '8px 4px', fontSize: rem(16) },
            '& input::placeholder': { color: roleColor('onSurfaceVariant'), opacity: 1, unicodeBidi: 'plaintext' },
          }}
        />
        {query !== '' && (
          <IconButton aria-label={l10n.clear} data-testid="search-clear" onClick={clear}>
            <MaterialIcon codePoint={kIcons.close} size={20} color={roleColor('onSurfaceVariant')} />
          </IconButton>
        )}
      </header>

      <div data-testid="search-chips" style={{ height: 44, flex: 'none', display: 'flex', alignItems: 'center' }}>
        <Box
          sx={{
            display: 'flex',
            gap: '4px',
            overflowX: 'auto',
            paddingInline: '16px',
            alignItems: 'center',
            height: '100%',
            width: '100%',
            ...kHiddenScrollbar,
          }}
        >
          <SearchCategoryChip
            testId="search-chip-all"
            label={l10n.all}
            selected={selectedCategoryId === null}
            color={roleColor('primary')}
            onTap={() => setSelectedCategoryId(null)}
          />
          {kCategories.map((category) => (
            <SearchCategoryChip
              key={category.id}
              testId={`search-chip-${category.id}`}
              label={localizeKey(l10n, category.labelKey)}
              selected={selectedCategoryId === category.id}
              color={markerColor(category).css}
              onTap={() => setSelectedCategoryId((current) => (current === category.id ? null : category.id))}
            />
          ))}
        </Box>
      </div>
      <div style={{ height: 1, flex: 'none', backgroundColor: roleColor('outlineVariant') }} />

      <Typography
        variant="labelMedium"
        component="div"
        data-testid="search-count"
        sx={{ color: roleColor('onSurfaceVariant'), paddingInline: '16px', paddingBlock: '8px', flex: 'none' }}
      >
        {l10n.listingsCount(results.length)}
      </Typography>

      <div style={{ flex: 1, minHeight: 0, paddingInline: 16 }}>
        {results.length === 0 ? (
          <EmptyResults query={shownQuery} />
        ) : (
          <WindowedResults
            items={results}
            rowStride={searchTileHeight(textScale) + kTileGap}
            rowKey={(listing) => listing.id}
            renderRow={renderRow}
          />
        )}
      </div>
    </div>
  );
}
