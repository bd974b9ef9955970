import { appConfig } from '../config/app-config';
import { onAppUrlOpen } from '../platform/app-url-open';
import type { FrameNavigation } from './frame-navigation';
import { sharedLinkTarget } from './shared-link';

/**
 * Follows the addresses the system hands the app: a shared listing opens above the map, any
 * other address of the share host opens the map, other addresses are not the app's.
 */
export function openSharedLinks(navigation: FrameNavigation): () => void {
  return onAppUrlOpen((address) => {
    const target = sharedLinkTarget(address, appConfig.shareBaseUrl);
    if (target?.kind === 'listing') void navigation.pushOverMap(target.path);
    else if (target?.kind === 'map') navigation.goToMapRoot();
  });
}
