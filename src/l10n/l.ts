import { fill } from './fill';
import type { LangTag } from './locale';
import { messagesEn, sdEventKinds, type Messages, type SdEventKind } from './messages';
import { countForm, type CountForms } from './plural';
import { textsEn, type Texts } from './texts';

export type { LangTag } from './locale';

// The plain texts become members of every catalogue (`l.retry`), next to the messages below.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging -- merges the text entries into the class type
export interface L extends Texts {}

function isSdEventKind(kind: string): kind is SdEventKind {
  return (sdEventKinds as readonly string[]).includes(kind);
}

/**
 * The catalogue of the interface's texts, one implementation per language (the Russian one in
 * ./ru/, loaded through `Catalogues`). The messages are
 * bound functions, so they can be handed on as they are (`humanSize(n, l.sizeBytes, …)`).
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export abstract class L {
  abstract readonly tag: LangTag;
  private readonly _m: Messages;

  protected constructor(texts: Texts, messages: Messages) {
    Object.assign(this, texts);
    this._m = messages;
  }

  private _count(forms: CountForms, count: number, params: Record<string, string> = {}): string {
    return fill(countForm(this.tag, count, forms), { ...params, count });
  }

  readonly sizeBytes = (value: string): string => fill(this._m.sizeBytes, { value });
  readonly sizeKb = (value: string): string => fill(this._m.sizeKb, { value });
  readonly sizeMb = (value: string): string => fill(this._m.sizeMb, { value });
  readonly sizeGb = (value: string): string => fill(this._m.sizeGb, { value });

  readonly ignoreCount = (count: number): string => this._count(this._m.ignoreCount, count);
  readonly offlineFavoritesCount = (count: number, size: string): string =>
    this._count(this._m.offlineFavoritesCount, count, { size });
  readonly bulkTrashed = (count: number): string => this._count(this._m.bulkTrashed, count);
  readonly bulkMoved = (count: number, folder: string): string =>
    this._count(this._m.bulkMoved, count, { folder });
  readonly bulkCopied = (count: number, folder: string): string =>
    this._count(this._m.bulkCopied, count, { folder });
  readonly viewsTimes = (count: number): string => this._count(this._m.viewsTimes, count);
  readonly linkDays = (count: number): string => this._count(this._m.linkDays, count);
  readonly bulkTrashConfirm = (count: number): string => this._count(this._m.bulkTrashConfirm, count);
  readonly placeLinksN = (count: number): string => this._count(this._m.placeLinksN, count);
  readonly pairFilesTracked = (count: number): string => this._count(this._m.pairFilesTracked, count);
  readonly filesItemsCount = (count: number): string => this._count(this._m.filesItemsCount, count);
  readonly filesSharedWith = (count: number): string => this._count(this._m.filesSharedWith, count);
  readonly shareInFiles = (count: number): string => this._count(this._m.shareInFiles, count);
  readonly bulkTagged = (count: number, tag: string): string =>
    this._count(this._m.bulkTagged, count, { tag });

  /** The label of a history event kind; "x.rename" reads as "rename", an unknown kind as "other". */
  /** The kind comes from the engine's history: anything that is not a text is the "other" row. */
  readonly sdEventKind = (kind: unknown): string => {
    if (typeof kind !== 'string') return this._m.sdEventKind.other;
    const last = kind.slice(kind.lastIndexOf('.') + 1);
    const row = isSdEventKind(kind) ? kind : isSdEventKind(last) ? last : 'other';
    return this._m.sdEventKind[row];
  };
}

export class LEn extends L {
  readonly tag = 'en';
  constructor() {
    super(textsEn, messagesEn);
  }
}

/** Where a text is chosen in place, the Russian form is taken exactly when the catalogue is Russian. */
export function isRu(l: L): boolean {
  return l.tag === 'ru';
}
