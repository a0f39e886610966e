/** A two-finger pinch over an element: where it started and how far it has spread. */
export interface Pinch {
  /** The fingers' midpoint at the start, in client coordinates. */
  originX: number;
  originY: number;
  scale: number;
}

/** Follows the pointers on an element and reports a pinch while exactly two are down. */
export class PinchTracker {
  private readonly points = new Map<number, { x: number; y: number }>();
  private start: { distance: number; x: number; y: number } | null = null;
  private last: Pinch | null = null;

  down(id: number, x: number, y: number): void {
    this.points.set(id, { x, y });
    this.start = null;
    this.last = null;
    if (this.points.size === 2) {
      const [a, b] = [...this.points.values()] as [{ x: number; y: number }, { x: number; y: number }];
      const distance = Math.hypot(a.x - b.x, a.y - b.y);
      if (distance > 0) this.start = { distance, x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    }
  }

  /** The pinch so far, or null when no pinch is under way. */
  move(id: number, x: number, y: number): Pinch | null {
    if (!this.points.has(id)) return null;
    this.points.set(id, { x, y });
    if (this.start === null || this.points.size !== 2) return null;
    const [a, b] = [...this.points.values()] as [{ x: number; y: number }, { x: number; y: number }];
    this.last = {
      originX: this.start.x,
      originY: this.start.y,
      scale: Math.hypot(a.x - b.x, a.y - b.y) / this.start.distance,
    };
    return this.last;
  }

  /** A finger lifted: gives the pinch it ends, if one was under way. */
  up(id: number): Pinch | null {
    if (!this.points.delete(id)) return null;
    const ended = this.last;
    this.start = null;
    this.last = null;
    return ended;
  }
}
