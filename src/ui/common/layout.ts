interface TilePadding {
  start: number;
  top: number;
  end: number;
  bottom: number;
}

/** True when the user's text scale makes a 10-point text larger than 13 points. */
export function largeText(textScale: number): boolean {
  return textScale > 1.3;
}

/** Inner spacing of a list row under large text or for multi-line rows; null keeps the default. */
export function tilePadding(
  textScale: number,
  { multiline = false, notched = false }: { multiline?: boolean; notched?: boolean } = {},
): TilePadding | null {
  if (!largeText(textScale) && !multiline) return null;
  return { start: notched ? 14 : 20, top: 10, end: 14, bottom: 10 };
}
