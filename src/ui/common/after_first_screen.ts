import { useEffect, useState } from 'react';

/**
 * Longest wait for the first screen: a start that never shows the Files tab (signed out, held by
 * the device lock) gets on too, and a slow one not much later than it would have.
 */
const LONGEST_WAIT_MS = 10_000;

let drawn: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => {
  drawn = resolve;
});
let waiting = false;

/**
 * Resolves once the first screen (the Files tab's locations) has been drawn, or a few seconds
 * after it was first asked. Code and work that screen does not use wait for it, so the start
 * neither fetches nor runs them before the user sees something.
 */
export function afterFirstScreen(): Promise<void> {
  if (!waiting) {
    waiting = true;
    setTimeout(drawn, LONGEST_WAIT_MS);
  }
  return firstScreen;
}

/** Tells the waiting work that the first screen is up, once its frame has been painted. */
export function firstScreenDrawn(): void {
  requestAnimationFrame(() => setTimeout(drawn, 0));
}

/** Called by the first screen's view: says so once `shown` is true. */
export function useFirstScreenDrawn(shown: boolean): void {
  useEffect(() => {
    if (shown) firstScreenDrawn();
  }, [shown]);
}

/** False until the first screen is up (see `afterFirstScreen`). */
export function useAfterFirstScreen(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let live = true;
    void afterFirstScreen().then(() => {
      if (live) setAfter(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return after;
}
