/**
 * Whether an address may be handed to another app: a web page, "http" or "https" with a host.
 * Addresses from the server (a notice's page, say) pass here first, so no other scheme is opened.
 */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}
