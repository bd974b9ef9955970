/*
 * Turns a listing's attributes into entries of icon, label and text, and lays them out as tiles.
 * The component passes the current localizations to `buildSpecs`, which reads each attribute
 * through `ListingAttributesX` and skips those that are undefined. Units, grouping and translation
 * are settled there, so a tile only prints finished strings. The number formatter is shared by the
 * whole module.
 */
import { localizeKey } from '../../../core/localization/localize-key';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { roleColor } from '../../../core/theme/role-color';
import { ListingAttributesX } from '../domain/listing-attributes';
import type { Listing } from '../domain/listing';
import { rem } from '../../../core/theme/rem';

/** One entry of the grid. */
export interface ListingSpec {
  readonly icon: number;
  readonly label: string;
  readonly value: string;
}

/**
 * Created by the first number that needs it and then reused, since constructing an
 * `Intl.NumberFormat` costs far more than formatting with it.
 */
let groupedFormat: Intl.NumberFormat | undefined;

/** "1,250,000": grouped Latin digits, the way prices are written. */
function grouped(n: number): string {
  // The one formatter serves every language, so a French listing also reads "125,000 km". At most
  // three decimals are kept and none are padded: 12000.5 gives "12,000.5".
  groupedFormat ??= new Intl.NumberFormat('ar-u-nu-latn', { maximumFractionDigits: 3, useGrouping: true });
  return groupedFormat.format(n);
}

/** The entries a listing's attributes give, in a fixed order; absent attributes give none. */
export function buildSpecs(listing: Listing, l10n: AppLocalizations): ListingSpec[] {
  const specs: ListingSpec[] = [];
  // The order of the calls below is the order of the tiles.
  const add = (icon: number, label: string, value: string) => specs.push({ icon, label, value });
  const a = ListingAttributesX;

  const bedrooms = a.bedrooms(listing);
  // Compared with undefined rather than tested for truth, so a count of 0 would still get its
  // entry.
  if (bedrooms !== undefined) add(kIcons.bed, l10n.bedrooms, String(bedrooms));
  const bathrooms = a.bathrooms(listing);
  if (bathrooms !== undefined) add(kIcons.bathtub, l10n.bathrooms, String(bathrooms));
  const area = a.areaSqm(listing);
  if (area !== undefined) add(kIcons.squareFoot, l10n.area, `${grouped(area)} ${l10n.squareMeters}`);
  const year = a.year(listing);
  // Not passed through `grouped`, which would write 2019 as "2,019".
  if (year !== undefined) add(kIcons.calendar, l10n.year, String(year));
  const mileage = a.mileageKm(listing);
  if (mileage !== undefined) add(kIcons.speed, l10n.mileage, `${grouped(mileage)} ${l10n.km}`);
  const transmission = a.transmission(listing);
  if (transmission !== undefined) add(kIcons.settings, l10n.transmission, localizeKey(l10n, transmission));
  const brand = a.brand(listing);
  if (brand !== undefined) add(kIcons.brand, l10n.brand, brand);
  const employment = a.employmentType(listing);
  // The attribute holds a key, such as `fullTime`, that is looked up in the current language; the
  // brand above is free text and is shown untranslated.
  if (employment !== undefined) add(kIcons.work, l10n.employmentType, localizeKey(l10n, employment));
  const salaryMin = a.salaryMin(listing);
  const salaryMax = a.salaryMax(listing);
  // Only a full range is shown, so a lone minimum or maximum adds nothing.
  if (salaryMin !== undefined && salaryMax !== undefined) {
    add(kIcons.payments, l10n.salary, `${grouped(salaryMin)} - ${grouped(salaryMax)}`);
  }
  return specs;
}

/** The listing's specifications, two to a line; nothing at all when it has none. */
export function ListingSpecGrid({ listing }: { listing: Listing }) {
  const l10n = useAppLocalizations();
  // The labels also serve as React keys below, so no two entries may share a label in any
  // language.
  const specs = buildSpecs(listing, l10n);
  if (specs.length === 0) return null;
  // Each tile takes half the line less the 8 px gap: in a box 328 px wide, (328 - 8) / 2 = 160,
  // and 160 + 8 + 160 fills the line. The gap and the width must change together, or the second
  // tile wraps.
  return (
    <div data-testid="listing-spec-grid" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {specs.map((spec) => (
        <div
          key={spec.label}
          data-testid="listing-spec"
          style={{
            width: 'calc((100% - 8px) / 2)',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: 10,
            borderRadius: 12,
            backgroundColor: roleColor('surfaceContainer'),
          }}
        >
          <MaterialIcon codePoint={spec.icon} size={rem(20)} color={roleColor('primary')} />
          <div style={{ minWidth: 0, flex: 1 }}>
            <div style={{ fontSize: rem(11), color: roleColor('onSurfaceVariant') }}>{spec.label}</div>
            <div
              style={{
                fontSize: rem(13),
                fontWeight: 700,
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflowWrap: 'anywhere',
              }}
            >
              {spec.value}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}
