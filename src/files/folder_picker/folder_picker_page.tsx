import './folder_picker.css';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import close from '@material-symbols/svg-400/outlined/close.svg';
import folderIcon from '@material-symbols/svg-400/rounded/folder.svg';
import { useEffect, useMemo } from 'react';
import { textOf } from '../../errors';
import type { JsonMap } from '../../ffi_channel';
import { useL } from '../../l10n/use_l';
import type { AppState } from '../../state';
import { useBackHandler } from '../../ui/adaptive_ui/back_handler';
import { usePushedPage } from '../../ui/adaptive_ui/pushed_page';
import { useModel } from '../../ui/use_model';
import { useOwnedModel } from '../../ui/use_owned_model';
import type { Crumb } from '../browser/crumb';
import { FilesBrowser } from '../browser/files_browser';
import { nodeName } from '../browser/node_map';
import { placeLabel } from '../browser/places';
import { ServerName } from '../../ui/common/server_name';
import {
  blockedReason,
  pickerFolders,
  pickerPlaceKinds,
  purposeTexts,
  type PickPurpose,
} from './folder_picker_rules';

/** The chosen level: mode folder, the folder's id, and its name (a place's label for its root). */
export type PickedCrumb = Crumb;

interface FolderPickerPageProps {
  state: AppState;
  item: JsonMap;
  purpose: PickPurpose;
  exclude: ReadonlySet<string>;
}

/**
 * The destination picker: the drive's places and folders, with a button that chooses the open
 * folder when the folder takes new items. It drives a browser of its own.
 */
export function FolderPickerPage({ state, item, purpose, exclude }: FolderPickerPageProps) {
  const l = useL();
  const pushed = usePushedPage();
  const browser = useOwnedModel(() => new FilesBrowser(state));
  useModel(browser);
  useEffect(() => void browser.loadRoot(), [browser]);
  // Signed out meanwhile: the sign-in page is below, and nothing here can be chosen any more.
  useEffect(
    () =>
      state.subscribe(() => {
        if (!state.loggedIn) pushed?.close(null);
      }),
    [state, pushed],
  );

  const texts = purposeTexts(l, purpose, textOf(item.name));
  const crumbs = browser.crumbs;
  const open = crumbs.at(-1) ?? null;
  const folderOpen = open !== null && open.mode === 'folder';
  const up = () => void browser.up();
  // Deeper levels climb one level on back; only the top level lets the page go.
  useBackHandler(crumbs.length > 0 ? () => (up(), true) : null);

  const folders = useMemo(() => pickerFolders(browser.items, item, exclude), [browser.items, item, exclude]);
  const blocked =
    folderOpen && open !== null
      ? blockedReason(
          l,
          purpose,
          // The browser keeps the rights with each level, so after going up they describe the folder shown.
          { id: open.id, canCreate: browser.canCreate },
          item,
        )
      : null;

  let body;
  if (browser.error !== null) {
    body = (
      <p className="nb-picker-center nb-picker-error" data-testid="pick-error">
        {browser.error}
      </p>
    );
  } else if (browser.items === null) {
    body = (
      <div className="nb-picker-center">
        <IonSpinner />
      </div>
    );
  } else if (crumbs.length > 0) {
    body =
      folders.length === 0 ? (
        <p className="nb-picker-center nb-picker-secondary">{l.pickNoSubfolders}</p>
      ) : (
        <IonList>
          {folders.map((node) => (
            <IonItem
              key={textOf(node.id)}
              button
              detail={false}
              data-testid={`pick-${textOf(node.id)}`}
              onClick={() => void browser.openFolder(node)}
            >
              <IonIcon slot="start" icon={folderIcon} className="nb-picker-folder" />
              <IonLabel className="nb-picker-two-lines">
                <ServerName text={nodeName(node)} />
              </IonLabel>
              <IonIcon slot="end" icon={chevronRight} />
            </IonItem>
          ))}
        </IonList>
      );
  } else {
    body = (
      <IonList>
        {browser.places
          .filter((p) => p.ready && pickerPlaceKinds.includes(p.kind))
          .map((place) => {
            const label = placeLabel(l, place);
            return (
              <IonItem
                key={place.kind}
                button
                detail={false}
                data-testid={`pick-place-${place.kind}`}
                onClick={() => void browser.openPlace(place, label)}
              >
                <IonIcon slot="start" icon={folderIcon} className="nb-picker-folder" />
                <IonLabel>{label}</IonLabel>
                <IonIcon slot="end" icon={chevronRight} />
              </IonItem>
            );
          })}
      </IonList>
    );
  }

  return (
    <div className="ion-page" data-testid="folder-picker">
      <IonHeader mode="md">
        <IonToolbar mode="md">
          <IonButtons slot="start">
            {crumbs.length === 0 ? (
              <IonButton
                data-testid="pick-close"
                aria-label={l.pickClose}
                title={l.pickClose}
                onClick={() => pushed?.close(null)}
              >
                <IonIcon slot="icon-only" icon={close} />
              </IonButton>
            ) : (
              <IonButton data-testid="pick-up" aria-label={l.pickBack} title={l.pickBack} onClick={up}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            )}
          </IonButtons>
          <div className="nb-picker-title">
            <div className="nb-picker-title-line" data-testid="pick-title">
              {texts.title}
            </div>
            <div className="nb-picker-title-line nb-picker-secondary" data-testid="pick-level">
              {open?.name ?? l.pickBrowse}
            </div>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>{body}</IonContent>
      {folderOpen && (
        <IonFooter mode="md">
          <div className="nb-picker-bar">
            {blocked !== null && (
              <p className="nb-picker-secondary" data-testid="pick-blocked">
                {blocked}
              </p>
            )}
            <IonButton
              expand="block"
              data-testid="pick-here"
              disabled={blocked !== null}
              onClick={() => {
                const chosen = browser.crumbs.at(-1);
                if (chosen !== undefined) pushed?.close(chosen);
              }}
            >
              {texts.button}
            </IonButton>
          </div>
        </IonFooter>
      )}
    </div>
  );
}
