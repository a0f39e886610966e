import { Observable } from '../observable';
import { LEn, type L } from './l';
import type { LangTag } from './locale';

/** Loads the catalogue of a language other than English (English is always at hand). */
export type CatalogueLoader = (tag: LangTag) => Promise<L>;

/** The app's loader: the Russian catalogue is a chunk of its own, fetched when first wanted. */
export const loadCatalogue: CatalogueLoader = async (tag) => {
  if (tag === 'ru') return new (await import('./ru/l_ru')).LRu();
  return new LEn();
};

/**
 * The catalogues loaded so far. English is built in; another language is loaded once, when first
 * wanted. A load that failed is tried again when asked again; until then that language is shown
 * in English. Notifies when a catalogue arrives or fails to.
 */
export class Catalogues extends Observable {
  readonly english: L = new LEn();
  private readonly _loaded = new Map<LangTag, L>([['en', this.english]]);
  private readonly _loading = new Map<LangTag, Promise<L>>();
  private readonly _failed = new Set<LangTag>();

  constructor(private readonly loader: CatalogueLoader = loadCatalogue) {
    super();
  }

  /** The language's catalogue once loaded, else null. */
  loaded(tag: LangTag): L | null {
    return this._loaded.get(tag) ?? null;
  }

  /** The catalogue to show a language in: its own, English when its load failed, null while none is there. */
  shown(tag: LangTag): L | null {
    return this.loaded(tag) ?? (this._failed.has(tag) ? this.english : null);
  }

  /** The language's catalogue, loading it first if need be; fails as its load did. */
  load(tag: LangTag): Promise<L> {
    const ready = this.loaded(tag);
    if (ready) return Promise.resolve(ready);
    let loading = this._loading.get(tag);
    if (!loading) {
      loading = this.loader(tag).then(
        (catalogue) => {
          this._loading.delete(tag);
          this._failed.delete(tag);
          this._loaded.set(tag, catalogue);
          this.notify();
          return catalogue;
        },
        (e: unknown) => {
          this._loading.delete(tag);
          this._failed.add(tag);
          this.notify();
          throw e;
        },
      );
      this._loading.set(tag, loading);
    }
    return loading;
  }
}

/** The process's catalogues. */
export const catalogues = new Catalogues();
