export type LangTag = 'en' | 'ru';

/** The supported languages, in the frame's order: the first is the fallback. */
const supportedLanguages: readonly LangTag[] = ['ru', 'en'];

/** The lower-case language code of a locale name: "en-US" and "en_US" give "en". */
export function languageCodeOf(locale: string): string {
  return (locale.trim().split(/[-_]/)[0] ?? '').toLowerCase();
}

function supported(locale: string): LangTag | null {
  const code = languageCodeOf(locale);
  return supportedLanguages.find((tag) => tag === code) ?? null;
}

/**
 * The interface language: the wanted one (the engine's setting) when given, else the first of the
 * system's preferred languages that is supported; Russian when nothing matches.
 */
export function resolveLanguage(wanted: string | null, preferred: readonly string[]): LangTag {
  if (wanted !== null && wanted.trim() !== '') return supported(wanted) ?? supportedLanguages[0]!;
  for (const locale of preferred) {
    const tag = supported(locale);
    if (tag) return tag;
  }
  return supportedLanguages[0]!;
}
