import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import radioOffSvg from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg?raw';
import folderSvg from '@material-symbols/svg-400/rounded/folder.svg?raw';
import imageSvg from '@material-symbols/svg-400/rounded/image.svg?raw';
import movieSvg from '@material-symbols/svg-400/rounded/movie.svg?raw';
import musicSvg from '@material-symbols/svg-400/rounded/music_note.svg?raw';
import pdfSvg from '@material-symbols/svg-400/rounded/picture_as_pdf.svg?raw';
import sheetSvg from '@material-symbols/svg-400/rounded/table_chart.svg?raw';
import docSvg from '@material-symbols/svg-400/rounded/description.svg?raw';
import slidesSvg from '@material-symbols/svg-400/rounded/slideshow.svg?raw';
import zipSvg from '@material-symbols/svg-400/rounded/folder_zip.svg?raw';
import codeSvg from '@material-symbols/svg-400/rounded/code.svg?raw';
import notesSvg from '@material-symbols/svg-400/rounded/notes.svg?raw';
import otherSvg from '@material-symbols/svg-400/rounded/draft.svg?raw';
import { fileKind, type FileKind } from '../../ui/common/file_kind';
import { fileKindStyle, fileTypeLabel } from '../../ui/common/file_type_icon';
import { shapeOf } from '../../ui/common/glyph';

// The icons of the Files tab's rows and cells. Rows are made at every scroll step, so they are
// plain elements styled by class: no web component, no inline style, as few elements as the look
// allows (a glyph in a fixed colour is a background image, rasterised once for all rows; a glyph
// in a theme colour is an SVG path, as an icon as a CSS mask costs several times more to paint).

/** Outlined kind glyphs on a tinted square (folders, and files whose preview is not there yet). */
const KIND_ICONS: Record<FileKind, { color: string; svg: string }> = {
  folder: { color: 'var(--ion-color-primary)', svg: folderSvg },
  image: { color: '#AF52DE', svg: imageSvg },
  video: { color: '#FF2D55', svg: movieSvg },
  audio: { color: '#5AC8FA', svg: musicSvg },
  pdf: { color: '#FF3B30', svg: pdfSvg },
  sheet: { color: '#34C759', svg: sheetSvg },
  doc: { color: '#5856D6', svg: docSvg },
  slides: { color: '#FF9500', svg: slidesSvg },
  archive: { color: '#8E8E93', svg: zipSvg },
  code: { color: '#007AFF', svg: codeSvg },
  text: { color: '#AEAEB2', svg: notesSvg },
  other: { color: '#8E8E93', svg: otherSvg },
};

/** A symbol (the raw SVG text of one) in the current text colour, sized by `className`. */
export function Glyph({ svg, className }: { svg: string; className: string }) {
  const { viewBox, d } = shapeOf(svg);
  return (
    <svg className={`nb-glyph ${className}`} viewBox={viewBox} aria-hidden="true" focusable="false">
      <path d={d} />
    </svg>
  );
}

interface KindClasses {
  /** Sets a kind's colour (`--nb-kind`) for a kind icon and what it holds. */
  kind: Record<FileKind, string>;
  /**
   * Sets a file kind's band colour (`--nb-kind-band`) and its glyph in the kind's colour as an
   * image (`--nb-kind-glyph`): the type icon draws both as backgrounds of one element.
   */
  type: Record<FileKind, string>;
}

let classes: KindClasses | null = null;

/**
 * The kinds' classes, their rules all added at once to a style sheet of their own on first use: a
 * rule added later, when a folder first shows a kind, would make the page work out the style of
 * every element again in the frame that shows its rows.
 */
function kindClasses(): KindClasses {
  if (classes !== null) return classes;
  const el = document.createElement('style');
  document.head.appendChild(el);
  const sheet = el.sheet;
  const made: KindClasses = { kind: {} as Record<FileKind, string>, type: {} as Record<FileKind, string> };
  let n = 0;
  const rule = (body: string) => {
    const name = `nb-kind-c${n++}`;
    sheet?.insertRule(`.${name}{${body}}`, sheet.cssRules.length);
    return name;
  };
  for (const kind of Object.keys(KIND_ICONS) as FileKind[]) {
    made.kind[kind] = rule(`--nb-kind:${KIND_ICONS[kind].color}`);
    const { color, band, glyph } = fileKindStyle[kind];
    const { viewBox, d } = shapeOf(glyph);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" fill="${color}"><path d="${d}"/></svg>`;
    made.type[kind] = rule(
      `--nb-kind-band:${band};--nb-kind-glyph:url("data:image/svg+xml,${encodeURIComponent(svg)}")`,
    );
  }
  classes = made;
  return made;
}

/** A kind's glyph on a square tinted with the kind's colour. */
export function KindIcon({ kind, big }: { kind: FileKind; big: boolean }) {
  const { svg } = KIND_ICONS[kind];
  return (
    <div className={`nb-kind-icon ${kindClasses().kind[kind]}${big ? ' nb-icon-big' : ''}`}>
      <Glyph svg={svg} className="nb-kind-glyph" />
    </div>
  );
}

/**
 * A document-shaped icon coloured by the file's kind with its extension on a band: the look of
 * `FileTypeIcon` in one element, its glyph and band drawn as its backgrounds and the extension as
 * its text. Rows are made at every scroll step, so each element they do without counts.
 */
export function typeIcon(name: string, big: boolean) {
  const label = fileTypeLabel(name);
  const names = `nb-type-icon ${kindClasses().type[fileKind(name)]}${label ? '' : ' nb-no-band'}${big ? ' nb-icon-big' : ''}`;
  return (
    <div className={names} data-testid={`type-${label}`}>
      {label}
    </div>
  );
}

/** The selection mark of a row while selecting. */
export function SelectMark({ selected }: { selected: boolean }) {
  return (
    <span className={`nb-select-mark${selected ? ' nb-on' : ''}`} data-selected={selected ? 'true' : 'false'}>
      <Glyph svg={selected ? checkCircleSvg : radioOffSvg} className="nb-glyph-26" />
    </span>
  );
}
