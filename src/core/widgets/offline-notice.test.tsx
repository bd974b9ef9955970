/*
 * Drives the notice through a fake network whose state the tests switch by hand, checking the text
 * and close button in three languages and then one mount carried through two outages.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { NetworkStatus } from '../platform/network-status';
import { renderWithStore } from '../../test/render-with-store';
import { OfflineNotice } from './offline-notice';

function fakeNetwork(online: boolean): NetworkStatus & { set(online: boolean): void } {
  const listeners = new Set<() => void>();
  let current = online;
  return {
    isOnline: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      // The value changes before the listeners run, because useSyncExternalStore calls isOnline
      // again when notified and would skip the render if it still read the old value.
      current = next;
      act(() => listeners.forEach((l) => l()));
    },
  };
}

describe('OfflineNotice', () => {
  it.each([
    ['ar', 'أنت غير متصل بالإنترنت', 'إغلاق'],
    ['en', "You're offline", 'Dismiss'],
    ['fr', 'Vous êtes hors ligne', 'Fermer'],
  ] as const)('shows in %s while offline, and closes', async (locale, text, close) => {
    renderWithStore(<OfflineNotice status={fakeNetwork(false)} />, { locale });
    expect(await screen.findByRole('status')).toHaveTextContent(text);
    fireEvent.click(screen.getByRole('button', { name: close }));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('follows the network, and a closed notice comes back at the next outage', async () => {
    const network = fakeNetwork(true);
    renderWithStore(<OfflineNotice status={network} />);
    expect(screen.queryByRole('status')).toBeNull();
    network.set(false);
    fireEvent.click(await screen.findByRole('button'));
    expect(screen.queryByRole('status')).toBeNull();
    network.set(true);
    // The outage count goes from 1 to 2 here, so the view gets a new key and mounts afresh with
    // its closed state gone.
    network.set(false);
    expect(screen.getByRole('status')).toBeVisible();
    network.set(true);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
