/*
 * Checks how a listing's loose attributes become label and value pairs, and that the grid draws
 * nothing without them. The table runs `buildSpecs` on a test listing in Arabic, English or French
 * and compares the pairs in order, so a row fails on a wrong text as well as on an extra or
 * missing entry. Icons are left out of the comparison. The cases after it fix the order of the
 * entries and render the component itself.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../core/localization/use-app-localizations';
import { renderWithStore } from '../../../test/render-with-store';
import { testListing } from '../../../test/listing-factory';
import { buildSpecs, ListingSpecGrid } from './listing-spec-grid';

const ar = appLocalizationsFor('ar');
const en = appLocalizationsFor('en');
const fr = appLocalizationsFor('fr');

const specsOf = (attributes: Record<string, unknown>, l10n = ar) =>
  buildSpecs(testListing({ attributes }), l10n).map((s) => [s.label, s.value]);

describe('buildSpecs', () => {
  // Years stay ungrouped while areas, distances and salaries are grouped. A salary needs both
  // ends: 45000 and 60000 give "45,000 - 60,000", either one alone gives no entry. Intent,
  // property type, condition and warranty never give one, and an employment key without a
  // translation is shown as it is.
  it.each([
    [
      'a flat',
      { listingIntent: 'sale', propertyType: 'apartment', bedrooms: 3, bathrooms: 2, areaSqm: 1250 },
      ar,
      [
        ['غرف النوم', '3'],
        ['الحمامات', '2'],
        ['المساحة', '1,250 م²'],
      ],
    ],
    ['a land plot', { propertyType: 'land', areaSqm: 12000.5 }, en, [['Area', '12,000.5 m²']]],
    [
      'a car',
      { condition: 'used', year: 2019, mileageKm: 125000, transmission: 'automatic', brand: 'Toyota' },
      fr,
      [
        ['Année', '2019'],
        ['Kilométrage', '125,000 km'],
        ['Transmission', 'Automatique'],
        ['Marque', 'Toyota'],
      ],
    ],
    [
      'a car in Arabic',
      { year: 2022, mileageKm: 8000, transmission: 'manual', brand: 'رينو' },
      ar,
      [
        ['سنة الصنع', '2022'],
        ['المسافة المقطوعة', '8,000 كم'],
        ['ناقل الحركة', 'عادي'],
        ['الماركة', 'رينو'],
      ],
    ],
    [
      'a job',
      { employmentType: 'fullTime', salaryMin: 45000, salaryMax: 60000 },
      en,
      [
        ['Employment type', 'Full-time'],
        ['Salary', '45,000 - 60,000'],
      ],
    ],
    ['a job with only a minimum salary', { employmentType: 'remote', salaryMin: 45000 }, en, [['Employment type', 'Remote']]],
    ['a job with only a maximum salary', { salaryMax: 60000 }, en, []],
    ['an unknown employment key', { employmentType: 'seasonal' }, en, [['Employment type', 'seasonal']]],
    ['electronics', { brand: 'Samsung', warrantyMonths: 12, condition: 'new' }, en, [['Brand', 'Samsung']]],
    ['a listing without any of them', { listingIntent: 'rent' }, en, []],
  ])('%s', (_name, attributes, l10n, expected) => {
    expect(specsOf(attributes, l10n)).toEqual(expected);
  });

  it('keeps the fixed order whatever order the attributes come in', () => {
    // The attributes come almost in reverse, so labels that followed the object's key order would
    // start with Brand.
    const labels = buildSpecs(
      testListing({ attributes: { brand: 'Kia', year: 2020, areaSqm: 90, bedrooms: 1, salaryMax: 2, salaryMin: 1 } }),
      en,
    ).map((s) => s.label);
    expect(labels).toEqual(['Bedrooms', 'Area', 'Year', 'Brand', 'Salary']);
  });
});

describe('ListingSpecGrid', () => {
  it('renders nothing, not even an empty box, without entries', () => {
    const { container } = renderWithStore(<ListingSpecGrid listing={testListing({ attributes: {} })} />);
    expect(container.querySelector('[data-testid="listing-spec-grid"]')).toBeNull();
  });
});
