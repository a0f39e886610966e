import type { DeepLinks } from './platform/deep_links';
import type { Servers } from './servers';
import type { AppState } from './state';

let subscription: (() => void) | null = null;

/** Routes incoming device-pairing links ("nimbrel://pair…") to the active state. */
export const PairLinks = {
  /** Subscribes once per process; later calls do nothing. */
  listen(servers: Servers, links: DeepLinks): void {
    if (subscription) return;
    subscription = links.listen((link) => PairLinks.handle(servers.current, link));
  },

  handle(state: AppState | null, link: string): void {
    if (state && isPairLink(link)) state.setPendingPairLink(link);
  },

  /** Forgets the subscription; only tests start over. */
  _reset(): void {
    subscription?.();
    subscription = null;
  },
};

export function isPairLink(link: string): boolean {
  try {
    const url = new URL(link);
    return url.protocol === 'nimbrel:' && url.hostname.toLowerCase() === 'pair';
  } catch {
    return false;
  }
}
