import { createRoot } from 'react-dom/client';
import cloudSvg from '@material-symbols/svg-400/rounded/cloud-fill.svg?raw';
import { Glyph } from './ui/common/glyph';

/** The constant cover picture: fixed colours, outside the app's theme, the same in light and dark. */
export function AuroraCover() {
  return (
    <div
      data-testid="aurora-cover"
      dir="ltr"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#101418',
        colorScheme: 'only light',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
      }}
    >
      <div
        data-testid="aurora-cover-tile"
        style={{ background: '#2F6FED', borderRadius: 18, padding: 14, color: '#ffffff', lineHeight: 0 }}
      >
        <Glyph svg={cloudSvg} size={44} />
      </div>
      <span
        style={{
          color: '#ffffff',
          fontSize: 18,
          fontWeight: 600,
          textDecoration: 'none',
          fontFamily: 'Roboto, "Helvetica Neue", sans-serif',
          lineHeight: 1.2,
        }}
      >
        Nimbrel
      </span>
    </div>
  );
}

/** Cover entry point: shows the cover and nothing else; no files, no engine, no input. */
export function auroraCover(container: HTMLElement | null = document.getElementById('root')): void {
  if (!container) return;
  createRoot(container).render(<AuroraCover />);
}
