// Made on first use: creating a segmenter costs tens of milliseconds on a phone, too much for start-up.
let segmenter: Intl.Segmenter | null = null;

function firstGrapheme(word: string): string {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { segment } of segmenter.segment(word)) return segment;
  return '';
}

/**
 * The avatar's initials: the first user-perceived character of each of the first two words,
 * upper-cased and joined; a blank name gives the empty text.
 */
export function initials(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((word) => word.length > 0)
    .slice(0, 2)
    .map((word) => firstGrapheme(word).toUpperCase())
    .join('');
}
