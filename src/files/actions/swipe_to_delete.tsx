import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { canOf, isExternal, isFolder, type NodeMap } from '../browser/node_map';

/** Whether an item can be swiped away: not in the Trash, and only with the right to delete. */
export function swipeable(inTrash: boolean, node: NodeMap): boolean {
  const can = canOf(node);
  if (inTrash || can.delete === false) return false;
  return !isExternal(node) || can.delete === true;
}

/** Whether a listed item's row carries the swipe: files only, in the list view, outside selection. */
export function rowSwipes(
  node: NodeMap,
  at: { inTrash: boolean; grid: boolean; selecting: boolean },
): boolean {
  return !at.grid && !at.selecting && !isFolder(node) && swipeable(at.inTrash, node);
}

/** Movement before a gesture counts as a swipe (or, upwards and downwards, as a scroll). */
const SLOP = 10;
/** The part of the row's width past which a released swipe deletes. */
const THRESHOLD = 0.4;
/** A fling faster than this (px/ms) deletes even short of the threshold. */
const FLING = 1;
const SETTLE_MS = 200;

interface Drag {
  id: number;
  x0: number;
  y0: number;
  dx: number;
  at: number;
  speed: number;
  on: boolean;
}

interface SwipeToDeleteProps {
  /** True while the page is busy: no swipe starts. */
  disabled: boolean;
  /** Asks and deletes; true when the item went, false to slide the row back. */
  onSwiped(): Promise<boolean>;
  /** The row itself. */
  children: ReactNode;
}

/**
 * A row that can be swiped from the end towards the start to delete its item. Plain pointer
 * events move it (no per-row web component); behind it, only while it moves, a box shows the
 * delete icon. Past the threshold the row leaves and the delete confirmation runs; it slides
 * back unless the item was deleted. The same delete stays in the row's actions for the keyboard
 * and screen readers, so the swipe itself adds nothing to the focus order.
 */
export function SwipeToDelete({ disabled, onSwiped, children }: SwipeToDeleteProps) {
  const box = useRef<HTMLDivElement>(null);
  const front = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swiped = useRef(false);
  const settling = useRef(false);
  const alive = useRef(true);
  const [moving, setMoving] = useState(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const slide = (dx: number, animate: boolean) =>
    new Promise<void>((done) => {
      const el = front.current;
      if (!el) return done();
      el.style.transition = animate ? `transform ${SETTLE_MS}ms ease-out` : '';
      el.style.transform = dx === 0 ? '' : `translateX(${dx}px)`;
      if (!animate) return done();
      // transitionend does not come when nothing moved, or when the page is hidden.
      window.setTimeout(done, SETTLE_MS + 30);
    });

  const settle = async (d: Drag) => {
    settling.current = true;
    const width = box.current?.clientWidth ?? 0;
    const far = -d.dx > width * THRESHOLD || (d.speed < -FLING && -d.dx > 3 * SLOP);
    if (far) {
      await slide(-width, true);
      const deleted = await onSwiped().catch(() => false);
      // A deleted item leaves the listing, and its row with it.
      if (deleted || !alive.current) return;
    }
    await slide(0, true);
    settling.current = false;
    if (alive.current) setMoving(false);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (disabled || settling.current || e.button !== 0) return;
    swiped.current = false;
    drag.current = {
      id: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      dx: 0,
      at: e.timeStamp,
      speed: 0,
      on: false,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || e.pointerId !== d.id) return;
    const dx = e.clientX - d.x0;
    const dy = e.clientY - d.y0;
    if (!d.on) {
      if (Math.abs(dy) > SLOP && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = null;
        return;
      }
      if (dx > -SLOP || Math.abs(dx) < Math.abs(dy)) return;
      d.on = true;
      swiped.current = true;
      box.current?.setPointerCapture(e.pointerId);
      setMoving(true);
    }
    const next = Math.min(0, dx);
    const dt = e.timeStamp - d.at;
    if (dt > 0) d.speed = (next - d.dx) / dt;
    d.dx = next;
    d.at = e.timeStamp;
    void slide(next, false);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || e.pointerId !== d.id) return;
    drag.current = null;
    if (!d.on) return;
    if (e.type === 'pointercancel') d.dx = 0;
    void settle(d);
  };

  return (
    <div
      ref={box}
      className={`nb-swipe${moving ? ' nb-swipe-moving' : ''}`}
      onPointerDownCapture={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // The click that ends a swipe is not a tap on the row.
        if (!swiped.current) return;
        swiped.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {moving && (
        <div className="nb-swipe-behind" data-testid="swipe-behind" aria-hidden="true">
          <span
            className="nb-swipe-icon"
            style={{
              WebkitMask: `url("${deleteIcon}") center / contain no-repeat`,
              mask: `url("${deleteIcon}") center / contain no-repeat`,
            }}
          />
        </div>
      )}
      <div ref={front} className="nb-swipe-front">
        {children}
      </div>
    </div>
  );
}
