// Settings of the build that the About page shows.

/** The maker's web site, without the scheme; a build may set its own. */
export const WEBSITE_HOST: string = import.meta.env.VITE_NB_WEBSITE_HOST || 'nimbrel.example';

/** Only web pages are handed to another app: an "http" or "https" address with a host. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/** The launcher with `openExternal` refusing anything but a web page (a notice from the server, say). */
export function webPagesOnly<U extends { openExternal(url: string): Promise<void> }>(urls: U): U {
  return {
    ...urls,
    openExternal: (url: string) =>
      isWebAddress(url) ? urls.openExternal(url) : Promise.reject(new Error(`not a web address: ${url}`)),
  };
}
