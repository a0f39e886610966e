import './viewers.css';
import { useEffect, useState } from 'react';
import { errorText } from '../../errors';
import { fill } from '../../l10n/fill';
import { useL } from '../../l10n/use_l';
import { usePlatform } from '../../ui/platform_context';
import { shareFile } from './hand_off';
import { PdfPages } from './pdf_pages';
import type { PdfRendering } from './pdf_renderer';
import { ViewerFrame } from './viewer_frame';

interface PdfViewerPageProps {
  name: string;
  path: string;
}

type Shown = { pdf: PdfRendering } | { problem: string } | null;

/** A local PDF, its pages at the screen's width from the first one down, each zoomable. */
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
      {shown === null && <p className="nb-viewer-pdf-loading">{l.viewPdfLoading}</p>}
      {shown !== null && 'problem' in shown && (
        <p data-testid="viewer-pdf-problem" role="alert" className="nb-viewer-pdf-problem">
          {shown.problem}
        </p>
      )}
      {shown !== null && 'pdf' in shown && <PdfPages pdf={shown.pdf} />}
    </ViewerFrame>
  );
}
