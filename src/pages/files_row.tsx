import moreIcon from '@material-symbols/svg-400/rounded/more_vert.svg';
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg';
import folderIcon from '@material-symbols/svg-400/rounded/folder.svg';
import imageIcon from '@material-symbols/svg-400/rounded/image.svg';
import movieIcon from '@material-symbols/svg-400/rounded/movie.svg';
import musicIcon from '@material-symbols/svg-400/rounded/music_note.svg';
import pdfIcon from '@material-symbols/svg-400/rounded/picture_as_pdf.svg';
import sheetIcon from '@material-symbols/svg-400/rounded/table_chart.svg';
import docIcon from '@material-symbols/svg-400/rounded/description.svg';
import slidesIcon from '@material-symbols/svg-400/rounded/slideshow.svg';
import zipIcon from '@material-symbols/svg-400/rounded/folder_zip.svg';
import codeIcon from '@material-symbols/svg-400/rounded/code.svg';
import notesIcon from '@material-symbols/svg-400/rounded/notes.svg';
import otherIcon from '@material-symbols/svg-400/rounded/draft.svg';
import { memo, useEffect, useRef, useState, type PointerEvent } from 'react';
import { SelectMark } from '../files/bulk_bar';
import {
  isFolder,
  isShortcut,
  linksCount,
  nodeId,
  nodeName,
  nodeSize,
  recipientsCount,
  type NodeMap,
} from '../files/node_map';
import { downloadLocked } from '../files/rights';
import type { L } from '../l10n/l';
import { useL } from '../l10n/use_l';
import { fileKind, type FileKind } from '../ui/common/file_kind';
import { FileTypeIcon } from '../ui/common/file_type_icon';
import { humanSize } from '../ui/common/human_size';
import { shortDate } from '../ui/common/short_date';
import { usePlatform } from '../ui/platform_context';
import type { ScreenPoint } from './files_page_api';

const KIND_STYLE: Record<FileKind, { color: string; icon: string }> = {
  folder: { color: 'var(--ion-color-primary)', icon: folderIcon },
  image: { color: '#AF52DE', icon: imageIcon },
  video: { color: '#FF2D55', icon: movieIcon },
  audio: { color: '#5AC8FA', icon: musicIcon },
  pdf: { color: '#FF3B30', icon: pdfIcon },
  sheet: { color: '#34C759', icon: sheetIcon },
  doc: { color: '#5856D6', icon: docIcon },
  slides: { color: '#FF9500', icon: slidesIcon },
  archive: { color: '#8E8E93', icon: zipIcon },
  code: { color: '#007AFF', icon: codeIcon },
  text: { color: '#AEAEB2', icon: notesIcon },
  other: { color: '#8E8E93', icon: otherIcon },
};

/** An icon as a mask over the current colour: far lighter than a web component per row. */
function Glyph({ icon, size, className }: { icon: string; size?: number; className?: string }) {
  const mask = `url("${icon}") center / contain no-repeat`;
  return (
    <span
      className={`nb-glyph${className ? ` ${className}` : ''}`}
      aria-hidden="true"
      style={{ width: size, height: size, WebkitMask: mask, mask }}
    />
  );
}

/** The second line of a row or cell. */
export function metaLine(l: L, node: NodeMap): string {
  const people = recipientsCount(node);
  if (people !== null) return l.filesSharedWith(people);
  const links = linksCount(node);
  if (links !== null) return l.placeLinksN(links);
  if (isShortcut(node)) return l.filesShortcut;
  if (isFolder(node)) {
    const n = node.children_count;
    return typeof n === 'number' && Number.isFinite(n) ? l.filesItemsCount(Math.trunc(n)) : l.filesFolder;
  }
  const size = nodeSize(node);
  const parts = [
    size === null ? '' : humanSize(size, l.sizeBytes, l.sizeKb, l.sizeMb, l.sizeGb),
    shortDate(node.modified_at),
  ];
  return parts.filter((p) => p !== '').join('  ·  ');
}

function KindIcon({ kind, size }: { kind: FileKind; size: number }) {
  const style = KIND_STYLE[kind];
  return (
    <div
      className="nb-kind-icon"
      style={{ width: size, height: size, borderRadius: 0.27 * size, color: style.color }}
    >
      <div className="nb-kind-fill" style={{ background: style.color, borderRadius: 0.27 * size }} />
      <Glyph icon={style.icon} size={0.5 * size} />
    </div>
  );
}

// Display addresses of thumbnail files, made once per path for the process.
const urls = new Map<string, Promise<string>>();

function Thumb({ path, size, fallback }: { path: string; size: number; fallback: FileKind }) {
  const files = usePlatform().files;
  const [url, setUrl] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    let live = true;
    let made = urls.get(path);
    if (made === undefined) {
      made = files.displayUrl(path);
      urls.set(path, made);
      made.catch(() => urls.delete(path));
    }
    made.then(
      (u) => live && setUrl(u),
      () => live && setBroken(true),
    );
    return () => {
      live = false;
    };
  }, [files, path]);
  if (broken || url === null) return <KindIcon kind={fallback} size={size} />;
  return (
    <img
      src={url}
      alt=""
      data-testid="thumb"
      width={size}
      height={size}
      decoding="async"
      onError={() => setBroken(true)}
      style={{ objectFit: 'cover', borderRadius: 0.22 * size, flex: 'none' }}
    />
  );
}

function Leading({ node, size, thumb }: { node: NodeMap; size: number; thumb: string | undefined }) {
  const kind = fileKind(nodeName(node), { folder: isFolder(node) });
  if (thumb !== undefined) return <Thumb path={thumb} size={size} fallback={kind} />;
  if (isFolder(node)) return <KindIcon kind={kind} size={size} />;
  return <FileTypeIcon name={nodeName(node)} size={size} />;
}

/** What a row does with the user's gestures; one object for the whole list, so rows stay memoised. */
export interface RowHandlers {
  tap(node: NodeMap): void;
  more(node: NodeMap): void;
  longPress(node: NodeMap): void;
  context(node: NodeMap, at: ScreenPoint): void;
  /** A file's row swiped away: asks and deletes; true when the item went. */
  swipeDelete(node: NodeMap): Promise<boolean>;
}

export interface ItemProps {
  node: NodeMap;
  /** The node's in-place version: a change of it redraws the row. */
  version: number;
  thumb: string | undefined;
  selecting: boolean;
  selected: boolean;
  busy: boolean;
  handlers: RowHandlers;
}

const LONG_PRESS_MS = 500;

/** Tap, long press and secondary click on one element. */
function useGestures(node: NodeMap, handlers: RowHandlers) {
  const timer = useRef<number | null>(null);
  const pressed = useRef(false);
  const start = useRef({ x: 0, y: 0 });
  const clear = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onClick: () => {
      if (pressed.current) {
        pressed.current = false;
        return;
      }
      handlers.tap(node);
    },
    onPointerDown: (e: PointerEvent) => {
      if (e.button !== 0) return;
      pressed.current = false;
      clear();
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = window.setTimeout(() => {
        pressed.current = true;
        handlers.longPress(node);
      }, LONG_PRESS_MS);
    },
    // A finger that moves (a swipe, a scroll) is no long press.
    onPointerMove: (e: PointerEvent) => {
      if (timer.current === null) return;
      if (Math.abs(e.clientX - start.current.x) + Math.abs(e.clientY - start.current.y) > 10) clear();
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    onContextMenu: (e: { preventDefault(): void; clientX: number; clientY: number }) => {
      e.preventDefault();
      clear();
      handlers.context(node, { x: e.clientX, y: e.clientY });
    },
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        handlers.tap(node);
      }
    },
  };
}

function Trailing({
  node,
  selecting,
  selected,
  busy,
  handlers,
  l,
}: Omit<ItemProps, 'version' | 'thumb'> & { l: L }) {
  if (selecting) return <SelectMark selected={selected} cupertino={false} color="var(--ion-color-primary)" />;
  return (
    <button
      type="button"
      className="nb-more"
      data-testid={`more-${nodeId(node)}`}
      title={l.filesMore}
      aria-label={l.filesMore}
      disabled={busy}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        handlers.more(node);
      }}
    >
      <Glyph icon={moreIcon} size={24} />
    </button>
  );
}

/** One row of the list. */
export const FileRow = memo(function FileRow(props: ItemProps) {
  const { node, thumb, selected, handlers } = props;
  const l = useL();
  const gestures = useGestures(node, handlers);
  return (
    <div
      className={`nb-file-row${selected ? ' nb-selected' : ''}`}
      role="button"
      tabIndex={0}
      data-testid={`node-${nodeId(node)}`}
      aria-selected={props.selecting ? selected : undefined}
      {...gestures}
    >
      <Leading node={node} size={44} thumb={thumb} />
      <div className="nb-file-text">
        <div className="nb-file-name">{nodeName(node)}</div>
        <div className="nb-file-meta">{metaLine(l, node)}</div>
      </div>
      {downloadLocked(node) && (
        <span data-testid="lock" className="nb-lock">
          <Glyph icon={lockIcon} size={20} />
        </span>
      )}
      <Trailing {...props} l={l} />
    </div>
  );
});

/** One cell of the grid. */
export const FileCell = memo(function FileCell(props: ItemProps) {
  const { node, thumb, selected, handlers } = props;
  const l = useL();
  const gestures = useGestures(node, handlers);
  return (
    <div
      className={`nb-file-cell${selected ? ' nb-selected' : ''}`}
      role="button"
      tabIndex={0}
      data-testid={`node-${nodeId(node)}`}
      {...gestures}
    >
      <div className="nb-cell-art">
        <Leading node={node} size={72} thumb={thumb} />
        <div className="nb-cell-more">
          <Trailing {...props} l={l} />
        </div>
        {downloadLocked(node) && (
          <div className="nb-cell-lock" data-testid="lock">
            <Glyph icon={lockIcon} size={16} />
          </div>
        )}
      </div>
      <div className="nb-cell-name">{nodeName(node)}</div>
      <div className="nb-cell-meta">{metaLine(l, node)}</div>
    </div>
  );
});
