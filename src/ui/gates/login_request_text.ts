// How the approval card writes a sign-in request: its code, the time left and the browser.

/** A code of six or more digits in groups of three ("123 456 7"); anything else unchanged. */
export function formatLoginCode(code: string): string {
  const text = code.trim();
  if (text.length < 6 || !/^[0-9]+$/.test(text)) return text;
  return (text.match(/.{1,3}/g) ?? []).join(' ');
}

/** A duration in milliseconds as m:ss; a negative one as 0:00. */
export function loginRequestLeft(ms: number): string {
  const s = ms < 0 ? 0 : Math.floor(ms / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

const BROWSERS: readonly (readonly [string, string])[] = [
  ['YaBrowser/', 'Яндекс Браузер'],
  ['Edg/', 'Edge'],
  ['OPR/', 'Opera'],
  ['Firefox/', 'Firefox'],
  ['Chrome/', 'Chrome'],
  ['Chromium/', 'Chromium'],
  ['Version/', 'Safari'],
];

const SYSTEMS: readonly (readonly [string, string])[] = [
  ['Windows', 'Windows'],
  ['Android', 'Android'],
  ['iPhone', 'iOS'],
  ['iPad', 'iPadOS'],
  ['Mac OS X', 'macOS'],
  ['Macintosh', 'macOS'],
  ['CrOS', 'ChromeOS'],
  ['Linux', 'Linux'],
];

/** The browser and system names of a user agent, joined by a comma; null when neither is known. */
export function describeBrowser(userAgent: string | null | undefined): string | null {
  if (userAgent == null || userAgent.trim() === '') return null;
  const browser = BROWSERS.find(([marker]) => userAgent.includes(marker))?.[1];
  const system = SYSTEMS.find(([marker]) => userAgent.includes(marker))?.[1];
  const names = [browser, system].filter((n): n is string => n !== undefined);
  return names.length === 0 ? null : names.join(', ');
}
