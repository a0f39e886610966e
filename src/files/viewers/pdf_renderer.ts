// Loaded only when a PDF is opened: pdf.js and its worker, bundled with the app (never fetched).
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

/** A drawing under way; cancelling it leaves the canvas as it is. */
export interface PdfDrawing {
  done: Promise<void>;
  cancel(): void;
}

/** Which part of a page goes into a canvas: the page shown `width` CSS px wide, from (x, y) on. */
export interface PdfPart {
  width: number;
  x: number;
  y: number;
  /** The part's size in CSS px; the canvas gets it times the pixel ratio. */
  partWidth: number;
  partHeight: number;
}

export interface PdfRendering {
  pages: number;
  /** Page n's (from 1) height ÷ width. */
  aspect(n: number): Promise<number>;
  /** Draws a part of page n into the canvas at the screen's pixel ratio. */
  draw(n: number, canvas: HTMLCanvasElement, part: PdfPart): PdfDrawing;
  close(): Promise<void>;
}

export async function openPdf(bytes: Uint8Array): Promise<PdfRendering> {
  // pdf.js takes the buffer over; hand it a copy so the caller's bytes stay usable.
  const task = getDocument({ data: bytes.slice() });
  const doc: PDFDocumentProxy = await task.promise;
  return {
    pages: doc.numPages,
    async aspect(n) {
      const base = (await doc.getPage(n)).getViewport({ scale: 1 });
      return base.height / base.width;
    },
    draw(n, canvas, part) {
      let cancelled = false;
      let render: RenderTask | null = null;
      const done = (async () => {
        const page = await doc.getPage(n);
        if (cancelled) return;
        const ratio = globalThis.devicePixelRatio || 1;
        const base = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: (part.width / base.width) * ratio });
        canvas.width = Math.max(1, Math.floor(part.partWidth * ratio));
        canvas.height = Math.max(1, Math.floor(part.partHeight * ratio));
        render = page.render({
          canvas,
          viewport,
          transform: [1, 0, 0, 1, -part.x * ratio, -part.y * ratio],
        });
        try {
          await render.promise;
        } catch (e) {
          if (!cancelled) throw e;
        }
      })();
      return {
        done,
        cancel: () => {
          cancelled = true;
          render?.cancel();
        },
      };
    },
    close: () => task.destroy(),
  };
}
