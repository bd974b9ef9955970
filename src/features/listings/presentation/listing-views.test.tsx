/*
 * Renders the listing card and the seller card and checks what a reader or a screen reader finds
 * in them: the price, the featured star, the heading and button names, and the avatar letter.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderWithStore } from '../../../test/render-with-store';
import { testListing } from '../../../test/listing-factory';
import { ListingCard } from './listing-card';
import { SellerCard } from './seller-card';

describe('ListingCard', () => {
  // `as const` keeps the price types as literals instead of widening them to string.
  it.each([
    ['a fixed price', 'fixed', false],
    ['a price on request, still formatted', 'onRequest', true],
  ] as const)('shows %s', (_name, priceType, isFeatured) => {
    const listing = testListing({ price: 1250000, currencyCode: 'DZD', priceType, isFeatured });
    renderWithStore(<ListingCard listing={listing} onTap={() => {}} />, { locale: 'en' });
    const card = screen.getByTestId(`listing-card-${listing.id}`);
    expect(card).toHaveTextContent('1,250,000 د.ج');
    expect(card).not.toHaveTextContent('On request');
    const star = screen.queryByTestId('listing-card-featured');
    // `queryByTestId` gives null for a missing star instead of throwing, so one line covers both
    // rows.
    expect(star !== null).toBe(isFeatured);
  });

  it('keeps the featured star at the physical right in Arabic, and is one button named and headed by its title', () => {
    const onTap = vi.fn();
    const listing = testListing({ isFeatured: true });
    renderWithStore(<ListingCard listing={listing} onTap={onTap} />, { locale: 'ar' });
    const star = screen.getByTestId('listing-card-featured');
    // `left` and `right` are physical sides and do not swap in a right-to-left layout, unlike the
    // inline-start and inline-end properties.
    expect(star.style.right).toBe('4px');
    expect(star.style.left).toBe('');
    expect(screen.getByRole('heading', { name: listing.title })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: /د\.ج|DZD/ })).toBeNull();
    // `getByRole` throws when several elements match, so this also holds the card to a single
    // button of that name.
    fireEvent.click(screen.getByRole('button', { name: listing.title }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('SellerCard', () => {
  // Three spaces count as an empty name. `%j` puts quotes around the names in the test titles,
  // which keeps the blank ones visible.
  it.each([
    ['نور قاسمي', 'ن'],
    ['', '?'],
    ['   ', '?'],
  ])('%j gets the avatar letter %j', (name, letter) => {
    renderWithStore(<SellerCard sellerName={name} />);
    expect(screen.getByTestId('seller-avatar')).toHaveTextContent(letter);
  });
});
