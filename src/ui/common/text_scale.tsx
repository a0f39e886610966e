import { createContext, useContext } from 'react';

/** The frame never lets text grow beyond twice its normal size. */
const maxTextScale = 2;

/** The user's text scale factor as the frame applies it (already limited to 2.0). */
export const TextScaleContext = createContext(1);

export function useTextScale(): number {
  return useContext(TextScaleContext);
}

export function clampTextScale(scale: number): number {
  return Number.isFinite(scale) && scale > 0 ? Math.min(scale, maxTextScale) : 1;
}

// The browser's default root font size; the user's text setting scales it.
const baseFontPx = 16;

/** The user's text scale on the web, read from the root font size and limited to 2.0. */
export function readTextScale(doc: Document = document): number {
  const view = doc.defaultView;
  if (!view) return 1;
  return clampTextScale(parseFloat(view.getComputedStyle(doc.documentElement).fontSize) / baseFontPx);
}
