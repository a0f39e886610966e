import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import {
  covers,
  LOW_MARGIN,
  rowsOnScreen,
  ScrollSpeed,
  windowRows,
  type RowRange,
  type WindowGeometry,
} from './row_window';

/** Scroll events stop this long (ms) before the list counts as at rest. */
const REST_MS = 150;

interface RowWindowOptions {
  scrollEl: HTMLElement | null;
  count: number;
  /** A row's height in px: every row has it, so no row is measured. */
  size: number;
  /** Where the list starts in the scrolled content (px). */
  top: number;
  /** The scroll element's height as the last frame left it; a ResizeObserver follows it. */
  initialHeight: number;
}

interface Motion {
  offset: number;
  speed: number;
  /** False until the first rows are on screen: that frame draws no margin. */
  margin: boolean;
}

export interface RowWindow {
  range: RowRange;
  /** True while scroll events come, and `REST_MS` after the last. */
  scrolling: boolean;
}

/**
 * The rows of a scrolled list of equal rows to have in the page. A scroll event redraws at once
 * only when the screen would otherwise show a gap. Otherwise the list redraws after the frame, and
 * only once the margin of drawn rows ahead runs low: each redraw draws a margin that grows with
 * the speed, so that the next frames find their rows drawn and most frames redraw nothing.
 */
export function useRowWindow({ scrollEl, count, size, top, initialHeight }: RowWindowOptions): RowWindow {
  const [height, setHeight] = useState(initialHeight);
  const [motion, setMotion] = useState<Motion>(() => ({
    offset: scrollEl?.scrollTop ?? 0,
    speed: 0,
    margin: false,
  }));
  const [scrolling, setScrolling] = useState(false);
  const geometry: WindowGeometry = { count, size, top, height };
  const range = motion.margin
    ? windowRows(motion.offset, motion.speed, geometry)
    : rowsOnScreen(motion.offset, geometry);
  // What the scroll handler compares against: the geometry and the rows of the last render.
  const last = useRef({ geometry, range });
  last.current = { geometry, range };

  // The margin comes a frame after the first rows.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setMotion((m) => ({ ...m, margin: true })));
    return () => cancelAnimationFrame(frame);
  }, []);

  useLayoutEffect(() => {
    if (scrollEl === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[0]?.contentRect;
      if (box !== undefined && box.height > 0) setHeight(Math.round(box.height));
    });
    observer.observe(scrollEl);
    return () => observer.disconnect();
  }, [scrollEl]);

  useEffect(() => {
    if (scrollEl === null) return;
    const speed = new ScrollSpeed();
    let rest: number | null = null;
    let moving = false;
    const onScroll = (e: Event) => {
      const offset = scrollEl.scrollTop;
      const v = speed.note(offset, e.timeStamp);
      const { geometry: g, range: drawn } = last.current;
      const update = () => setMotion({ offset, speed: v, margin: true });
      if (!covers(drawn, rowsOnScreen(offset, g))) flushSync(update);
      else if (!covers(drawn, windowRows(offset, v, g, LOW_MARGIN))) update();
      if (!moving) {
        moving = true;
        setScrolling(true);
      }
      if (rest !== null) window.clearTimeout(rest);
      rest = window.setTimeout(() => {
        rest = null;
        moving = false;
        setScrolling(false);
        setMotion({ offset: scrollEl.scrollTop, speed: 0, margin: true });
      }, REST_MS);
    };
    scrollEl.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scrollEl.removeEventListener('scroll', onScroll);
      if (rest !== null) window.clearTimeout(rest);
    };
  }, [scrollEl]);

  return { range, scrolling };
}
