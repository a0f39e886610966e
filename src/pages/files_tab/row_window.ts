// Which rows of a long list of equal rows are in the page: those on screen, and a margin each side
// that grows ahead of the list's motion with its speed. Worked out from numbers only (no element is
// measured), so scrolling never makes the page lay out in the middle of a frame.

/** The rows kept each side of the screen at rest, and behind the motion while it moves. */
export const REST_ROWS = 6;
/** Frames of motion the margin ahead covers: a redraw a frame or two late still finds rows there. */
export const LEAD_FRAMES = 3;
/**
 * The margin the drawn rows may shrink to before the list redraws: a frame of motion ahead and
 * two rows each side. Between redraws the list moves through the margin it has.
 */
export const LOW_MARGIN = { frames: 1, rows: 2 };
/** The margin ahead never passes this many screens. */
const LEAD_SCREENS = 4;

export interface RowRange {
  /** First and last row in the page, inclusive; last < first when the list is empty. */
  first: number;
  last: number;
}

export interface WindowGeometry {
  count: number;
  /** A row's height in px. */
  size: number;
  /** Where the list starts in the scrolled content (px). */
  top: number;
  /** The scroll element's visible height (px). */
  height: number;
}

/** The rows on screen at this scroll offset, without any margin. */
export function rowsOnScreen(offset: number, g: WindowGeometry): RowRange {
  if (g.count === 0 || g.size <= 0) return { first: 0, last: -1 };
  const from = offset - g.top;
  const first = clamp(Math.floor(from / g.size), 0, g.count - 1);
  const last = clamp(Math.ceil((from + g.height) / g.size) - 1, first, g.count - 1);
  return { first, last };
}

/**
 * The rows to keep in the page: those on screen, `rows` behind, and ahead (in the direction of
 * `speed`, px a frame, signed) the most of `rows` and `frames` frames at that speed, up to
 * `LEAD_SCREENS` screens. By default the margin of a redraw; with `LOW_MARGIN` the least the
 * drawn rows may keep before the next.
 */
export function windowRows(
  offset: number,
  speed: number,
  g: WindowGeometry,
  { frames, rows } = { frames: LEAD_FRAMES, rows: REST_ROWS },
): RowRange {
  const shown = rowsOnScreen(offset, g);
  if (shown.last < shown.first) return shown;
  const lead = Math.max(
    rows,
    Math.ceil(Math.min(Math.abs(speed) * frames, g.height * LEAD_SCREENS) / g.size),
  );
  const before = speed < 0 ? lead : rows;
  const after = speed > 0 ? lead : rows;
  return {
    first: Math.max(0, shown.first - before),
    last: Math.min(g.count - 1, shown.last + after),
  };
}

/** Whether `outer` holds every row of `inner`. */
export function covers(outer: RowRange, inner: RowRange): boolean {
  return inner.last < inner.first || (outer.first <= inner.first && outer.last >= inner.last);
}

/** A gap between scroll events longer than this (ms) starts a new motion. */
export const PAUSE_MS = 100;

/**
 * The list's speed in px a frame, from the offsets its scroll events report: the browser sends at
 * most one scroll event a frame, so the distance since the last one is the distance a frame.
 */
export class ScrollSpeed {
  private offset: number | null = null;
  private at = 0;
  private speed = 0;

  /** Notes the offset at time `now` (ms) and gives the speed, signed (down is positive). */
  note(offset: number, now: number): number {
    if (this.offset === null || now - this.at > PAUSE_MS) this.speed = 0;
    else this.speed = offset - this.offset;
    this.offset = offset;
    this.at = now;
    return this.speed;
  }
}

function clamp(n: number, min: number, max: number): number {
  return n < min ? min : n > max ? max : n;
}
