/** What the browser tells about itself. */
export interface BrowserIdentity {
  userAgent: string;
  userAgentData?: { brands?: readonly { brand: string }[]; platform?: string };
}

/** A human-readable name of the browser the app runs in, such as "Chromium on Linux". */
export function browserDeviceName(nav: BrowserIdentity): string {
  const browser = brandOf(nav) ?? browserFromAgent(nav.userAgent);
  const os = nav.userAgentData?.platform || osFromAgent(nav.userAgent);
  return os ? `${browser} on ${os}` : browser;
}

function brandOf(nav: BrowserIdentity): string | null {
  const brands = (nav.userAgentData?.brands ?? [])
    .map((b) => b.brand)
    .filter((b) => !/not.?a.?brand/i.test(b));
  // A branded browser lists "Chromium" beside its own name; the own name is the better one.
  return brands.find((b) => b !== 'Chromium') ?? brands[0] ?? null;
}

function browserFromAgent(agent: string): string {
  if (/Edg\//.test(agent)) return 'Edge';
  if (/Firefox\//.test(agent)) return 'Firefox';
  if (/HeadlessChrome\/|Chromium\//.test(agent)) return 'Chromium';
  if (/Chrome\//.test(agent)) return 'Chrome';
  if (/Safari\//.test(agent)) return 'Safari';
  return 'Browser';
}

function osFromAgent(agent: string): string | null {
  if (/Android/.test(agent)) return 'Android';
  if (/iPhone|iPad/.test(agent)) return 'iOS';
  if (/Windows/.test(agent)) return 'Windows';
  if (/Mac OS X/.test(agent)) return 'macOS';
  if (/CrOS/.test(agent)) return 'ChromeOS';
  if (/Linux/.test(agent)) return 'Linux';
  return null;
}
