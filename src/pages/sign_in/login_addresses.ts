// Addresses on the sign-in page: what the user types, what the server sends, what a pairing code names.

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/** The typed server address, with "https://" in front unless it begins with a scheme. */
export function withScheme(address: string): string {
  return SCHEME.test(address) ? address : `https://${address}`;
}

/** Whether the address talks to its server without encryption. */
export function isPlainHttp(address: string): boolean {
  return /^http:\/\//i.test(address.trim());
}

/** The address when it is a web address (http or https), else null: nothing else is ever opened. */
export function webAddress(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.toString() : null;
}

/** Where a pairing code leads: the server with its scheme, and the login when the code names one. */
export function pairTarget(text: string): { server: string | null; login: string | null } {
  const trimmed = text.trim();
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return { server: null, login: null };
  }
  const login = url.searchParams.get('login');
  if (url.protocol === 'http:' || url.protocol === 'https:') return { server: url.origin, login };
  const server = url.searchParams.get('server')?.trim() ?? '';
  return { server: server === '' ? null : withScheme(server), login };
}
