import { LEn, LRu, type L, type LangTag } from '../l10n/l';

const catalogues: Partial<Record<LangTag, L>> = {};

/** The catalogue of a language; one per language for the process. */
export function catalogueFor(tag: LangTag): L {
  return (catalogues[tag] ??= tag === 'ru' ? new LRu() : new LEn());
}
