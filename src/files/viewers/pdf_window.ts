// Which pages of a long PDF are drawn, and where: only the pages near the screen have a canvas, so
// a document of hundreds of pages opens as fast as a short one and holds a few pages of pixels.

/** Space around the pages and between them, in CSS pixels. */
export const PAGE_GAP = 8;

/** A page's box in the document column at the present zoom (CSS px from the column's top). */
export interface PageBox {
  page: number;
  top: number;
  height: number;
}

/** The boxes of pages 1..n in a column `width` wide, each as tall as its aspect (height ÷ width). */
export function pageBoxes(aspects: readonly number[], width: number): PageBox[] {
  const boxes: PageBox[] = [];
  let top = PAGE_GAP;
  aspects.forEach((aspect, i) => {
    const height = Math.round(width * aspect);
    boxes.push({ page: i + 1, top, height });
    top += height + PAGE_GAP;
  });
  return boxes;
}

/** The column's height below its last page. */
export function columnHeight(boxes: readonly PageBox[]): number {
  const last = boxes.at(-1);
  return last === undefined ? 0 : last.top + last.height + PAGE_GAP;
}

/**
 * The pages to keep drawn for a view from `viewTop` to `viewBottom`: those it shows, then the nearest
 * ones beyond its edges, at most `max`, the closest to the view's middle first.
 */
export function pagesToDraw(
  boxes: readonly PageBox[],
  viewTop: number,
  viewBottom: number,
  max: number,
): number[] {
  if (boxes.length === 0 || max <= 0) return [];
  const middle = (viewTop + viewBottom) / 2;
  const distance = (b: PageBox) =>
    b.top + b.height < viewTop
      ? viewTop - (b.top + b.height)
      : b.top > viewBottom
        ? b.top - viewBottom
        : -1 / (1 + Math.abs(b.top + b.height / 2 - middle));
  // The box at the middle, found by halving; the candidates are its neighbours on each side.
  let lo = 0;
  let hi = boxes.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (boxes[mid]!.top + boxes[mid]!.height < middle) lo = mid + 1;
    else hi = mid;
  }
  const near = boxes.slice(Math.max(0, lo - max), lo + max + 1);
  return near
    .sort((a, b) => distance(a) - distance(b))
    .slice(0, max)
    .map((b) => b.page);
}

/** The part of a page box that a view shows, in the page's own CSS pixels; null when none. */
export function visiblePart(
  box: PageBox,
  width: number,
  view: { top: number; bottom: number; left: number; right: number },
): { x: number; y: number; width: number; height: number } | null {
  const y0 = Math.max(0, view.top - box.top);
  const y1 = Math.min(box.height, view.bottom - box.top);
  const x0 = Math.max(0, view.left);
  const x1 = Math.min(width, view.right);
  if (y1 <= y0 || x1 <= x0) return null;
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}
