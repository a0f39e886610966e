// Loaded only when a PDF is opened: pdf.js and its worker, bundled with the app (never fetched).
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

export interface PdfRendering {
  pages: number;
  /** Draws page n (from 1) into the canvas at the given CSS width. */
  draw(n: number, canvas: HTMLCanvasElement, width: number): Promise<void>;
  close(): Promise<void>;
}

export async function openPdf(bytes: Uint8Array): Promise<PdfRendering> {
  // pdf.js takes the buffer over; hand it a copy so the caller's bytes stay usable.
  const task = getDocument({ data: bytes.slice() });
  const doc: PDFDocumentProxy = await task.promise;
  return {
    pages: doc.numPages,
    async draw(n, canvas, width) {
      const page = await doc.getPage(n);
      const base = page.getViewport({ scale: 1 });
      const ratio = globalThis.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (width / base.width) * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      await page.render({ canvas, viewport }).promise;
    },
    close: () => task.destroy(),
  };
}
