import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../errors';
import { fill } from '../../l10n/fill';
import { useL } from '../../l10n/use_l';
import { usePlatform } from '../../ui/platform_context';
import { shareFile } from './hand_off';
import type { PdfRendering } from './pdf_renderer';
import { ViewerFrame } from './viewer_frame';

interface PdfViewerPageProps {
  name: string;
  path: string;
}

type Shown = { pdf: PdfRendering } | { problem: string } | null;

/** A local PDF, every page drawn at the page's width from the first one down. */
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

function PdfPages({ pdf }: { pdf: PdfRendering }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = box.current;
    if (!root) return;
    let live = true;
    const width = Math.max(100, root.clientWidth - 16);
    void (async () => {
      for (let n = 1; n <= pdf.pages && live; n++) {
        const canvas = root.querySelector<HTMLCanvasElement>(`canvas[data-page="${n}"]`);
        if (canvas) await pdf.draw(n, canvas, width).catch(() => undefined);
      }
      if (live) root.dataset.drawn = 'true';
    })();
    return () => {
      live = false;
    };
  }, [pdf]);
  return (
    <div
      ref={box}
      data-testid="viewer-pdf"
      style={{ padding: 8, display: 'grid', gap: 8, justifyContent: 'center' }}
    >
      {Array.from({ length: pdf.pages }, (_, i) => (
        <canvas
          key={i}
          data-page={i + 1}
          style={{ boxShadow: '0 1px 4px rgba(0,0,0,0.3)', background: '#fff' }}
        />
      ))}
    </div>
  );
}
