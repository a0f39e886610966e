import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { BackHandler, BackNavigation } from './back_navigation';
import { overlayOpen } from './overlays';

/** The frame's back navigation; null outside a frame (then back handlers are not registered). */
export const BackNavigationContext = createContext<BackNavigation | null>(null);

/** How high the views below stand: 0 on the app's own screens, more on each pushed page. */
export const BackDepthContext = createContext(0);

/**
 * Lets a view take the system's back while it is shown, e.g. a tab going up in its own folder
 * stack: `useBackHandler(browser.canGoUp ? () => browser.up() : null)`.
 *
 * - Give null (or undefined) while the view has nothing to go back to; a handler may also return
 *   false to pass the press on.
 * - The handler registered last wins over earlier ones on the same page; handlers on a pushed page
 *   win over the page's own pop, and that over everything below it. Open choosers and forms close
 *   before any handler runs; at a tab's root, with no handler taking the press, the app is left.
 * - Children register before their parents in one render, so register in the view that owns the
 *   state that back changes.
 */
export function useBackHandler(handler: BackHandler | null | undefined): void {
  const navigation = useContext(BackNavigationContext);
  const depth = useContext(BackDepthContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const active = handler != null;
  // At commit, not after paint: a press right after the view appears already reaches it.
  useLayoutEffect(() => {
    if (!navigation || !active) return;
    return navigation.register(() => (latest.current ? latest.current() : false), { depth });
  }, [navigation, depth, active]);
}

// Above every pushed page.
const OVER_EVERYTHING = Number.MAX_SAFE_INTEGER;

/**
 * While `active`, the system's back leaves the app, whatever is open below: a screen that covers
 * the app (the lock, an approval to decide) keeps the pages under it as they are.
 */
export function useLeaveOnBack(active: boolean): void {
  const navigation = useContext(BackNavigationContext);
  useLayoutEffect(() => {
    if (!navigation || !active) return;
    return navigation.register(() => navigation.leave(), { depth: OVER_EVERYTHING });
  }, [navigation, active]);
}

/**
 * Escape on a keyboard goes back as the system's back does, short of leaving the app: it pops a
 * pushed page, goes up in a tab's own stack, and does nothing at a tab's root. Open choosers and
 * dialogs close on Escape by themselves.
 */
export function useEscapeGoesBack(): void {
  const navigation = useContext(BackNavigationContext);
  useEffect(() => {
    if (!navigation) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || overlayOpen()) return;
      if (navigation.goBack()) e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigation]);
}
