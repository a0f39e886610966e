import type { PdfDrawing, PdfRendering } from './pdf_renderer';
import { pagesToDraw, visiblePart, type PageBox } from './pdf_window';

/** What the screen shows of the document column, in the column's CSS pixels. */
export interface PdfView {
  top: number;
  bottom: number;
  /** Left and right edges in the pages' own horizontal coordinates. */
  left: number;
  right: number;
}

interface Drawn {
  canvas: HTMLCanvasElement;
  drawing: PdfDrawing;
  /** The CSS width the page was drawn at. */
  width: number;
}

/**
 * Keeps canvases only for the pages near the screen. Each such page is drawn whole at the
 * unzoomed width (a page at the screen's pixel ratio); zoomed in, the part of each page the screen
 * shows gets a second canvas drawn sharp at the zoom. A page that leaves the set gives its canvases
 * back at once (their pixel buffers go with them). At most three pages are drawn unzoomed and two
 * zoomed, so the pixels held stay within about three pages' worth.
 */
export class PdfPainter {
  private readonly whole = new Map<number, Drawn>();
  private readonly detail = new Map<number, Drawn>();
  private disposed = false;

  constructor(
    private readonly pdf: PdfRendering,
    /** The page's box element (the canvases go inside it), when it is in the page. */
    private readonly boxOf: (page: number) => HTMLElement | null,
    /** A page's real aspect, learnt when it is first drawn. */
    private readonly onAspect: (page: number, aspect: number) => void,
    /** Page 1 has been drawn once. */
    private readonly onFirstDrawn: () => void,
  ) {}

  /** Draws what `view` needs at `zoom` (the column is `baseWidth × zoom` wide) and frees the rest. */
  update(boxes: readonly PageBox[], baseWidth: number, zoom: number, view: PdfView): void {
    if (this.disposed || baseWidth <= 0) return;
    const wanted = pagesToDraw(boxes, view.top, view.bottom, zoom > 1 ? 2 : 3);
    for (const page of [...this.whole.keys()]) if (!wanted.includes(page)) this.release(this.whole, page);
    for (const page of [...this.detail.keys()]) if (!wanted.includes(page)) this.release(this.detail, page);
    for (const page of wanted) {
      const box = boxes[page - 1];
      const el = this.boxOf(page);
      if (box === undefined || el === null) continue;
      const have = this.whole.get(page);
      if (have !== undefined && have.width === baseWidth) continue;
      if (have !== undefined) this.release(this.whole, page);
      const canvas = this.canvas(el, 'nb-pdf-whole');
      const part = { width: baseWidth, x: 0, y: 0, partWidth: baseWidth, partHeight: box.height / zoom };
      const drawing = this.pdf.draw(page, canvas, part);
      this.whole.set(page, { canvas, drawing, width: baseWidth });
      drawing.done.then(
        () => {
          if (page === 1) this.onFirstDrawn();
        },
        () => undefined,
      );
      void this.pdf.aspect(page).then(
        (aspect) => this.onAspect(page, aspect),
        () => undefined,
      );
    }
  }

  /** Draws the parts of the wanted pages the screen shows sharp at the zoom (none unzoomed). */
  sharpen(boxes: readonly PageBox[], zoom: number, view: PdfView): void {
    if (this.disposed) return;
    const width = zoom * (this.whole.values().next().value?.width ?? 0);
    for (const page of [...this.detail.keys()]) this.release(this.detail, page);
    if (zoom <= 1 || width <= 0) return;
    for (const page of this.whole.keys()) {
      const box = boxes[page - 1];
      const el = this.boxOf(page);
      if (box === undefined || el === null) continue;
      const part = visiblePart(box, width, view);
      if (part === null) continue;
      const canvas = this.canvas(el, 'nb-pdf-detail');
      canvas.style.left = `${part.x}px`;
      canvas.style.top = `${part.y}px`;
      canvas.style.width = `${part.width}px`;
      canvas.style.height = `${part.height}px`;
      // Shown once drawn, over the blurred whole page.
      canvas.style.visibility = 'hidden';
      const drawing = this.pdf.draw(page, canvas, {
        width,
        x: part.x,
        y: part.y,
        partWidth: part.width,
        partHeight: part.height,
      });
      this.detail.set(page, { canvas, drawing, width });
      drawing.done.then(
        () => (canvas.style.visibility = ''),
        () => undefined,
      );
    }
  }

  /** Canvas pixels held now (for tests and measurement). */
  pixels(): number {
    let sum = 0;
    for (const d of [...this.whole.values(), ...this.detail.values()])
      sum += d.canvas.width * d.canvas.height;
    return sum;
  }

  dispose(): void {
    this.disposed = true;
    for (const page of [...this.whole.keys()]) this.release(this.whole, page);
    for (const page of [...this.detail.keys()]) this.release(this.detail, page);
  }

  private canvas(box: HTMLElement, className: string): HTMLCanvasElement {
    const canvas = document.createElement('canvas');
    canvas.className = className;
    box.append(canvas);
    return canvas;
  }

  private release(map: Map<number, Drawn>, page: number): void {
    const drawn = map.get(page);
    if (drawn === undefined) return;
    map.delete(page);
    drawn.drawing.cancel();
    // A canvas of no size holds no pixels, even while something still refers to it.
    drawn.canvas.width = 0;
    drawn.canvas.height = 0;
    drawn.canvas.remove();
  }
}
