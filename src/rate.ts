// Store rating: opens this application's own store page.
import { getPackageName } from './platform/app';
import { launchUrl } from './platform/url_launcher';

/** Store address of an application identifier. */
export function storeUrl(appId: string): string {
  return `market://details?id=${appId}`;
}

export const Rater = {
  async rate(): Promise<void> {
    try {
      await launchUrl(storeUrl(await getPackageName()));
    } catch {
      // Not reported: without a store there is nothing to show.
    }
  },
};
