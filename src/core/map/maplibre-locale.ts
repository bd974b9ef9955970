import type { AttributionControl, Map as MapLibreMap } from 'maplibre-gl';
import type { AppLocalizations } from '../../l10n/app-localizations';

/** MapLibre's own texts the app's maps show, in the active language (MapLibre ships English only). */
export function mapLibreLocale(l10n: AppLocalizations): Record<string, string> {
  return {
    // The canvas is a region of this name; it reads like the map tab.
    'Map.Title': l10n.map,
    'AttributionControl.ToggleAttribution': l10n.toggleAttribution,
  };
}

/**
 * MapLibre reads its texts when a map or a control is made and has no call to change them, so
 * a language change on a live map rewrites the table it reads and the labels already drawn.
 */
export function applyMapLibreLocale(
  map: MapLibreMap,
  attribution: AttributionControl | null,
  locale: Record<string, string>,
): void {
  map._locale = { ...map._locale, ...locale };
  const title = locale['Map.Title'];
  if (title) map.getCanvas().setAttribute('aria-label', title);
  if (attribution?._compactButton && attribution._map) {
    attribution._setElementTitle(attribution._compactButton, 'ToggleAttribution');
  }
}
