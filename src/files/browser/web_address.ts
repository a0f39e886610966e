/**
 * The server's web version as an address to open outside the app: "https://" is put in front of
 * an address without a scheme, and only http and https addresses are ever given out.
 */
export function webAddress(server: string): string | null {
  const text = server.trim();
  if (text === '') return null;
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.href;
}
