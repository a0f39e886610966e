// Which pages of a long document are worth drawing: those on screen and their neighbours, while
// their canvases fit a budget. Far pages keep only an empty placeholder of their size.

/** A page's place in the column, in CSS pixels from the column's top. */
export interface PageSlot {
  top: number;
  height: number;
}

/** Pages of the given heights one under another, `gap` apart, the first at `top`. */
export function layOut(heights: readonly number[], gap: number, top = 0): PageSlot[] {
  const slots: PageSlot[] = [];
  let at = top;
  for (const height of heights) {
    slots.push({ top: at, height });
    at += height + gap;
  }
  return slots;
}

/** The index of the first slot that ends below `y` (slots.length when none does). */
function firstEndingBelow(slots: readonly PageSlot[], y: number): number {
  let low = 0;
  let high = slots.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    const slot = slots[mid]!;
    if (slot.top + slot.height <= y) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** How far past the screen drawing reaches, in pages on each side. */
const reach = 2;

/**
 * The pages (indices into `slots`) to keep drawn for a view from `viewTop`, `viewHeight` tall: the
 * ones the view shows, from the top, then their neighbours outward, the next one first, as long as
 * their cost (canvas pixels) fits `budget`. The first page that does not fit ends the list, so the
 * pages drawn always touch.
 */
export function pagesNear(
  slots: readonly PageSlot[],
  viewTop: number,
  viewHeight: number,
  budget: number,
  cost: (index: number) => number,
): number[] {
  const viewBottom = viewTop + viewHeight;
  const first = Math.min(firstEndingBelow(slots, viewTop), Math.max(0, slots.length - 1));
  const order: number[] = [];
  let last = first;
  while (last < slots.length && (last === first || slots[last]!.top < viewBottom)) order.push(last++);
  for (let k = 0; k < reach; k++) {
    if (last + k < slots.length) order.push(last + k);
    if (first - 1 - k >= 0) order.push(first - 1 - k);
  }
  const chosen: number[] = [];
  let spent = 0;
  for (const index of order) {
    const price = cost(index);
    if (spent + price > budget) break;
    spent += price;
    chosen.push(index);
  }
  return chosen;
}
