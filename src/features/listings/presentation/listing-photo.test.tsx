import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ListingPhoto } from './listing-photo';

const photo = () => document.querySelector('img')!;

describe('ListingPhoto', () => {
  it.each([
    ['arrives', 'load', 'listing-photo-loaded', true],
    ['cannot be loaded', 'error', 'listing-photo-failed', false],
  ] as const)('a photo that %s ends as %s', (_name, event, testId, pictureShown) => {
    render(<ListingPhoto src="https://images.example/a.jpg" />);
    expect(screen.getByTestId('listing-photo-loading')).toBeInTheDocument();
    // Hidden while it loads: the box shows through.
    expect(photo().style.opacity).toBe('0');
    if (event === 'load') fireEvent.load(photo());
    else fireEvent.error(photo());
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    expect(document.querySelector('img') !== null).toBe(pictureShown);
    if (pictureShown) expect(photo().style.opacity).toBe('1');
  });

  it('starts hidden again for another address in the same box', () => {
    const { rerender } = render(<ListingPhoto src="https://images.example/a.jpg" />);
    fireEvent.load(photo());
    rerender(<ListingPhoto src="https://images.example/b.jpg" />);
    expect(screen.getByTestId('listing-photo-loading')).toBeInTheDocument();
    expect(photo().style.opacity).toBe('0');
  });

  it.each([
    [true, 'high'],
    [false, null],
  ])('priority %s asks for fetch priority %s', (priority, wanted) => {
    render(<ListingPhoto src="https://images.example/a.jpg" priority={priority} />);
    expect(photo().getAttribute('fetchpriority')).toBe(wanted);
  });
});
