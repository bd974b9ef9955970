import { describe, expect, it } from 'vitest';
import ButtonBase from '@mui/material/ButtonBase';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { createMemoryPreferenceBackend, setPreferenceBackend } from '../platform/preferences';
import { setLocaleAtom } from '../localization/locale-provider';
import { renderWithStore } from '../../test/render-with-store';
import { warmRippleStyles } from './ripple-warm-up';
import { writtenCss } from '../../test/written-css';

describe('warmRippleStyles', () => {
  // Each direction has rules of its own, so each case starts with none of its own written.
  it.each(['ar', 'en'] as const)('in %s, a first press then writes no style rule', async (locale) => {
    setPreferenceBackend(createMemoryPreferenceBackend());
    const store = createStore();
    await store.set(setLocaleAtom, locale);
    renderWithStore(<ButtonBase data-testid="way-in">تخطي</ButtonBase>, { store });
    const nodes = document.body.childElementCount;
    const untouched = writtenCss();

    warmRippleStyles(store);
    const warmed = writtenCss();
    expect(warmed.length).toBeGreaterThan(untouched.length);
    expect(document.body.childElementCount).toBe(nodes);

    fireEvent.mouseDown(screen.getByTestId('way-in'), { clientX: 5, clientY: 5 });
    // The button mounts its ripple layer at this first press, then starts a ripple in it.
    await waitFor(() => expect(document.querySelector('.MuiTouchRipple-ripple')).not.toBeNull());
    expect(writtenCss()).toBe(warmed);
  });
});
