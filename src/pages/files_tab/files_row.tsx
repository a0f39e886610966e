import lockSvg from '@material-symbols/svg-400/rounded/lock.svg?raw';
import { memo, useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { metaLine } from '../../files/browser/meta_line';
import { isFolder, nodeId, nodeName, type NodeMap } from '../../files/browser/node_map';
import { downloadLocked } from '../../files/browser/rights';
import type { L } from '../../l10n/l';
import { useL } from '../../l10n/use_l';
import { fileKind, type FileKind } from '../../ui/common/file_kind';
import { ServerName } from '../../ui/common/server_name';
import { shownName } from '../../l10n/shown_name';
import { usePlatform } from '../../ui/platform_context';
import type { ScreenPoint } from '../../files/actions/files_page_api';
import { Glyph, KindIcon, SelectMark, typeIcon } from './files_row_icons';

// Whatever a row keeps of its own (a preview, a pending long press) is tied to the node it shows,
// should its elements come to show another one.

// Display addresses of thumbnail files, made once per path for the process.
const urls = new Map<string, Promise<string>>();

function Thumb({ path, big, fallback }: { path: string; big: boolean; fallback: FileKind }) {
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
  if (broken || url === null) return <KindIcon kind={fallback} big={big} />;
  return (
    <img
      src={url}
      alt=""
      data-testid="thumb"
      className={`nb-thumb${big ? ' nb-icon-big' : ''}`}
      decoding="async"
      onError={() => setBroken(true)}
    />
  );
}

// The leading icon and the trailing control are drawn by plain functions, not components: a row
// is made at every scroll step, and each component in it is work for React.

function leading(node: NodeMap, big: boolean, thumb: string | undefined) {
  const name = nodeName(node);
  const folder = isFolder(node);
  // Keyed by its file: a reused row never shows the last node's preview while the next one loads.
  if (thumb !== undefined)
    return <Thumb key={thumb} path={thumb} big={big} fallback={fileKind(name, { folder })} />;
  if (folder) return <KindIcon kind="folder" big={big} />;
  return typeIcon(name, big);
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
/** How long after the finger's lift its click may still come. */
const LIFT_CLICK_MS = 600;

/**
 * A long press opens a sheet while the finger is still down; the click that its lift makes would
 * land on whatever the sheet put under the finger (an action, the backdrop). That one click is
 * stopped before anything sees it.
 */
function swallowLiftClick(pointerId: number) {
  const stop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  let timer: number | null = null;
  const lifted = (e: globalThis.PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    window.removeEventListener('pointerup', lifted, true);
    window.removeEventListener('pointercancel', lifted, true);
    timer = window.setTimeout(done, LIFT_CLICK_MS);
  };
  function done() {
    window.removeEventListener('click', stop, true);
    window.removeEventListener('pointerup', lifted, true);
    window.removeEventListener('pointercancel', lifted, true);
    if (timer !== null) window.clearTimeout(timer);
  }
  window.addEventListener('click', stop, true);
  window.addEventListener('pointerup', lifted, true);
  window.addEventListener('pointercancel', lifted, true);
}

/** Tap, long press and secondary click on one element. */
function useGestures(node: NodeMap, handlers: RowHandlers) {
  const timer = useRef<number | null>(null);
  const pressed = useRef(false);
  const start = useRef({ x: 0, y: 0 });
  const pointerType = useRef('');
  const clear = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
  };
  // A press held on the last node shown here does not reach the next one.
  useEffect(
    () => () => {
      if (timer.current !== null) window.clearTimeout(timer.current);
      timer.current = null;
      pressed.current = false;
    },
    [node],
  );
  return {
    onClick: () => {
      if (pressed.current) {
        pressed.current = false;
        return;
      }
      handlers.tap(node);
    },
    onPointerDown: (e: PointerEvent) => {
      pointerType.current = e.pointerType;
      if (e.button !== 0) return;
      pressed.current = false;
      clear();
      start.current = { x: e.clientX, y: e.clientY };
      const id = e.pointerId;
      timer.current = window.setTimeout(() => {
        timer.current = null;
        pressed.current = true;
        swallowLiftClick(id);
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
      // A finger held down makes a context menu event too: its long press has the sheet.
      if (pointerType.current === 'touch') return;
      clear();
      handlers.context(node, { x: e.clientX, y: e.clientY });
    },
    onKeyDown: (e: KeyboardEvent) => {
      // Keys on the row's own buttons (More) are theirs, not a tap on the row.
      if (e.target !== e.currentTarget) return;
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        handlers.tap(node);
      }
    },
  };
}

function trailing({ node, selecting, selected, busy, handlers }: ItemProps, l: L) {
  if (selecting) return <SelectMark selected={selected} />;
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
    />
  );
}

/** One row of the list. */
export const FileRow = memo(function FileRow(props: ItemProps) {
  const { node, thumb, selected, handlers } = props;
  const l = useL();
  const { onKeyDown, ...pointer } = useGestures(node, handlers);
  // The row takes the pointer anywhere; the keyboard reaches its main part and its More button as
  // two controls side by side, never one inside the other.
  return (
    <div
      className={`nb-file-row${selected ? ' nb-selected' : ''}`}
      data-testid={`node-${nodeId(node)}`}
      {...pointer}
    >
      <div
        className="nb-file-main"
        role={props.selecting ? 'checkbox' : 'button'}
        aria-checked={props.selecting ? selected : undefined}
        tabIndex={0}
        onKeyDown={onKeyDown}
      >
        {leading(node, false, thumb)}
        <div className="nb-file-text">
          {/* A name from the server, isolated from the text beside it (as ServerName shows one). */}
          <bdi className="nb-file-name">{shownName(nodeName(node))}</bdi>
          <div className="nb-file-meta">{metaLine(l, node)}</div>
        </div>
        {downloadLocked(node) && (
          <span data-testid="lock" className="nb-lock">
            <Glyph svg={lockSvg} className="nb-glyph-20" />
          </span>
        )}
      </div>
      {trailing(props, l)}
    </div>
  );
});

/** One cell of the grid: like a row, its main part and its More button are two controls side by side. */
export const FileCell = memo(function FileCell(props: ItemProps) {
  const { node, thumb, selected, handlers } = props;
  const l = useL();
  const { onKeyDown, ...pointer } = useGestures(node, handlers);
  return (
    <div
      className={`nb-file-cell${selected ? ' nb-selected' : ''}`}
      data-testid={`node-${nodeId(node)}`}
      {...pointer}
    >
      <div
        className="nb-cell-main"
        role={props.selecting ? 'checkbox' : 'button'}
        aria-checked={props.selecting ? selected : undefined}
        tabIndex={0}
        onKeyDown={onKeyDown}
      >
        <div className="nb-cell-art">
          {leading(node, true, thumb)}
          {downloadLocked(node) && (
            <div className="nb-cell-lock" data-testid="lock">
              <Glyph svg={lockSvg} className="nb-glyph-16" />
            </div>
          )}
        </div>
        <div className="nb-cell-name">
          <ServerName text={nodeName(node)} />
        </div>
        <div className="nb-cell-meta">{metaLine(l, node)}</div>
      </div>
      <div className="nb-cell-more">{trailing(props, l)}</div>
    </div>
  );
});
