import { useLayoutEffect } from 'react';

// Ionic's overlays that a back press closes. Snack bars are not among them: back goes past them.
const overlayTags =
  'ion-action-sheet, ion-alert, ion-modal, ion-popover, ion-picker, ion-loading, ion-select-modal';
const snackTags = 'ion-toast';

type OverlayElement = HTMLElement & {
  presented?: boolean;
  backdropDismiss?: boolean;
  animated?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

// Ionic stacks overlays by z-index, the newest highest.
function stackIndex(el: HTMLElement): number {
  const z = Number.parseInt(el.style.zIndex, 10);
  return Number.isFinite(z) ? z : 0;
}

/**
 * Closes the topmost open overlay as a tap outside would, so that it answers none; one that may
 * not be closed that way (busy indicators) stays, and still takes the press. False when none is open.
 */
export function closeTopOverlay(doc: Document = document): boolean {
  const open = openOverlays(doc);
  if (open.length === 0) return false;
  const top = open.reduce((a, b) => (stackIndex(b) >= stackIndex(a) ? b : a));
  if (top.backdropDismiss !== false) void top.dismiss(undefined, 'backdrop');
  return true;
}

function openOverlays(doc: Document, tags = overlayTags): OverlayElement[] {
  return [...doc.querySelectorAll<OverlayElement>(tags)].filter(
    (el) => el.presented === true && !el.classList.contains('overlay-hidden'),
  );
}

/** Whether a chooser, form or dialog is open (Ionic closes it on Escape by itself). */
export function overlayOpen(doc: Document = document): boolean {
  return openOverlays(doc).length > 0;
}

export interface HoldOptions {
  /** Snack bars go too; they act on nothing, but may show what is held. */
  snacks: boolean;
}

// At once, as "Cancel" would: the flow that opened it goes on as after a cancel.
function cancel(el: OverlayElement): void {
  el.animated = false;
  void el.dismiss(undefined, 'cancel');
}

/**
 * Keeps Ionic's overlays (which live on `ion-app`, above any screen of the app's own) from acting
 * behind such a screen: every one open now closes as a cancel, and so does every one that opens
 * until the release. One that opens meanwhile is hidden from its first frame and closed once it is
 * up, as Ionic undoes its own page lock only for an overlay that finished opening.
 */
export function holdOverlays(doc: Document, { snacks }: HoldOptions): () => void {
  const tags = snacks ? `${overlayTags}, ${snackTags}` : overlayTags;
  for (const el of openOverlays(doc, tags)) cancel(el);
  const ours = (event: Event): OverlayElement | null => {
    const el = event.target;
    return el instanceof HTMLElement && el.matches(tags) ? (el as OverlayElement) : null;
  };
  const hide = (event: Event) => {
    const el = ours(event);
    if (el === null) return;
    el.style.visibility = 'hidden';
    el.style.pointerEvents = 'none';
  };
  const close = (event: Event) => {
    const el = ours(event);
    if (el !== null) cancel(el);
  };
  doc.addEventListener('willPresent', hide, true);
  doc.addEventListener('didPresent', close, true);
  return () => {
    doc.removeEventListener('willPresent', hide, true);
    doc.removeEventListener('didPresent', close, true);
  };
}

/** `holdOverlays` while `active`, from the commit that makes it so, before anything is painted. */
export function useHoldOverlays(active: boolean, options: HoldOptions): void {
  const { snacks } = options;
  useLayoutEffect(() => (active ? holdOverlays(document, { snacks }) : undefined), [active, snacks]);
}
