/*
 * Checks the two things drawn on the map for listings: the count badge of a cluster and the price
 * tag of a single listing. Markers are rendered with a given listing and colour, then found by
 * test id and checked for text, inline style and tap handling.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppLanguageCode } from '../../../l10n/app-localizations';
import { PriceType } from '../../listings/domain/listing';
import { clusterBadgeLabel, ClusterBadge } from './cluster-badge';
import { renderWithStore } from '../../../test/render-with-store';
import { testListing } from '../../../test/listing-factory';
import { PriceMarker } from './price-marker';

describe('clusterBadgeLabel', () => {
  // 999 is the last count shown exactly; from 1000 on the label stays "999+", which bounds its
  // length.
  it.each([
    [2, '2'],
    [999, '999'],
    [1000, '999+'],
    [250000, '999+'],
  ])('%i markers read "%s"', (count, label) => {
    expect(clusterBadgeLabel(count)).toBe(label);
  });

  it('the badge keeps one size whatever the count', () => {
    render(<ClusterBadge count={12345} color="#16a34a" />);
    const badge = screen.getByTestId('cluster-badge');
    expect(badge).toHaveTextContent('999+');
    expect(badge).toHaveStyle({ width: '42px', height: '42px' });
  });
});

describe('PriceMarker', () => {
  // The expected text is the same Arabic in all three locales: the tag does not follow the app
  // language here.
  it.each<AppLanguageCode>(['ar', 'en', 'fr'])('shows the Arabic on-request text in %s', (locale) => {
    const listing = testListing({ priceType: PriceType.onRequest, price: 900 });
    renderWithStore(<PriceMarker listing={listing} color="#2563eb" isFeatured={false} onTap={() => {}} />, { locale });
    expect(screen.getByTestId('price-marker-tag')).toHaveTextContent('عند الطلب');
  });

  it("shows the formatted price in the listing's currency", () => {
    const listing = testListing({ price: 1250000, currencyCode: 'DZD', priceType: PriceType.fixed });
    renderWithStore(<PriceMarker listing={listing} color="#2563eb" isFeatured={false} onTap={() => {}} />);
    expect(screen.getByTestId('price-marker-tag')).toHaveTextContent('1,250,000 د.ج');
  });

  // The ring is the first of two shadows in the same `boxShadow` value, with the raised shadow
  // after it, so only the start of the string is compared.
  it.each([
    [true, 'inset 0 0 0 2px #f59e0b'],
    [false, 'inset 0 0 0 1.5px #ffffff'],
  ])('featured %s: outline %s, fill in the given colour', (isFeatured, ring) => {
    renderWithStore(<PriceMarker listing={testListing()} color="#2563eb" isFeatured={isFeatured} onTap={() => {}} />);
    const tag = screen.getByTestId('price-marker-tag');
    expect(tag.style.boxShadow.startsWith(ring)).toBe(true);
    expect(tag).toHaveStyle({ backgroundColor: '#2563eb' });
  });

  // The ellipsis is purely visual and the element keeps its full text, so the styles are checked
  // instead. 96 px is the marker's base width at the default scale of 1.
  it('cuts a price too long for the box with an ellipsis on one line', () => {
    const listing = testListing({ price: 123456789012345, currencyCode: 'DZD' });
    renderWithStore(<PriceMarker listing={listing} color="#2563eb" isFeatured={false} onTap={() => {}} />);
    expect(screen.getByTestId('price-marker-tag')).toHaveStyle({
      maxWidth: '96px',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    });
  });

  it('a tap on the tag reports it; the empty rest of the box lets taps through', () => {
    const onTap = vi.fn();
    const listing = testListing();
    renderWithStore(<PriceMarker listing={listing} color="#2563eb" isFeatured={false} onTap={onTap} />);
    // The click lands on the tag and bubbles to the button around it, which calls `onTap` with the
    // listing. `fireEvent` ignores `pointer-events`, so letting taps through is checked by style
    // below.
    fireEvent.click(screen.getByTestId('price-marker-tag'));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(listing);
    expect(screen.getByTestId('price-marker')).toHaveStyle({ pointerEvents: 'none', width: '96px', height: '50px' });
  });
});
