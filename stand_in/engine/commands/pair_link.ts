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
