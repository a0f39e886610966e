import './viewers.css';
import { useEffect, useState } from 'react';
import { errorText } from '../../errors';
import { fill } from '../../l10n/fill';
import { useL } from '../../l10n/use_l';
import { usePlatform } from '../../ui/platform_context';
import { shareFile } from './hand_off';
import { decodeUtf8 } from './utf8';
import { ViewerFrame } from './viewer_frame';

interface TextViewerPageProps {
  name: string;
  path: string;
}

type Content = { text: string } | { problem: string } | null;

/**
 * A local text file, decoded as strict UTF-8, as selectable monospace text. The file is read
 * once, off the first build; a file that is not UTF-8 or cannot be read says so in its place.
 */
export function TextViewerPage({ name, path }: TextViewerPageProps) {
  const platform = usePlatform();
  const l = useL();
  const [content, setContent] = useState<Content>(null);
  useEffect(() => {
    let live = true;
    platform.files.readBytes(path).then(
      (bytes) => {
        if (!live) return;
        const text = decodeUtf8(bytes);
        setContent(text === null ? { problem: l.viewNotUtf8 } : { text });
      },
      (e: unknown) => live && setContent({ problem: fill(l.viewUnreadable, { error: errorText(e) }) }),
    );
    return () => {
      live = false;
    };
  }, [platform, path, l]);
  return (
    <ViewerFrame title={name} onShare={() => shareFile({ platform }, path)}>
      <div className="nb-viewer-text">
        {content !== null && 'text' in content && (
          <pre data-testid="viewer-text" className="nb-viewer-text-body">
            {content.text}
          </pre>
        )}
        {content !== null && 'problem' in content && (
          <p data-testid="viewer-text-problem" role="alert">
            {content.problem}
          </p>
        )}
      </div>
    </ViewerFrame>
  );
}
