import { useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { errorText } from '../../errors';
import { fill } from '../../l10n/fill';
import { useL } from '../../l10n/use_l';
import { usePlatform } from '../../ui/platform_context';
import { shareFile } from './hand_off';
import { PdfPainter } from './pdf_painter';
import { PinchTracker } from './pdf_pinch';
import type { PdfRendering } from './pdf_renderer';
import { columnHeight, PAGE_GAP, pageBoxes } from './pdf_window';
import './pdf_viewer.css';
import { ViewerFrame } from './viewer_frame';

interface PdfViewerPageProps {
  name: string;
  path: string;
}

type Shown = { pdf: PdfRendering } | { problem: string } | null;

/** A local PDF at the page's width, opened at page 1; pinch to zoom. */
export function PdfViewerPage({ name, path }: PdfViewerPageProps) {
  const platform = usePlatform();
  const l = useL();
  const [shown, setShown] = useState<Shown>(null);
  useEffect(() => {
    let live = true;
    let opened: PdfRendering | null = null;
    void (async () => {
      try {
        const [{ openPdf }, bytes] = await Promise.all([
          import('./pdf_renderer'),
          platform.files.readBytes(path),
        ]);
        opened = await openPdf(bytes);
        if (live) setShown({ pdf: opened });
        else void opened.close();
      } catch (e) {
        if (live) setShown({ problem: fill(l.viewPdfFailed, { error: errorText(e) }) });
      }
    })();
    return () => {
      live = false;
      void opened?.close();
    };
  }, [platform, path, l]);
  return (
    <ViewerFrame title={name} onShare={() => shareFile({ platform }, path)}>
      {shown === null && <p style={{ textAlign: 'center' }}>{l.viewPdfLoading}</p>}
      {shown !== null && 'problem' in shown && (
        <p data-testid="viewer-pdf-problem" role="alert" style={{ padding: 16 }}>
          {shown.problem}
        </p>
      )}
      {shown !== null && 'pdf' in shown && <PdfPages pdf={shown.pdf} />}
    </ViewerFrame>
  );
}

/** Zooming stops at four times the page's width on screen. */
const PDF_MAX_ZOOM = 4;
/** Sharp parts are drawn once the view has rested this long. */
const SHARPEN_MS = 150;

/**
 * The pages in a column at the screen's width, drawn only near the screen (see `PdfPainter`);
 * pinching zooms the column, and what the screen shows is drawn again sharp at the zoom.
 */
function PdfPages({ pdf }: { pdf: PdfRendering }) {
  const outer = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const [baseWidth, setBaseWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  // Every page takes page 1's shape until it is drawn and its own is known.
  const [aspects, setAspects] = useState<number[] | null>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  // The column point to keep under the fingers when a pinch's zoom is applied.
  const anchor = useRef<{ x: number; y: number; k: number } | null>(null);

  useEffect(() => {
    let live = true;
    void pdf.aspect(1).then(
      (a) => live && setAspects(Array.from({ length: pdf.pages }, () => a)),
      () => live && setAspects(Array.from({ length: pdf.pages }, () => Math.SQRT2)),
    );
    return () => {
      live = false;
    };
  }, [pdf]);

  useLayoutEffect(() => {
    const el = outer.current;
    if (!el) return;
    const content = el.closest('ion-content');
    void content?.getScrollElement().then(setScrollEl);
    const measure = () => setBaseWidth(Math.max(100, el.clientWidth - 2 * PAGE_GAP));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const width = baseWidth * zoom;
  const boxes = useMemo(() => (aspects === null ? [] : pageBoxes(aspects, width)), [aspects, width]);

  const painter = useMemo(
    () =>
      new PdfPainter(
        pdf,
        (page) => column.current?.querySelector<HTMLElement>(`[data-page="${page}"]`) ?? null,
        (page, aspect) =>
          setAspects((list) => {
            if (list === null || Math.abs((list[page - 1] ?? aspect) - aspect) < 1e-3) return list;
            const next = [...list];
            next[page - 1] = aspect;
            return next;
          }),
        () => {
          if (outer.current) outer.current.dataset.drawn = 'true';
        },
      ),
    [pdf],
  );
  useEffect(() => () => painter.dispose(), [painter]);

  // After a pinch, the point under the fingers stays there at the new zoom.
  useLayoutEffect(() => {
    const a = anchor.current;
    anchor.current = null;
    if (a === null || scrollEl === null || !outer.current) return;
    scrollEl.scrollTop += a.y * (a.k - 1);
    outer.current.scrollLeft += a.x * (a.k - 1);
  }, [zoom, scrollEl]);

  useEffect(() => {
    const el = outer.current;
    if (scrollEl === null || !el || boxes.length === 0) return;
    const view = () => ({
      top: scrollEl.scrollTop - el.offsetTop,
      bottom: scrollEl.scrollTop - el.offsetTop + scrollEl.clientHeight,
      left: el.scrollLeft - PAGE_GAP,
      right: el.scrollLeft - PAGE_GAP + el.clientWidth,
    });
    let frame = 0;
    let rest = 0;
    const update = () => {
      frame = 0;
      painter.update(boxes, baseWidth, zoom, view());
      window.clearTimeout(rest);
      rest = window.setTimeout(() => painter.sharpen(boxes, zoom, view()), SHARPEN_MS);
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    update();
    scrollEl.addEventListener('scroll', schedule, { passive: true });
    el.addEventListener('scroll', schedule, { passive: true });
    return () => {
      scrollEl.removeEventListener('scroll', schedule);
      el.removeEventListener('scroll', schedule);
      cancelAnimationFrame(frame);
      window.clearTimeout(rest);
    };
  }, [painter, boxes, baseWidth, zoom, scrollEl]);

  const pinch = useMemo(() => new PinchTracker(), []);
  const preview = (scale: number, originX: number, originY: number) => {
    const col = column.current;
    if (!col) return;
    const box = col.getBoundingClientRect();
    col.style.transformOrigin = `${originX - box.left}px ${originY - box.top}px`;
    col.style.transform = scale === 1 ? '' : `scale(${scale})`;
  };
  const onPointerDown = (e: PointerEvent) => pinch.down(e.pointerId, e.clientX, e.clientY);
  const onPointerMove = (e: PointerEvent) => {
    const p = pinch.move(e.pointerId, e.clientX, e.clientY);
    if (p === null) return;
    const next = Math.min(PDF_MAX_ZOOM, Math.max(1, zoom * p.scale));
    preview(next / zoom, p.originX, p.originY);
  };
  const onPointerUp = (e: PointerEvent) => {
    const p = pinch.up(e.pointerId);
    if (p === null) return;
    const col = column.current;
    const box = col?.getBoundingClientRect();
    preview(1, 0, 0);
    const next = Math.min(PDF_MAX_ZOOM, Math.max(1, zoom * p.scale));
    if (box === undefined || Math.abs(next - zoom) < 0.01) return;
    anchor.current = { x: p.originX - box.left, y: p.originY - box.top, k: next / zoom };
    setZoom(next);
  };

  return (
    <div
      ref={outer}
      className="nb-pdf-outer"
      data-testid="viewer-pdf"
      data-zoom={zoom.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div
        ref={column}
        className="nb-pdf-column"
        style={{ width: width + 2 * PAGE_GAP, height: columnHeight(boxes) }}
      >
        {boxes.map((b) => (
          <div
            key={b.page}
            className="nb-pdf-page"
            data-page={b.page}
            style={{ top: b.top, left: PAGE_GAP, width, height: b.height }}
          />
        ))}
      </div>
    </div>
  );
}
