/** Chosen sub-filters: attribute key to option value, at most one option per attribute. */
export type SubFilters = Readonly<Record<string, string>>;

const kNoSubFilters: SubFilters = Object.freeze({});

/**
 * What the map shows: a category (null for all) and the sub-filters chosen for it.
 *
 * Compared by identity on purpose: every filter operation installs a new state, so
 * watchers rebuild even when the content did not change.
 */
export class MapFilterState {
  readonly selectedCategoryId: string | null;
  readonly subFilters: SubFilters;

  constructor(selectedCategoryId: string | null = null, subFilters: SubFilters = kNoSubFilters) {
    this.selectedCategoryId = selectedCategoryId;
    // fromEntries keeps a key such as "__proto__" an ordinary own entry.
    this.subFilters = Object.freeze(Object.fromEntries(Object.entries(subFilters)));
    Object.freeze(this);
  }

  /** A new state with these sub-filters and the same category. */
  copyWith({ subFilters }: { subFilters?: SubFilters } = {}): MapFilterState {
    return new MapFilterState(this.selectedCategoryId, subFilters ?? this.subFilters);
  }
}
