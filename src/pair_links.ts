import type { DeepLinks } from './platform/deep_links';

/** What pairing links reach of a state: `AppState` is one. */
interface PairLinkTarget {
  setPendingPairLink(link: string): void;
}

let subscription: (() => void) | null = null;

/** Routes incoming device-pairing links ("nimbrel://pair…") to the active state. */
export const PairLinks = {
  /** Subscribes once per process; later calls do nothing. */
  listen(servers: { readonly current: PairLinkTarget | null }, links: DeepLinks): void {
    if (subscription) return;
    subscription = links.listen((link) => PairLinks.handle(servers.current, link));
  },

  handle(state: PairLinkTarget | null, link: string): void {
    if (state && isPairLink(link)) state.setPendingPairLink(link);
  },

  /** Forgets the subscription; only tests start over. */
  reset(): void {
    subscription?.();
    subscription = null;
  },
};

// Read by hand: how `URL` treats the host of a custom scheme differs between WebView versions.
const PAIR_LINK = /^nimbrel:\/\/([^/?#]*)/i;

/** Whether the link's scheme is "nimbrel" and its host "pair", in any case. */
export function isPairLink(link: string): boolean {
  const host = PAIR_LINK.exec(link)?.[1];
  return host !== undefined && host.toLowerCase() === 'pair';
}

/** A query parameter of a pairing link, decoded, or null. */
export function pairLinkQuery(link: string | null, key: string): string | null {
  if (link === null) return null;
  const start = link.indexOf('?');
  if (start < 0) return null;
  const end = link.indexOf('#', start);
  return new URLSearchParams(link.slice(start + 1, end < 0 ? undefined : end)).get(key);
}
