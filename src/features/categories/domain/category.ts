/**
 * Category records and their filter schemas. Like listings, they are frozen plain objects
 * with functions beside them for value equality, hashing and the text form.
 */
import { argbColor, type ArgbColor } from '../../../core/theme/argb-color';
import { deepEquals, describeValue, hashAll } from '../../../core/utils/value-equality';

export const FilterControlType = {
  /** A sideways list of option pills. */
  chips: 'chips',
  /** A group of equal-width toggles. */
  toggleGroup: 'toggleGroup',
} as const;
export type FilterControlType = (typeof FilterControlType)[keyof typeof FilterControlType];

export interface FilterOption {
  /** The attribute value a listing must hold. */
  readonly value: string;
  readonly labelKey: string;
}

export interface FilterAttribute {
  /** Key in `Listing.attributes` that the filter tests. */
  readonly key: string;
  readonly control: FilterControlType;
  /** Controls are grouped by row, rows shown in ascending order. */
  readonly uiRow: number;
  readonly options: readonly FilterOption[];
}

/** A glyph of the rounded Material Symbols font. */
export interface CategoryIcon {
  readonly codePoint: number;
  /** Direction-bound glyphs (a bicycle, a lorry) face the other way in right-to-left layouts. */
  readonly mirrorInRtl: boolean;
}

export interface Category {
  readonly id: string;
  readonly labelKey: string;
  readonly icon: CategoryIcon;
  /** 0xAARRGGBB. */
  readonly markerColorValue: number;
  readonly filterSchema: readonly FilterAttribute[];
}

export function filterOption(value: string, labelKey: string): FilterOption {
  return Object.freeze({ value, labelKey });
}

export function filterAttribute(init: {
  key: string;
  control: FilterControlType;
  uiRow: number;
  options: readonly FilterOption[];
}): FilterAttribute {
  return Object.freeze({
    key: init.key,
    control: init.control,
    uiRow: init.uiRow,
    options: Object.freeze([...init.options]),
  });
}

export function categoryIcon(codePoint: number, mirrorInRtl = false): CategoryIcon {
  return Object.freeze({ codePoint, mirrorInRtl });
}

export function createCategory(init: {
  id: string;
  labelKey: string;
  icon: CategoryIcon;
  markerColorValue: number;
  filterSchema?: readonly FilterAttribute[];
}): Category {
  return Object.freeze({
    id: init.id,
    labelKey: init.labelKey,
    icon: init.icon,
    markerColorValue: init.markerColorValue >>> 0,
    filterSchema: Object.freeze([...(init.filterSchema ?? [])]),
  });
}

const optionFields = ['value', 'labelKey'] as const;
const attributeFields = ['key', 'control', 'uiRow', 'options'] as const;
const categoryFields = ['id', 'labelKey', 'icon', 'markerColorValue', 'filterSchema'] as const;

export function filterOptionEquals(a: FilterOption, b: FilterOption): boolean {
  return optionFields.every((f) => a[f] === b[f]);
}

export function filterAttributeEquals(a: FilterAttribute, b: FilterAttribute): boolean {
  return (
    a.key === b.key &&
    a.control === b.control &&
    a.uiRow === b.uiRow &&
    a.options.length === b.options.length &&
    a.options.every((o, i) => filterOptionEquals(o, b.options[i]))
  );
}

export function categoryEquals(a: Category, b: Category): boolean {
  return (
    a.id === b.id &&
    a.labelKey === b.labelKey &&
    deepEquals(a.icon, b.icon) &&
    a.markerColorValue === b.markerColorValue &&
    a.filterSchema.length === b.filterSchema.length &&
    a.filterSchema.every((f, i) => filterAttributeEquals(f, b.filterSchema[i]))
  );
}

export function filterOptionHash(o: FilterOption): number {
  return hashAll(['FilterOption', o.value, o.labelKey]);
}

export function filterAttributeHash(a: FilterAttribute): number {
  return hashAll(['FilterAttribute', a.key, a.control, a.uiRow, a.options.map(filterOptionHash)]);
}

export function categoryHash(c: Category): number {
  return hashAll(['Category', c.id, c.labelKey, c.icon, c.markerColorValue, c.filterSchema.map(filterAttributeHash)]);
}

export function filterOptionToString(o: FilterOption): string {
  return `FilterOption(${optionFields.map((f) => `${f}: ${o[f]}`).join(', ')})`;
}

export function filterAttributeToString(a: FilterAttribute): string {
  const parts = attributeFields.map((f) => {
    if (f === 'control') return `control: FilterControlType.${a.control}`;
    if (f === 'options') return `options: [${a.options.map(filterOptionToString).join(', ')}]`;
    return `${f}: ${describeValue(a[f])}`;
  });
  return `FilterAttribute(${parts.join(', ')})`;
}

export function categoryToString(c: Category): string {
  const parts = categoryFields.map((f) => {
    switch (f) {
      case 'icon':
        return `icon: IconData(U+${c.icon.codePoint.toString(16).toUpperCase().padStart(4, '0')}${
          c.icon.mirrorInRtl ? ', mirrorInRtl' : ''
        })`;
      case 'markerColorValue':
        return `markerColorValue: 0x${c.markerColorValue.toString(16).toUpperCase().padStart(8, '0')}`;
      case 'filterSchema':
        return `filterSchema: [${c.filterSchema.map(filterAttributeToString).join(', ')}]`;
      default:
        return `${f}: ${c[f]}`;
    }
  });
  return `Category(${parts.join(', ')})`;
}

/** The colour of the category's price markers on the map. */
export function markerColor(category: Pick<Category, 'markerColorValue'>): ArgbColor {
  return argbColor(category.markerColorValue);
}

/** The glyph to render with the Material Symbols Rounded font. */
export function iconGlyph(icon: CategoryIcon): string {
  return String.fromCodePoint(icon.codePoint);
}
