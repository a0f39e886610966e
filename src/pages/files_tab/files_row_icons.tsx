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

// The icons of the Files tab's rows and cells. Rows are rebuilt at every scroll step, so they are
// plain elements styled by class: no web component, no inline style, no image to decode and paint
// (an SVG path is drawn as it is; an icon as a CSS mask costs several times more to paint).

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

let sheet: CSSStyleSheet | null = null;
const kindClasses = new Map<string, string>();

/** A rule of the icons' own style sheet, made once under its key; gives its class name. */
function ruleClass(key: string, body: () => string): string {
  let name = kindClasses.get(key);
  if (name === undefined) {
    name = `nb-kind-c${kindClasses.size}`;
    kindClasses.set(key, name);
    if (sheet === null) {
      const el = document.createElement('style');
      document.head.appendChild(el);
      sheet = el.sheet;
    }
    sheet?.insertRule(`.${name}{${body()}}`, sheet.cssRules.length);
  }
  return name;
}

/** A class that sets a kind's colour (`--nb-kind`) for an icon and what it holds. */
function colorClass(color: string): string {
  return ruleClass(color, () => `--nb-kind:${color}`);
}

/**
 * A class that sets a file kind's band colour (`--nb-kind-band`) and its glyph in the kind's
 * colour as an image (`--nb-kind-glyph`): the type icon draws both as backgrounds of one element.
 */
function typeClass(kind: FileKind): string {
  return ruleClass(`type ${kind}`, () => {
    const { color, band, glyph } = fileKindStyle[kind];
    const { viewBox, d } = shapeOf(glyph);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" fill="${color}"><path d="${d}"/></svg>`;
    return `--nb-kind-band:${band};--nb-kind-glyph:url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
  });
}

/** A kind's glyph on a square tinted with the kind's colour. */
export function KindIcon({ kind, big }: { kind: FileKind; big: boolean }) {
  const { color, svg } = KIND_ICONS[kind];
  return (
    <div className={`nb-kind-icon ${colorClass(color)}${big ? ' nb-icon-big' : ''}`}>
      <Glyph svg={svg} className="nb-kind-glyph" />
    </div>
  );
}

/**
 * A document-shaped icon coloured by the file's kind with its extension on a band: the look of
 * `FileTypeIcon` in one element, its glyph and band drawn as its backgrounds and the extension as
 * its text. Rows are made at every scroll step, so each element they do without counts.
 */
export function TypeIcon({ name, big }: { name: string; big: boolean }) {
  const label = fileTypeLabel(name);
  const classes = `nb-type-icon ${typeClass(fileKind(name))}${label ? '' : ' nb-no-band'}${big ? ' nb-icon-big' : ''}`;
  return (
    <div className={classes} data-testid={`type-${label}`}>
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
