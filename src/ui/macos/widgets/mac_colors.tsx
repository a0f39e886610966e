import { createContext, useContext, type ReactNode } from 'react';

/**
 * The macOS-style controls' colour source: the accent colour. Their light and dark tones follow
 * the platform's mode through the style sheet (mac_widgets.css), not the app's theme.
 */
export interface MacColors {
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

/** The colours the controls set on themselves. */
export function useMacColors(): MacColors {
  return { accent: useMacAccent() ?? macDefaultAccent };
}
