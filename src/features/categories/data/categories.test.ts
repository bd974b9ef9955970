/*
 * Pins down the category catalogue and the record functions it is built with. The first groups
 * read the shared frozen catalogue: its order, filter schemas, icons, colours and lookups by id.
 * The last group builds small records of its own to check value equality, hashing and the text
 * form, so it does not depend on the catalogue's contents.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryEquals,
  categoryHash,
  categoryToString,
  createCategory,
  filterAttribute,
  filterAttributeEquals,
  filterOption,
  filterOptionToString,
  categoryIcon,
  FilterControlType,
} from '../domain/category';
import { categoryById, findCategory, kCategories, markerColor } from './categories';

describe('kCategories', () => {
  it('lists fifteen categories in display order', () => {
    // Compares the whole list, so adding, removing or moving a category fails here until the
    // expected order is updated too.
    expect(kCategories.map((c) => c.id)).toEqual([
      'real_estate',
      'cars',
      'services',
      'jobs',
      'electronics',
      'furniture',
      'animals',
      'equipment',
      'clothes',
      'restaurants',
      'bikes',
      'delivery',
      'contractors',
      'products',
      'digital_services',
    ]);
  });

  it('gives real estate the intent toggle then the property-type chips', () => {
    // Destructuring relies on the schema's order: the intent comes first and the property type
    // second, matching rows 0 and 1.
    const [intent, type] = categoryById('real_estate').filterSchema;
    expect([intent.key, intent.control, intent.uiRow]).toEqual(['listingIntent', 'toggleGroup', 0]);
    expect(intent.options.map((o) => [o.value, o.labelKey])).toEqual([
      ['sale', 'listingIntentSale'],
      ['rent', 'listingIntentRent'],
    ]);
    expect([type.key, type.control, type.uiRow]).toEqual(['propertyType', 'chips', 1]);
    expect(type.options.map((o) => o.value)).toEqual(['apartment', 'house', 'villa', 'farm', 'land', 'shop']);
  });

  it('gives cars the condition toggle only', () => {
    const schema = categoryById('cars').filterSchema;
    expect(schema).toHaveLength(1);
    expect([schema[0].key, schema[0].control, schema[0].uiRow]).toEqual(['condition', 'toggleGroup', 1]);
    expect(schema[0].options.map((o) => [o.value, o.labelKey])).toEqual([
      ['new', 'carConditionNew'],
      ['used', 'carConditionUsed'],
    ]);
  });

  it('leaves every other category without filters', () => {
    const others = kCategories.filter((c) => c.id !== 'real_estate' && c.id !== 'cars');
    expect(others.every((c) => c.filterSchema.length === 0)).toBe(true);
  });

  it('mirrors only the bicycle and the lorry in right-to-left layouts', () => {
    expect(kCategories.filter((c) => c.icon.mirrorInRtl).map((c) => c.id)).toEqual(['bikes', 'delivery']);
  });

  it('cannot be changed', () => {
    // The casts only get past the readonly types. The TypeError comes from the frozen array at run
    // time, for the catalogue and, below, for a schema inside it.
    expect(() => (kCategories as unknown as unknown[]).push(kCategories[0])).toThrow(TypeError);
    expect(() => (categoryById('cars').filterSchema as unknown[]).pop()).toThrow(TypeError);
  });
});

describe('categoryById and markerColor', () => {
  it('colours cars opaque blue 0xFF2563EB', () => {
    const color = markerColor(categoryById('cars'));
    expect(color.value).toBe(0xff2563eb);
    expect(color.css).toBe('#2563eb');
    // Channels are fractions of 255: 0x25 is 37, so red is 37 / 255, about 0.145, and the alpha
    // byte 0xff becomes 1.
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([1, 0x25 / 255, 0x63 / 255, 0xeb / 255]);
  });

  it('writes a translucent colour with its alpha', () => {
    // Alpha comes first in the stored number but last in CSS, so 0x80 moves from the front to the
    // end. The opaque colour above leaves it out.
    expect(markerColor({ markerColorValue: 0x802563eb }).css).toBe('#2563eb80');
  });

  it('throws for an id outside the catalogue, while findCategory gives undefined', () => {
    expect(() => categoryById('boats')).toThrow(RangeError);
    expect(findCategory('boats')).toBeUndefined();
    // An inherited object property name must not count as a category; a lookup in a plain object
    // would find one here.
    expect(findCategory('toString')).toBeUndefined();
  });
});

describe('category records', () => {
  // Each call makes new objects, so equality cannot pass by identity. Only the option's label can
  // vary, which puts the difference at the deepest level: category, attribute, option.
  const build = (labelKey = 'optionA') =>
    createCategory({
      id: 'x',
      labelKey: 'categoryX',
      icon: categoryIcon(0xe586),
      markerColorValue: 0xff000000,
      filterSchema: [
        filterAttribute({ key: 'k', control: FilterControlType.chips, uiRow: 0, options: [filterOption('a', labelKey)] }),
      ],
    });

  it('compares by value, deeply', () => {
    expect(categoryEquals(build(), build())).toBe(true);
    // Equal records must hash alike. Nothing is asserted about the hashes of different records,
    // since those may collide.
    expect(categoryHash(build())).toBe(categoryHash(build()));
    expect(categoryEquals(build(), build('optionB'))).toBe(false);
    expect(filterAttributeEquals(build().filterSchema[0], build('optionB').filterSchema[0])).toBe(false);
  });

  it('names each field in its text form', () => {
    expect(filterOptionToString(filterOption('sale', 'listingIntentSale'))).toBe(
      'FilterOption(value: sale, labelKey: listingIntentSale)',
    );
    // The code point and colour are written in upper-case hex, the colour padded to eight digits.
    // The icon's mirror flag appears only when it is true, so it is absent here.
    expect(categoryToString(build())).toBe(
      'Category(id: x, labelKey: categoryX, icon: IconData(U+E586), markerColorValue: 0xFF000000, ' +
        'filterSchema: [FilterAttribute(key: k, control: FilterControlType.chips, uiRow: 0, ' +
        'options: [FilterOption(value: a, labelKey: optionA)])])',
    );
  });
});
