import { errorText } from '../../errors';
import { mapsOf, stringOrNull } from '../../engine_json';
import type { FfiChannel, JsonMap } from '../../ffi_channel';
import { Observable } from '../../observable';
import type { Cancel, Timers } from '../../platform/timers';

const SEARCH_DEBOUNCE_MS = 400;

/**
 * The search page's state: the engine searches, the page pages through its answers. Only the
 * latest search sent may change what is shown; clearing the field supersedes one in flight.
 */
export class SearchModel extends Observable {
  /** Null before the first answer and after the field is cleared. */
  results: JsonMap[] | null = null;
  error: string | null = null;
  busy = false;
  /** The field's text as last changed. */
  text = '';
  private cursor: string | null = null;
  /** The query whose answer gave the cursor; "Show more" pages that query, not edited text. */
  private cursorQuery: string | null = null;
  private generation = 0;
  private readonly timer = this.slot<Cancel>();

  constructor(
    private readonly channel: Pick<FfiChannel, 'call'>,
    private readonly timers: Timers,
  ) {
    super();
  }

  get hasMore(): boolean {
    return this.cursor !== null && !this.busy;
  }

  /** The trimmed query shown in "Nothing found". */
  get query(): string {
    return this.text.trim();
  }

  /** Every change restarts the debounce; the search goes out 400 ms after the last key. */
  changed(text: string): void {
    this.text = text;
    this.timer.value = this.timers.after(SEARCH_DEBOUNCE_MS, () => void this.run());
    if (text.trim() === '') this.clear();
  }

  /** The keyboard's search key: at once; a pending timer still runs and supersedes it. */
  submit(): Promise<void> {
    return this.run();
  }

  more(): Promise<void> {
    return this.run(true);
  }

  async run(more = false): Promise<void> {
    const typed = this.text.trim();
    if (typed === '') {
      this.clear();
      return;
    }
    const q = more && this.cursorQuery !== null ? this.cursorQuery : typed;
    const generation = ++this.generation;
    this.busy = true;
    this.notify();
    const args: JsonMap = { q };
    if (more && this.cursor !== null) args.cursor = this.cursor;
    try {
      const reply = await this.channel.call('search', args);
      if (generation !== this.generation || this.disposed) return;
      const items = mapsOf(reply.items).map((m) => ({ ...m }));
      this.results = more ? [...(this.results ?? []), ...items] : items;
      this.cursor = stringOrNull(reply.next_cursor);
      this.cursorQuery = this.cursor === null ? null : q;
      this.error = null;
    } catch (e) {
      if (generation !== this.generation || this.disposed) return;
      this.error = errorText(e);
    }
    this.busy = false;
    this.notify();
  }

  private clear(): void {
    // A search still on its way belongs to text that is gone: its answer must not show.
    this.generation++;
    this.results = null;
    this.error = null;
    this.cursor = null;
    this.cursorQuery = null;
    this.busy = false;
    this.notify();
  }
}
