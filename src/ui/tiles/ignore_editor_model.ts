import { errorText, textOf } from '../../errors';
import type { JsonMap } from '../../ffi_channel';
import { Observable } from '../../observable';

/** Names the engine always leaves out of a sync; shown, never sent. */
export const alwaysSkipped = [
  '.DS_Store',
  '._*',
  '~$*',
  '*.tmp',
  '*.part',
  '*.crdownload',
  'Thumbs.db',
  'desktop.ini',
  '.~lock.*',
] as const;

/** What the editor needs of an app state: a command followed by a status refresh. */
export interface IgnoreState {
  call(cmd: string, args?: JsonMap): Promise<JsonMap>;
}

const texts = (value: unknown) => (Array.isArray(value) ? value.map((v) => textOf(v)) : []);

/**
 * The exclusion masks of one sync pair. Every change sends the whole new list with
 * `pair_ignore_set`; the engine's answer becomes the list shown.
 */
export class IgnoreEditorModel extends Observable {
  masks: string[];
  busy = false;
  error: string | null = null;

  constructor(
    private readonly state: IgnoreState,
    readonly pair: JsonMap,
  ) {
    super();
    this.masks = texts(pair.ignore);
  }

  /** Adds the field's text as a mask; true when it was saved (the field is then cleared). */
  add(input: string): Promise<boolean> {
    const mask = input.trim();
    if (this.busy || mask === '' || this.masks.includes(mask)) return Promise.resolve(false);
    return this._save([...this.masks, mask]);
  }

  remove(mask: string): Promise<boolean> {
    if (this.busy) return Promise.resolve(false);
    return this._save(this.masks.filter((m) => m !== mask));
  }

  private async _save(list: string[]): Promise<boolean> {
    this.busy = true;
    this.error = null;
    this.notify();
    let saved = false;
    try {
      const reply = await this.state.call('pair_ignore_set', { id: this.pair.id, patterns: list });
      this.masks = texts(reply.ignore);
      saved = true;
    } catch (e) {
      this.error = errorText(e);
    }
    this.busy = false;
    this.notify();
    return saved;
  }
}
