/** Marks an element that snack bars keep clear of (the navigation bar, a floating button). */
const SNACK_ANCHOR = 'data-snack-anchor';

/**
 * What the next snack bar sits above: of the marked elements on screen and uncovered, the one
 * that reaches highest. Material puts the snack bar above the navigation bar and the floating button, so that
 * neither is covered while it shows.
 */
export function snackAnchor(doc: Document = document): HTMLElement | undefined {
  let best: HTMLElement | undefined;
  let top = Infinity;
  for (const el of doc.querySelectorAll<HTMLElement>(`[${SNACK_ANCHOR}]`)) {
    const box = el.getBoundingClientRect();
    if (box.height === 0 || !el.checkVisibility()) continue;
    // One that a sheet or a full-screen page covers is not there for the user.
    const hit = doc.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit === null || !el.contains(hit)) continue;
    if (box.top < top) {
      top = box.top;
      best = el;
    }
  }
  return best;
}
