import folderSvg from '@material-symbols/svg-400/rounded/folder-fill.svg?raw';
import imageSvg from '@material-symbols/svg-400/rounded/image-fill.svg?raw';
import movieSvg from '@material-symbols/svg-400/rounded/movie-fill.svg?raw';
import musicSvg from '@material-symbols/svg-400/rounded/music_note-fill.svg?raw';
import pdfSvg from '@material-symbols/svg-400/rounded/picture_as_pdf-fill.svg?raw';
import tableSvg from '@material-symbols/svg-400/rounded/table_chart-fill.svg?raw';
import docSvg from '@material-symbols/svg-400/rounded/description-fill.svg?raw';
import slidesSvg from '@material-symbols/svg-400/rounded/slideshow-fill.svg?raw';
import zipSvg from '@material-symbols/svg-400/rounded/folder_zip-fill.svg?raw';
import codeSvg from '@material-symbols/svg-400/rounded/code-fill.svg?raw';
import notesSvg from '@material-symbols/svg-400/rounded/notes-fill.svg?raw';
import draftSvg from '@material-symbols/svg-400/rounded/draft-fill.svg?raw';
import { fileKind, type FileKind } from './file_kind';
import { Glyph } from './glyph';

/**
 * Fixed colours, the same in light and dark mode. The band under the extension takes the same hue
 * darkened until its white label reads at 4.5:1 or more.
 */
export const fileKindStyle: Record<FileKind, { color: string; band: string; glyph: string }> = {
  folder: { color: '#007AFF', band: '#0070EB', glyph: folderSvg },
  image: { color: '#AF52DE', band: '#A843DB', glyph: imageSvg },
  video: { color: '#FF2D55', band: '#EA002D', glyph: movieSvg },
  audio: { color: '#5AC8FA', band: '#057BB1', glyph: musicSvg },
  pdf: { color: '#FF3B30', band: '#EA0C00', glyph: pdfSvg },
  sheet: { color: '#34C759', band: '#23863C', glyph: tableSvg },
  doc: { color: '#5856D6', band: '#5856D6', glyph: docSvg },
  slides: { color: '#FF9500', band: '#AB6400', glyph: slidesSvg },
  archive: { color: '#8E8E93', band: '#74747A', glyph: zipSvg },
  code: { color: '#007AFF', band: '#0070EB', glyph: codeSvg },
  text: { color: '#AEAEB2', band: '#74747A', glyph: notesSvg },
  other: { color: '#8E8E93', band: '#74747A', glyph: draftSvg },
};

/** The extension in upper case, at most 4 characters; empty for a name without a full stop. */
export function fileTypeLabel(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : [...name.slice(dot + 1).toUpperCase()].slice(0, 4).join('');
}

interface FileTypeIconProps {
  name: string;
  size: number;
  cupertino?: boolean;
}

// Rough advance of a bold capital, in em, to shrink long labels into the band.
const capitalEm = 0.72;

/** A document-shaped icon coloured by the file's kind, with its extension on a band. */
export function FileTypeIcon({ name, size, cupertino = false }: FileTypeIconProps) {
  const { color, band: bandColor, glyph } = fileKindStyle[fileKind(name)];
  const label = fileTypeLabel(name);
  const width = 0.78 * size;
  const band = 0.27 * size;
  const radius = 0.1 * size;
  // Pixel sizes keep the label out of the user's text scaling.
  const fontSize = Math.min(band * 0.62, (width - 0.1 * size) / Math.max(1, label.length * capitalEm));
  return (
    <div
      style={{
        width: size,
        height: size,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid={`type-${label}`}
        style={{
          width,
          height: 0.96 * size,
          boxSizing: 'border-box',
          borderRadius: radius,
          background: cupertino
            ? 'var(--nb-ios-grouped-secondary, #ffffff)'
            : 'var(--md-sys-color-surface, #ffffff)',
          border: '0.6px solid var(--nb-ios-gray4, #d1d1d6)',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.078)',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}
        >
          <Glyph svg={glyph} size={0.36 * size} color={color} />
        </div>
        {label && (
          <div
            style={{
              height: band,
              flex: 'none',
              background: bandColor,
              borderRadius: `0 0 ${radius}px ${radius}px`,
              padding: `0 ${0.05 * size}px`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#ffffff',
              fontFamily: 'var(--ion-font-family, Roboto, "Helvetica Neue", sans-serif)',
              fontWeight: 800,
              letterSpacing: 0.3,
              fontSize,
              lineHeight: 1,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            {label}
          </div>
        )}
      </div>
    </div>
  );
}
