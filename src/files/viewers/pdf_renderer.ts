// Loaded only when a PDF is opened: pdf.js and its worker, bundled with the app (never fetched).
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { RenderJob } from './render_queue';

GlobalWorkerOptions.workerSrc = workerUrl;

/** A page's size at scale 1, in PDF points. */
export interface PageSize {
  width: number;
  height: number;
}

/** A part of a page shown at some width, in CSS pixels from the page's top left corner at that width. */
export interface PageArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PdfRendering {
  pages: number;
  /** The first page's size: the guess at every page's until that page is read. */
  firstSize: PageSize;
  /** Page n's size (from 1). */
  size(n: number): Promise<PageSize>;
  /**
   * Draws page n (from 1), shown `width` CSS pixels wide, into the canvas at the device's pixel
   * ratio: the whole page, or only `area` of it. The canvas gets the size of what it shows.
   */
  draw(n: number, canvas: HTMLCanvasElement, width: number, area?: PageArea): RenderJob;
  /** Lets pdf.js drop what it keeps to draw page n again (a page still drawing keeps it). */
  forget(n: number): void;
  close(): Promise<void>;
}

function sizeOf(page: { getViewport(p: { scale: number }): PageSize }): PageSize {
  const { width, height } = page.getViewport({ scale: 1 });
  return { width, height };
}

export async function openPdf(bytes: Uint8Array): Promise<PdfRendering> {
  // pdf.js takes the buffer over; hand it a copy so the caller's bytes stay usable.
  const task = getDocument({ data: bytes.slice() });
  const doc: PDFDocumentProxy = await task.promise;
  const firstSize = sizeOf(await doc.getPage(1));
  return {
    pages: doc.numPages,
    firstSize,
    size: async (n) => sizeOf(await doc.getPage(n)),
    draw(n, canvas, width, area) {
      let cancelled = false;
      let rendering: RenderTask | null = null;
      const done = (async () => {
        const page = await doc.getPage(n);
        if (cancelled) throw new Error('cancelled');
        const base = page.getViewport({ scale: 1 });
        const ratio = globalThis.devicePixelRatio || 1;
        const shown = area ?? { x: 0, y: 0, width, height: (width * base.height) / base.width };
        const viewport = page.getViewport({ scale: (width / base.width) * ratio });
        canvas.width = Math.max(1, Math.floor(shown.width * ratio));
        canvas.height = Math.max(1, Math.floor(shown.height * ratio));
        rendering = page.render({
          canvas,
          viewport,
          transform: [1, 0, 0, 1, -shown.x * ratio, -shown.y * ratio],
        });
        await rendering.promise;
      })();
      return {
        done,
        cancel: () => {
          cancelled = true;
          rendering?.cancel();
        },
      };
    },
    forget(n) {
      void doc.getPage(n).then(
        (page) => page.cleanup(),
        () => undefined,
      );
    },
    close: () => task.destroy(),
  };
}
