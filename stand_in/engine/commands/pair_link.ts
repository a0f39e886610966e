import { PAIR_TOKEN_PREFIX, WEB_USER } from '../auth_servers';

const DEMO_ORIGIN = 'https://demo.nimbrel.example';

/** The server address and user name of a "nimbrel://pair?server=…&login=…" link, or null. */
export function readPairLink(text: string): { server: string; login: string } | null {
  let link: URL;
  try {
    link = new URL(text);
  } catch {
    return null;
  }
  if (link.protocol !== 'nimbrel:' || link.hostname !== 'pair') return null;
  const login = link.searchParams.get('login')?.trim() ?? '';
  const server = serverAddress(link.searchParams.get('server') ?? '');
  if (login === '' || server === null) return null;
  return { server, login };
}

/**
 * What a desktop client's pairing code stands for: a pairing link, a bare token (the demo account
 * of the demo server) or the address of a server's pairing page (the demo account there).
 */
export function readPairText(text: string): { server: string; login: string } | null {
  const trimmed = text.trim();
  if (trimmed.startsWith(PAIR_TOKEN_PREFIX)) {
    return trimmed.length > PAIR_TOKEN_PREFIX.length ? { server: DEMO_ORIGIN, login: WEB_USER } : null;
  }
  if (/^https?:\/\//.test(trimmed) && trimmed.includes('/client-pair?')) {
    const server = serverAddress(trimmed);
    return server === null ? null : { server, login: WEB_USER };
  }
  return readPairLink(trimmed);
}

/** An http(s) address as its origin; a bare host counts as https. */
function serverAddress(raw: string): string | null {
  const text = raw.trim();
  if (text === '') return null;
  try {
    const url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return url.origin;
  } catch {
    return null;
  }
}
