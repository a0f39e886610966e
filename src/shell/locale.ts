import { LEn, LRu, type L, type LangTag } from '../l10n/l';

/** The interface's languages, the first being the fallback. */
export const SUPPORTED_LANGUAGES: readonly LangTag[] = ['ru', 'en'];

function languageCode(locale: string): string {
  return locale.split(/[-_]/)[0]!.toLowerCase();
}

/**
 * The engine's language when it has one, else the first of the system's that the app speaks;
 * Russian when nothing matches.
 */
export function resolveLanguage(wanted: string | null, system: readonly string[]): LangTag {
  const candidates = wanted !== null ? [wanted] : system;
  for (const locale of candidates) {
    const match = SUPPORTED_LANGUAGES.find((tag) => tag === languageCode(locale));
    if (match) return match;
  }
  return SUPPORTED_LANGUAGES[0]!;
}

const catalogues: Partial<Record<LangTag, L>> = {};

/** The catalogue of a language; one per language for the process. */
export function catalogueFor(tag: LangTag): L {
  return (catalogues[tag] ??= tag === 'ru' ? new LRu() : new LEn());
}
