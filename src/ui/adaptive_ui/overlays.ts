// Ionic's overlays that a back press closes. Snack bars are not among them: back goes past them.
const overlayTags =
  'ion-action-sheet, ion-alert, ion-modal, ion-popover, ion-picker, ion-loading, ion-select-modal';

type OverlayElement = HTMLElement & {
  presented?: boolean;
  backdropDismiss?: boolean;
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

function openOverlays(doc: Document): OverlayElement[] {
  return [...doc.querySelectorAll<OverlayElement>(overlayTags)].filter(
    (el) => el.presented === true && !el.classList.contains('overlay-hidden'),
  );
}

/** Whether a chooser, form or dialog is open (Ionic closes it on Escape by itself). */
export function overlayOpen(doc: Document = document): boolean {
  return openOverlays(doc).length > 0;
}
