import { roleColor } from '../../../core/theme/role-color';
import { findCategory, markerColor } from '../../categories/application/category-catalogue';
import type { MapFilterState } from '../application/map-filter-state';

/** The colour of every cluster badge: the selected category's marker colour, else the theme's primary. */
export function clusterColorOf(filter: MapFilterState): string {
  const selected = filter.selectedCategoryId ? findCategory(filter.selectedCategoryId) : undefined;
  return selected ? markerColor(selected).css : roleColor('primary');
}
