import './files_page.css';
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import backIcon from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import checklistIcon from '@material-symbols/svg-400/rounded/checklist.svg?raw';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import gridIcon from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import listIcon from '@material-symbols/svg-400/outlined/view_list.svg?raw';
import refreshIcon from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import searchIcon from '@material-symbols/svg-400/outlined/search.svg?raw';
import sortIcon from '@material-symbols/svg-400/outlined/swap_vert.svg?raw';
import { lazy, memo, Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { BulkOp } from '../../files/bulk/bulk_model';
import { FilesBrowser, type ListingView } from '../../files/browser/files_browser';
import { isFolder, isShortcut, nodeId, type NodeMap } from '../../files/browser/node_map';
import { NotificationsBell } from '../../files/notifications/notifications_bell';
import { fill } from '../../l10n/fill';
import { useL } from '../../l10n/use_l';
import type { AppState } from '../../state';
import { NavHost, useBackHandler, useNavStack } from '../../ui/adaptive_ui';
import { say } from '../../ui/adaptive_ui/say';
import { largeText } from '../../ui/common/layout';
import { useTextScale } from '../../ui/common/text_scale';
import { usePlatform } from '../../ui/platform_context';
import { useModel } from '../../ui/use_model';
import { useOwnedModel } from '../../ui/use_owned_model';
import { FilesBody } from './files_body';
import {
  emptyTrash,
  fetchForOpen,
  openById,
  openItemActions,
  openNotifications,
  openSearch,
  openTrashActions,
  previewDownloaded,
  sortMenu,
  swipeDelete,
  uploadMenu,
} from './files_on_demand';
import type { FilesPageApi } from '../../files/actions/files_page_api';
import type { RowHandlers } from './files_row';
import { ServerName } from '../../ui/common/server_name';
import { BarButton } from '../../ui/common/bar_button';
import { errorMessage } from '../../ui/common/error_message';
import { guard } from '../../ui/common/page_feedback';

// The selection's bar, with its controls, loads when a selection starts.
const BulkBar = lazy(() => import('../../files/bulk/bulk_bar').then((m) => ({ default: m.BulkBar })));
const FilesUploadFab = lazy(() => import('./files_upload_fab').then((m) => ({ default: m.FilesUploadFab })));

/** The grid-or-list choice: each showing of the tab has a browser of its own, the choice lives on. */
const listingView: ListingView = { icons: false };

interface FilesPageProps {
  state: AppState;
}

/**
 * The Files tab. Memoised on its state: the status poll redraws the shell, not this page; the
 * page redraws when its browser notifies, and each row only when its own node changed.
 */
export const FilesPage = memo(function FilesPage({ state }: FilesPageProps) {
  const nav = useNavStack();
  const page = <FilesScreen state={state} />;
  // Pages the tab opens (notifications, search) need a page stack; the tab brings its own.
  return nav ? page : <NavHost>{page}</NavHost>;
});

function FilesScreen({ state }: FilesPageProps) {
  const l = useL();
  const platform = usePlatform();
  const nav = useNavStack();
  const browser = useOwnedModel(() => {
    const made = new FilesBrowser(state, { files: platform.files, listingView });
    // Now rather than after the first draw: a root asked for beside the first status is in that draw.
    void made.loadRoot();
    return made;
  });
  useModel(browser);
  const tall = largeText(useTextScale());
  const [selection, setSelection] = useState<Set<string> | null>(null);
  const [busy, setBusy] = useState(false);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const shown = useRef(false);
  const busyRef = useRef(false);
  busyRef.current = busy;
  const selRef = useRef(selection);
  selRef.current = selection;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, [browser]);

  useEffect(() => {
    void contentRef.current?.getScrollElement().then(setScrollEl);
  }, []);

  const api = useMemo<FilesPageApi>(() => {
    const mounted = () => shown.current;
    const snack = (text: string) => void say({ cupertino: false, l, mounted }, text);
    const self: FilesPageApi = {
      state,
      browser,
      l,
      platform,
      mounted,
      snack,
      push: (p: ReactNode) =>
        nav ? nav.push(p, false) : Promise.reject(new Error('push outside a NavHost')),
      guard: async (action) => {
        await guard(self, action, (error) => snack(errorMessage(l, error)));
      },
      setBusy: (on) => {
        busyRef.current = on;
        if (mounted()) setBusy(on);
      },
      tap: async (node) => {
        if (browser.inTrash) return openTrashActions(self, node);
        let target: NodeMap | null = node;
        if (isShortcut(node)) {
          target = null;
          await self.guard(async () => {
            target = await browser.changes.resolve(node);
          });
          if (target === null || !mounted()) return;
        }
        const open: NodeMap = target;
        if (isFolder(open)) {
          await browser.openFolder(open);
          return;
        }
        const path = await fetchForOpen(self, open);
        if (path !== null && mounted()) await self.guard(() => previewDownloaded(self, path, open));
      },
    };
    return self;
  }, [state, browser, l, platform, nav]);

  const handlers = useMemo<RowHandlers>(
    () => ({
      tap: (node) => {
        if (busyRef.current) return;
        if (selRef.current !== null) return toggle(node);
        void api.tap(node);
      },
      more: (node) => {
        if (busyRef.current) return;
        void (browser.inTrash ? openTrashActions(api, node) : openItemActions(api, node));
      },
      longPress: (node) => {
        if (busyRef.current || selRef.current !== null) return;
        void (browser.inTrash ? openTrashActions(api, node) : openItemActions(api, node));
      },
      context: (node, at) => {
        if (busyRef.current) return;
        void (browser.inTrash ? openTrashActions(api, node) : openItemActions(api, node, { at }));
      },
      swipeDelete: (node) =>
        busyRef.current || selRef.current !== null ? Promise.resolve(false) : swipeDelete(api, node),
    }),
    [api, browser],
  );

  function toggle(node: NodeMap) {
    const id = nodeId(node);
    setSelection((s) => {
      if (s === null) return s;
      const next = new Set(s);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }

  const goUp = () => {
    void browser.up();
  };
  useBackHandler(selection !== null ? () => setSelection(null) : browser.canGoUp ? goUp : null);

  const visible = browser.visible({ foldersFirst: true });
  const selecting = selection !== null;
  const allSelected = selecting && visible.length > 0 && visible.every((n) => selection.has(nodeId(n)));

  const bulk = async (op: BulkOp) => {
    const ids = new Set(selection ?? []);
    await api.guard(async () => {
      const { runBulk } = await import('../../files/bulk/bulk_bar');
      const message = await runBulk(api, op, ids, false);
      if (message !== null && shown.current) {
        setSelection(null);
        api.snack(message);
      }
    });
  };

  const title = selecting
    ? fill(l.filesSelected, { count: selection.size })
    : browser.atRoot
      ? l.filesTitle
      : browser.title;
  const uploading = browser.transfers.uploadTotal >= 1;
  const showFab = !selecting && !browser.atRoot && browser.canCreate;

  return (
    <IonPage data-testid="files-page">
      <IonHeader>
        <IonToolbar className="nb-files-bar">
          <div slot="start" className="nb-bar-buttons">
            {selecting ? (
              <BarButton
                testId="bulk-done"
                svg={closeIcon}
                label={l.filesCancel}
                onClick={() => setSelection(null)}
              />
            ) : (
              !browser.atRoot && (
                <BarButton testId="files-up" svg={backIcon} label={l.filesBack} onClick={goUp} />
              )
            )}
          </div>
          {!tall && (
            <IonTitle data-testid="files-title">
              <ServerName text={title} />
            </IonTitle>
          )}
          {selecting ? (
            <IonButtons slot="end">
              <IonButton
                data-testid="bulk-all"
                onClick={() =>
                  setSelection(
                    allSelected ? new Set() : new Set([...selection, ...visible.map((n) => nodeId(n))]),
                  )
                }
              >
                {allSelected ? l.filesNone : l.filesAll}
              </IonButton>
            </IonButtons>
          ) : (
            <div slot="end" className="nb-bar-buttons">
              <AppBarActions browser={browser} api={api} onSelect={() => setSelection(new Set())} />
            </div>
          )}
        </IonToolbar>
        {/* At a large text size, Material's medium top app bar: the title on a line of its own, whole. */}
        {tall && (
          <IonToolbar className="nb-files-bar-title">
            <h1 className="nb-files-medium-title" data-testid="files-title">
              <ServerName text={title} />
            </h1>
          </IonToolbar>
        )}
      </IonHeader>
      <IonContent ref={contentRef} className="nb-files-content">
        <FilesBody
          browser={browser}
          state={state}
          api={api}
          visible={visible}
          scrollEl={scrollEl}
          selection={selection}
          busy={busy}
          handlers={handlers}
        />
        {showFab && (
          <Suspense fallback={null}>
            <FilesUploadFab
              uploading={uploading}
              disabled={uploading || busy}
              label={
                uploading
                  ? fill(l.filesUploading, {
                      done: browser.transfers.uploadDone + 1,
                      total: browser.transfers.uploadTotal,
                    })
                  : l.filesUpload
              }
              onClick={() => void uploadMenu(api)}
            />
          </Suspense>
        )}
      </IonContent>
      {selecting && (
        <Suspense fallback={null}>
          <BulkBar count={selection.size} cupertino={false} onAction={(op) => void bulk(op)} />
        </Suspense>
      )}
    </IonPage>
  );
}

interface AppBarActionsProps {
  browser: FilesBrowser;
  api: FilesPageApi;
  onSelect: () => void;
}

function AppBarActions({ browser, api, onSelect }: AppBarActionsProps) {
  const l = api.l;
  const inLevel = !browser.atRoot && !browser.inTrash;
  return (
    <>
      {browser.inTrash && browser.serverPlaces && (browser.items?.length ?? 0) > 0 && (
        <IonButtons>
          <IonButton data-testid="trash-empty" onClick={() => void emptyTrash(api)}>
            {l.filesEmptyTrash}
          </IonButton>
        </IonButtons>
      )}
      {inLevel && (
        <BarButton
          testId="files-view"
          svg={browser.iconsView ? listIcon : gridIcon}
          label={browser.iconsView ? l.filesViewList : l.filesViewIcons}
          onClick={() => browser.toggleIconsView()}
        />
      )}
      {inLevel && (
        <BarButton
          testId="files-sort"
          svg={sortIcon}
          label={l.filesSort}
          onClick={() => void sortMenu(api)}
        />
      )}
      {inLevel && browser.canSelect && (
        <BarButton testId="bulk-start" svg={checklistIcon} label={l.filesSelect} onClick={onSelect} />
      )}
      {browser.atRoot && (
        <BarButton
          testId="search-open"
          svg={searchIcon}
          label={l.filesSearchDrive}
          onClick={() => void openSearch(api, api.state, false, (node) => api.tap(node))}
        />
      )}
      {browser.atRoot && (
        <NotificationsBell
          state={api.state}
          cupertino={false}
          onPressed={() => void openNotifications(api, api.state, false, (node) => openById(api, node))}
        />
      )}
      <BarButton
        testId="files-refresh"
        svg={refreshIcon}
        label={l.filesRefresh}
        tooltip={null}
        onClick={() => void browser.refresh()}
      />
    </>
  );
}
