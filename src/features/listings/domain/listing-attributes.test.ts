/*
 * Checks the typed attribute getters and the raw lookup beneath them, using bare objects that
 * carry only an `attributes` map. The tables follow a getter's three outcomes: a fitting value
 * comes back unchanged, a missing key or null gives undefined, and a value of another type throws.
 */
import { describe, expect, it } from 'vitest';
import { ListingAttributesX, readAttribute } from './listing-attributes';

const withAttributes = (attributes: Record<string, unknown>) => ({ attributes });

describe('ListingAttributesX', () => {
  it.each([
    ['bedrooms', { bedrooms: 3 }, 3],
    ['bathrooms', { bathrooms: 2 }, 2],
    ['areaSqm', { areaSqm: 120 }, 120],
    ['areaSqm', { areaSqm: 87.5 }, 87.5],
    ['year', { year: 2023 }, 2023],
    ['mileageKm', { mileageKm: 0 }, 0],
    ['transmission', { transmission: 'manual' }, 'manual'],
    ['brand', { brand: 'تويوتا' }, 'تويوتا'],
    ['employmentType', { employmentType: 'remote' }, 'remote'],
    ['salaryMin', { salaryMin: 55000 }, 55000],
    ['salaryMax', { salaryMax: 1500.5 }, 1500.5],
  ] as const)('%s reads %o', (getter, attributes, expected) => {
    expect(ListingAttributesX[getter](withAttributes(attributes))).toBe(expected);
  });

  // Getter names are taken from the object itself, so a new getter is covered without a new row.
  // The null case reaches the null check only while a getter's name equals the key it reads.
  it.each(Object.keys(ListingAttributesX) as (keyof typeof ListingAttributesX)[])(
    '%s is absent when the key is missing or null',
    (getter) => {
      expect(ListingAttributesX[getter](withAttributes({}))).toBeUndefined();
      expect(ListingAttributesX[getter](withAttributes({ [getter]: null }))).toBeUndefined();
    },
  );

  // 2.5 bedrooms fails the integer check, while 87.5 for areaSqm passes above because that getter
  // accepts fractions.
  it.each([
    ['bedrooms', { bedrooms: '3' }],
    ['bedrooms', { bedrooms: 2.5 }],
    ['year', { year: '2022' }],
    ['areaSqm', { areaSqm: '120' }],
    ['transmission', { transmission: 1 }],
    ['brand', { brand: ['BMW'] }],
    ['salaryMin', { salaryMin: '55000' }],
  ] as const)('%s throws a TypeError for %o rather than converting it', (getter, attributes) => {
    expect(() => ListingAttributesX[getter](withAttributes(attributes))).toThrow(TypeError);
  });

  it('never reads inherited properties as attributes', () => {
    expect(readAttribute(withAttributes({}), 'toString')).toBeUndefined();
    expect(readAttribute(withAttributes({}), 'constructor')).toBeUndefined();
  });
});
