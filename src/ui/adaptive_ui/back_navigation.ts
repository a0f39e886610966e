/**
 * What a handler does with a back press: true (or nothing) when it went back, false when it had
 * nothing to go back to, so that the press goes on to the next one.
 */
export type BackHandler = () => boolean | void;

/** Where a handler stands: pages pushed later stand higher; 0 is the app's own screens. */
export interface BackPlace {
  depth: number;
  /** The page's own pop: it comes after every handler registered inside that page. */
  fallback?: boolean;
}

interface Entry extends BackPlace {
  handler: BackHandler;
  seq: number;
}

interface BackNavigationDeps {
  /** Closes the topmost chooser, form or dialog (answering none); false when none is open. */
  closeOverlay: () => boolean;
  /** Leaves the app, at the root of a tab. */
  leave: () => void;
}

/**
 * The app's answer to the system's back, tried in this order:
 * 1. the topmost chooser, form or dialog closes, answering none;
 * 2. the handlers, highest page first; within a page the latest registration first, and the
 *    page's own pop (a pushed page going away) last;
 * 3. at the root of a tab, when no handler went back, the app is left.
 */
export class BackNavigation {
  private readonly entries: Entry[] = [];
  private seq = 0;
  private staying = false;

  constructor(private readonly deps: BackNavigationDeps) {}

  /** Adds a handler at its place; gives the function that removes it. */
  register(handler: BackHandler, place: BackPlace = { depth: 0 }): () => void {
    const entry: Entry = { handler, depth: place.depth, fallback: place.fallback ?? false, seq: ++this.seq };
    this.entries.push(entry);
    return () => {
      const i = this.entries.indexOf(entry);
      if (i >= 0) this.entries.splice(i, 1);
    };
  }

  /** Leaves the app, whatever is open; never during `goBack`. */
  leave(): void {
    if (!this.staying) this.deps.leave();
  }

  /** One press of the system's back. */
  back(): void {
    if (!this.tryBack(false)) this.deps.leave();
  }

  /**
   * Back inside the app (a keyboard's Escape): the app is not left, not even by a screen that
   * covers it. False when nothing was open to go back from.
   */
  goBack(): boolean {
    return this.tryBack(true);
  }

  private tryBack(staying: boolean): boolean {
    this.staying = staying;
    try {
      if (this.deps.closeOverlay()) return true;
      for (const entry of this.ordered()) {
        if (entry.handler() !== false) return true;
      }
      return false;
    } finally {
      this.staying = false;
    }
  }

  private ordered(): Entry[] {
    return [...this.entries].sort(
      (a, b) => b.depth - a.depth || Number(a.fallback) - Number(b.fallback) || b.seq - a.seq,
    );
  }
}
