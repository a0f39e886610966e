import { textsEn, textsRu, type Texts } from './texts';

export type LangTag = 'en' | 'ru';

// The plain texts become members of every catalogue (`l.retry`), next to the messages below.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging -- merges the text entries into the class type
export interface L extends Texts {}

/** The catalogue of the interface's texts, one implementation per language. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export abstract class L {
  abstract readonly tag: LangTag;

  protected constructor(texts: Texts) {
    Object.assign(this, texts);
  }
}

export class LEn extends L {
  readonly tag = 'en';
  constructor() {
    super(textsEn);
  }
}

export class LRu extends L {
  readonly tag = 'ru';
  constructor() {
    super(textsRu);
  }
}
