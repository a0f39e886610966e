import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

/** The macOS-style controls' colour source: the platform's brightness and the accent colour. */
export interface MacColors {
  dark: boolean;
  accent: string;
}

export const macDefaultAccent = '#0A7AFF';

const MacAccentContext = createContext<string | null>(null);

export interface MacAccentProps {
  color: string;
  children?: ReactNode;
}

/** Carries an accent colour for the controls below it. */
export function MacAccent({ color, children }: MacAccentProps) {
  return <MacAccentContext.Provider value={color}>{children}</MacAccentContext.Provider>;
}

/** The accent of the nearest `MacAccent`, or null. */
export function useMacAccent(): string | null {
  return useContext(MacAccentContext);
}

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeDark(listener: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const query = matchMedia(darkQuery);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

function platformDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia(darkQuery).matches;
}

/** The controls follow the platform's light or dark mode, not the app's theme. */
export function useMacColors(): MacColors {
  const dark = useSyncExternalStore(subscribeDark, platformDark, () => false);
  const accent = useMacAccent() ?? macDefaultAccent;
  return { dark, accent };
}

/** A colour of the light or the dark mode. */
export function byMode(colors: MacColors, light: string, dark: string): string {
  return colors.dark ? dark : light;
}
