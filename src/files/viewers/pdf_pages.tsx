import './pdf_pages.css';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PdfPageBox } from './pdf_page_box';
import type { PageArea, PageSize, PdfRendering } from './pdf_renderer';
import { layOut, pagesNear } from './pdf_window';
import { RenderQueue } from './render_queue';

/** Space between pages and round the column, in CSS pixels. */
const gap = 8;
/** Canvases kept drawn, in pages of the document's largest size at the screen's width. */
const pagesKept = 3;
/** How long a zoom must rest before its sharp drawing starts. */
const zoomSettleMs = 150;

/** A zoomed page: its scale and the top left corner of its visible part, in zoomed CSS pixels. */
interface Zoom {
  index: number;
  scale: number;
  x: number;
  y: number;
}

/** What a drawing of the queue draws: a whole page at the screen's width, or a zoomed page's visible part. */
interface Drawing {
  index: number;
  detail?: { scale: number; area: PageArea };
}

const sameList = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * A long PDF as a column of pages, each sized before it is drawn. Only the pages near the screen are
 * drawn, one at a time; the others' canvases are let go, so canvas memory stays within three pages
 * however long the document is. A zoomed page is drawn again, sharp, for the part of it on screen.
 */
export function PdfPages({ pdf }: { pdf: PdfRendering }) {
  const column = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [sizes, setSizes] = useState<PageSize[]>(() =>
    Array.from({ length: pdf.pages }, () => pdf.firstSize),
  );
  const [near, setNear] = useState<number[]>([]);
  const [zoom, setZoom] = useState<Zoom | null>(null);
  const [queue, setQueue] = useState<RenderQueue<string> | null>(null);
  const drawings = useRef(new Map<string, Drawing>());
  /** The canvas of each drawing under way or done, with what it draws. */
  const canvases = useRef(new Map<string, { canvas: HTMLCanvasElement; drawing: Drawing }>());

  const heights = useMemo(() => sizes.map((s) => (width * s.height) / s.width), [sizes, width]);
  const slots = useMemo(() => layOut(heights, gap, gap), [heights]);

  useLayoutEffect(() => {
    const root = column.current;
    if (!root) return;
    const measure = () => setWidth(Math.max(100, root.clientWidth - 2 * gap));
    measure();
    const watch = new ResizeObserver(measure);
    watch.observe(root);
    return () => watch.disconnect();
  }, []);

  // The queue draws into the page boxes' holders and takes each page's own size once it is read.
  useEffect(() => {
    const root = column.current;
    if (!root) return;
    const holder = (index: number) => root.querySelector<HTMLElement>(`[data-holder="${index}"]`);
    const drawQueue = new RenderQueue<string>({
      draw(key) {
        const drawing = drawings.current.get(key);
        const box = drawing && holder(drawing.index);
        if (!drawing || !box) return { done: Promise.reject(new Error('no page box')), cancel: () => {} };
        const canvas = document.createElement('canvas');
        canvases.current.set(key, { canvas, drawing });
        const n = drawing.index + 1;
        const detail = drawing.detail;
        if (detail === undefined) {
          canvas.className = 'nb-pdf-canvas';
          box.append(canvas);
          const job = pdf.draw(n, canvas, box.clientWidth);
          const done = job.done.then(async () => {
            const real = await pdf.size(n);
            setSizes((now) => {
              const guess = now[drawing.index];
              if (!guess || (guess.width === real.width && guess.height === real.height)) return now;
              const next = [...now];
              next[drawing.index] = real;
              return next;
            });
          });
          return { done, cancel: job.cancel };
        }
        const { scale, area } = detail;
        canvas.className = 'nb-pdf-detail';
        canvas.dataset.testid = 'viewer-pdf-detail';
        Object.assign(canvas.style, {
          left: `${area.x / scale}px`,
          top: `${area.y / scale}px`,
          width: `${area.width / scale}px`,
          height: `${area.height / scale}px`,
        });
        const job = pdf.draw(n, canvas, box.clientWidth * scale, area);
        // Shown once drawn: until then the page's own canvas, scaled, stands in.
        return { done: job.done.then(() => box.append(canvas)), cancel: job.cancel };
      },
      release(key) {
        const made = canvases.current.get(key);
        canvases.current.delete(key);
        if (!made) return;
        made.canvas.remove();
        // A canvas holds its pixels until it is sized down, even when no longer in the page.
        made.canvas.width = 0;
        made.canvas.height = 0;
        if (made.drawing.detail === undefined) pdf.forget(made.drawing.index + 1);
      },
      drawn(key) {
        if (canvases.current.get(key)?.drawing.detail === undefined) root.dataset.drawn = 'true';
      },
    });
    setQueue(drawQueue);
    return () => drawQueue.dispose();
  }, [pdf]);

  // The pages near the screen, again at every scrolled frame and when the layout or zoom changes.
  useEffect(() => {
    const root = column.current;
    if (!root || width === 0) return;
    let live = true;
    let frame = 0;
    let scroller: HTMLElement | null = null;
    const cost = (index: number) => width * (heights[index] ?? 0);
    const page = Math.max(0, ...heights) * width;
    const budget = pagesKept * page - (zoom ? cost(zoom.index) : 0);
    const measure = () => {
      frame = 0;
      const view = scroller ?? document.documentElement;
      const top = view.getBoundingClientRect().top - root.getBoundingClientRect().top;
      const next = pagesNear(slots, top, view.clientHeight, budget, cost);
      setNear((now) => (sameList(now, next) ? now : next));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    const content = root.closest('ion-content');
    void (content ? content.getScrollElement() : Promise.resolve(null)).then((element) => {
      if (!live) return;
      scroller = element;
      scroller?.addEventListener('scroll', onScroll, { passive: true });
      measure();
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [slots, heights, width, zoom]);

  // A zoomed page that left the screen is back at its own size when it returns.
  useEffect(() => {
    if (zoom && !near.includes(zoom.index)) setZoom(null);
  }, [near, zoom]);

  useEffect(() => {
    if (queue === null || width === 0) return;
    const wanted = new Map<string, Drawing>();
    for (const index of near) {
      wanted.set(`page ${index} at ${width}`, { index });
      if (zoom?.index !== index) continue;
      const area = { x: zoom.x, y: zoom.y, width, height: heights[index] ?? 0 };
      const key = `detail ${index} at ${width}×${zoom.scale} from ${area.x},${area.y} over ${area.height}`;
      wanted.set(key, { index, detail: { scale: zoom.scale, area } });
    }
    drawings.current = wanted;
    queue.want([...wanted.keys()]);
  }, [queue, near, zoom, width, heights]);

  // Zooming moves the page every frame; the sharp drawing waits until it rests.
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);
  const onZoom = useCallback((index: number, scale: number, x: number, y: number) => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // The exact transform, so that the sharp drawing lands on the page where it is shown.
      if (scale > 1.01) setZoom({ index, scale, x, y });
      else setZoom((now) => (now?.index === index ? null : now));
    }, zoomSettleMs);
  }, []);

  const nearSet = new Set(near);
  return (
    <div ref={column} className="nb-pdf-column" data-testid="viewer-pdf">
      {width > 0 &&
        heights.map((height, index) => (
          <PdfPageBox
            key={index}
            index={index}
            width={width}
            height={height}
            near={nearSet.has(index)}
            onZoom={onZoom}
          />
        ))}
    </div>
  );
}
