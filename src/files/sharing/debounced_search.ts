import { errorText } from '../../errors';
import type { JsonMap } from '../../ffi_channel';
import { Observable } from '../../observable';
import type { Cancel, Timers } from '../../platform/timers';
import { itemsOf } from './share_items';

const SEARCH_DEBOUNCE_MS = 250;

interface DebouncedSearchDeps {
  timers: Timers;
  /** Sends the search for the trimmed text. */
  send(q: string): Promise<JsonMap>;
  /** Told every failed request's text, and null by a reply when `clearsError` is set. */
  setError(text: string | null): void;
  /** Whether a taken reply clears the error text. */
  clearsError: boolean;
  /** Whether the search shows that it is under way (a spinner) between keystroke and reply. */
  showsPending: boolean;
}

/**
 * One of the share dialog's searches for people, partner organisations or directory groups.
 * Debounced: the request goes out 250 ms after the last keystroke with the trimmed text, and its
 * reply counts only while the field still holds the text exactly as it was typed.
 */
export class DebouncedSearch extends Observable {
  /** The field's text as last typed. */
  text = '';
  results: JsonMap[] = [];
  /** Under way: typed, and its reply not in yet (only for a search that shows it). */
  pending = false;
  /** The failure of the search for the text now typed: a failure, not "nobody found". */
  failure: string | null = null;
  private readonly timer = this.slot<Cancel>();

  constructor(private readonly deps: DebouncedSearchDeps) {
    super();
  }

  search(text: string): void {
    this.text = text;
    this.failure = null;
    this.timer.clear();
    const q = text.trim();
    if (q === '') {
      this.results = [];
      this.pending = false;
      this.notify();
      return;
    }
    if (this.deps.showsPending) {
      this.pending = true;
      this.notify();
    }
    this.timer.value = this.deps.timers.after(SEARCH_DEBOUNCE_MS, () => void this._send(text, q));
  }

  /** Empties the field and its results, as after the people found were added. */
  clear(): void {
    this.text = '';
    this.results = [];
    this.notify();
  }

  private async _send(typed: string, q: string): Promise<void> {
    try {
      const reply = await this.deps.send(q);
      if (this.disposed || this.text !== typed) return;
      this.results = itemsOf(reply);
      this.failure = null;
      if (this.deps.clearsError) this.deps.setError(null);
    } catch (e) {
      if (this.disposed) return;
      this.deps.setError(errorText(e));
      // Only the search for what is typed now failed; an older one's failure says nothing of it.
      if (this.text === typed) this.failure = errorText(e);
    }
    if (this.deps.showsPending) this.pending = false;
    this.notify();
  }
}
