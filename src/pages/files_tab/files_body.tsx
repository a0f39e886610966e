import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonListHeader } from '@ionic/react';
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg';
import emptyIcon from '@material-symbols/svg-400/outlined/folder_open.svg';
import cloudIcon from '@material-symbols/svg-400/outlined/cloud.svg';
import sharedIcon from '@material-symbols/svg-400/outlined/folder_shared.svg';
import groupsIcon from '@material-symbols/svg-400/outlined/groups.svg';
import shareIcon from '@material-symbols/svg-400/outlined/share.svg';
import businessIcon from '@material-symbols/svg-400/outlined/domain.svg';
import linkIcon from '@material-symbols/svg-400/outlined/link.svg';
import recentIcon from '@material-symbols/svg-400/outlined/schedule.svg';
import starIcon from '@material-symbols/svg-400/outlined/star.svg';
import shortcutIcon from '@material-symbols/svg-400/outlined/switch_access_shortcut.svg';
import trashIcon from '@material-symbols/svg-400/outlined/delete.svg';
import storageIcon from '@material-symbols/svg-400/outlined/storage.svg';
import { lazy, Suspense } from 'react';
import type { NodeMap } from '../../files/browser/node_map';
import { placeLabel, type Place, type PlaceKind } from '../../files/browser/places';
import { useL } from '../../l10n/use_l';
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
      <IonList>
        <IonListHeader>
          <IonLabel color="primary">{l.filesLocations}</IonLabel>
        </IonListHeader>
        {browser.places.map((place, i) => (
          <IonItem
            key={`${place.kind}-${i}`}
            button
            detail={false}
            data-testid={`place-${place.kind}`}
            onClick={() => open(place)}
          >
            <IonIcon
              slot="start"
              icon={PLACE_ICONS[place.kind]}
              color={place.ready ? 'primary' : undefined}
              className={place.ready ? undefined : 'nb-place-off'}
              aria-hidden="true"
            />
            <IonLabel className={place.ready ? undefined : 'nb-place-off'}>
              <h3>{placeLabel(l, place)}</h3>
              {!place.ready && <p>{l.filesNotReady}</p>}
            </IonLabel>
            {place.ready && <IonIcon slot="end" icon={chevronIcon} aria-hidden="true" />}
          </IonItem>
        ))}
      </IonList>
    </>
  );
}
