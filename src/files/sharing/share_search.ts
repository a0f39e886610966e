import { errorText } from '../../errors';
import type { JsonMap } from '../../ffi_channel';
import type { Cancel, Timers } from '../../platform/timers';
import { itemsOf } from './share_items';

const SEARCH_DEBOUNCE_MS = 250;

/** One of the share controller's debounced searches: where its text, flag, results and timer live. */
interface SearchSlot {
  text(): string;
  setText(text: string): void;
  setResults(items: JsonMap[]): void;
  setPending?(on: boolean): void;
  /** The failure of the search for the text now typed, or null. */
  setFailure(text: string | null): void;
  timer(): Cancel | null;
  setTimer(timer: Cancel | null): void;
  send(q: string): Promise<JsonMap>;
  /** Whether a taken reply clears the error text. */
  clearsError: boolean;
}

/** What a search reports back to the model that holds its slot. */
export interface SearchHost {
  readonly timers: Timers;
  /** Tells the model's views that the search changed what they show. */
  changed(): void;
  /** The model's error text: a failed request's, or null once a reply clears it. */
  setError(text: string | null): void;
}

/**
 * Debounced: the request goes out 250 ms after the last keystroke with the trimmed text, and
 * its reply counts only while the field still holds the text exactly as it was typed.
 */
export function debouncedSearch(host: SearchHost, slot: SearchSlot, text: string): void {
  slot.setText(text);
  slot.setFailure(null);
  slot.timer()?.();
  slot.setTimer(null);
  const q = text.trim();
  if (q === '') {
    slot.setResults([]);
    slot.setPending?.(false);
    host.changed();
    return;
  }
  if (slot.setPending) {
    slot.setPending(true);
    host.changed();
  }
  const timer = host.timers.after(SEARCH_DEBOUNCE_MS, () => {
    if (slot.timer() === timer) slot.setTimer(null);
    void sendSearch(host, slot, text, q);
  });
  slot.setTimer(timer);
}

async function sendSearch(host: SearchHost, slot: SearchSlot, typed: string, q: string): Promise<void> {
  try {
    const reply = await slot.send(q);
    if (slot.text() !== typed) return;
    slot.setResults(itemsOf(reply));
    slot.setFailure(null);
    if (slot.clearsError) host.setError(null);
  } catch (e) {
    host.setError(errorText(e));
    // Only the search for what is typed now failed; an older one's failure says nothing of it.
    if (slot.text() === typed) slot.setFailure(errorText(e));
  }
  slot.setPending?.(false);
  host.changed();
}
