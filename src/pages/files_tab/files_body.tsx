import { IonButton, IonIcon } from '@ionic/react';
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import emptyIcon from '@material-symbols/svg-400/outlined/folder_open.svg';
import cloudIcon from '@material-symbols/svg-400/outlined/cloud.svg?raw';
import sharedIcon from '@material-symbols/svg-400/outlined/folder_shared.svg?raw';
import groupsIcon from '@material-symbols/svg-400/outlined/groups.svg?raw';
import shareIcon from '@material-symbols/svg-400/outlined/share.svg?raw';
import businessIcon from '@material-symbols/svg-400/outlined/domain.svg?raw';
import linkIcon from '@material-symbols/svg-400/outlined/link.svg?raw';
import recentIcon from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import starIcon from '@material-symbols/svg-400/outlined/star.svg?raw';
import shortcutIcon from '@material-symbols/svg-400/outlined/switch_access_shortcut.svg?raw';
import trashIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import storageIcon from '@material-symbols/svg-400/outlined/storage.svg?raw';
import { lazy, Suspense } from 'react';
import type { NodeMap } from '../../files/browser/node_map';
import { placeLabel, type Place, type PlaceKind } from '../../files/browser/places';
import { useL } from '../../l10n/use_l';
import { useFirstScreenDrawn } from '../../ui/common/after_first_screen';
import { Glyph } from '../../ui/common/glyph';
import type { AppState } from '../../state';
import { MaterialPolicyNotices } from '../../ui/settings/policy_notices';
import type { FilesPageApi } from '../../files/actions/files_page_api';
import type { RowHandlers } from './files_row';
import type { FilesBrowser } from '../../files/browser/files_browser';

// A folder's level loads when the first folder opens, while its listing is asked for: the tab
// starts at its Locations, which need none of it.
const FilesLevel = lazy(() => import('./files_level').then((m) => ({ default: m.FilesLevel })));

const PLACE_ICONS: Record<PlaceKind, string> = {
  personal: cloudIcon,
  shared: sharedIcon,
  teams: groupsIcon,
  outgoing: shareIcon,
  counterparties: businessIcon,
  links: linkIcon,
  recent: recentIcon,
  favorites: starIcon,
  shortcuts: shortcutIcon,
  trash: trashIcon,
  external: storageIcon,
};

interface FilesBodyProps {
  browser: FilesBrowser;
  state: AppState;
  api: FilesPageApi;
  visible: NodeMap[];
  scrollEl: HTMLElement | null;
  selection: ReadonlySet<string> | null;
  busy: boolean;
  handlers: RowHandlers;
}

/** The body for the browser's present state: error, loading, Locations, empty, or the listing. */
export function FilesBody({
  browser,
  state,
  api,
  visible,
  scrollEl,
  selection,
  busy,
  handlers,
}: FilesBodyProps) {
  const l = useL();
  if (browser.error !== null) {
    return (
      <div className="nb-files-center" data-testid="files-error">
        <p>{browser.error}</p>
        <IonButton data-testid="files-retry" onClick={() => void browser.refresh()}>
          {l.filesRetry}
        </IonButton>
      </div>
    );
  }
  const loading = <div className="nb-files-center">{l.filesLoading}</div>;
  if (browser.atRoot)
    return browser.items === null ? loading : <Locations browser={browser} state={state} api={api} />;
  if (browser.items !== null && browser.items.length === 0) {
    const title = browser.inTrash
      ? l.filesTrashEmpty
      : browser.inList
        ? l.filesListEmpty
        : l.filesFolderEmpty;
    return (
      <div className="nb-files-center" data-testid="files-empty">
        <IonIcon icon={emptyIcon} className="nb-empty-icon" aria-hidden="true" />
        <h2>{title}</h2>
        {browser.canCreate && <p className="nb-empty-hint">{l.filesEmptyHint}</p>}
      </div>
    );
  }
  return (
    <Suspense fallback={loading}>
      <FilesLevel
        browser={browser}
        visible={visible}
        scrollEl={scrollEl}
        selection={selection}
        busy={busy}
        handlers={handlers}
        loading={loading}
      />
    </Suspense>
  );
}

function Locations({ browser, state, api }: { browser: FilesBrowser; state: AppState; api: FilesPageApi }) {
  const l = useL();
  // The start's first screen: what it does not use loads once it is drawn.
  useFirstScreenDrawn(browser.places.length > 0);
  const open = (place: Place) => {
    if (!place.ready) {
      api.snack(l.filesNotReadyText);
      return;
    }
    void browser.openPlace(place, placeLabel(l, place));
  };
  return (
    <>
      <MaterialPolicyNotices state={state} />
      {/* Plain elements, not Ionic items: the first screen of every start draws them. */}
      <div className="nb-places" role="list" aria-label={l.filesLocations}>
        <div className="nb-places-header">{l.filesLocations}</div>
        {browser.places.map((place, i) => (
          <div role="listitem" key={`${place.kind}-${i}`}>
            <button
              type="button"
              className={place.ready ? 'nb-place' : 'nb-place nb-place-off'}
              data-testid={`place-${place.kind}`}
              onClick={() => open(place)}
            >
              <Glyph svg={PLACE_ICONS[place.kind]} size={24} />
              <span className="nb-place-text">
                <span className="nb-place-title">{placeLabel(l, place)}</span>
                {!place.ready && <span className="nb-place-note">{l.filesNotReady}</span>}
              </span>
              {place.ready && <Glyph svg={chevronIcon} size={24} />}
            </button>
          </div>
        ))}
      </div>
    </>
  );
}
