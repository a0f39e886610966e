import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import backSvg from '@material-symbols/svg-400/outlined/arrow_back.svg';
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg';
import cloudSvg from '@material-symbols/svg-400/outlined/cloud.svg?raw';
import folderSvg from '@material-symbols/svg-400/rounded/folder.svg?raw';
import groupSvg from '@material-symbols/svg-400/outlined/group.svg?raw';
import groupsSvg from '@material-symbols/svg-400/outlined/groups.svg?raw';
import { useEffect, type ReactNode } from 'react';
import { textOf } from '../../errors';
import type { JsonMap } from '../../ffi_channel';
import { FilesBrowser } from '../../files/browser/files_browser';
import { placeLabel, type Place } from '../../files/browser/places';
import { fill } from '../../l10n/fill';
import { useL } from '../../l10n/use_l';
import type { AppState } from '../../state';
import { Section, tint, useBackHandler, usePushedPage, type AdaptiveUi } from '../../ui/adaptive_ui';
import { Glyph } from '../../ui/common/glyph';
import { useModel } from '../../ui/use_model';
import { useOwnedModel } from '../../ui/use_owned_model';
import { canPick, choosable, pickerFolders, pickerPlaces } from './sync_picker_rows';
import './sync_folder_picker.css';

/** The chosen server folder. */
interface PickedServerFolder {
  id: string;
  name: string;
}

/** Lets the user choose a server folder to keep on the device; null when the picker was closed. */
export function pickServerFolder(
  ui: Pick<AdaptiveUi, 'push'>,
  state: AppState,
  cupertino: boolean,
): Promise<PickedServerFolder | null> {
  return ui.push<PickedServerFolder>(<FolderPickerPage state={state} cupertino={cupertino} />);
}

const PLACE_ICONS: Record<string, string> = { personal: cloudSvg, shared: groupSvg, teams: groupsSvg };

interface FolderPickerPageProps {
  state: AppState;
  cupertino: boolean;
}

/** "Folder to sync": My drive, Shared with me and My teams, folder by folder. */
function FolderPickerPage({ state, cupertino }: FolderPickerPageProps) {
  const l = useL();
  const page = usePushedPage();
  const b = useOwnedModel(() => new FilesBrowser(state));
  useModel(b);
  useEffect(() => void b.loadRoot(), [b]);

  const choose = (id: unknown, name: unknown) => page?.close({ id: textOf(id), name: textOf(name ?? '') });
  const pickable = canPick(b);
  const atPlaces = b.crumbs.length === 0;
  // The system's back goes up a level, as the back arrow does; at the places it closes the page.
  useBackHandler(atPlaces ? null : () => void b.up());

  // A row opens its folder; "Choose" beside it takes the folder without opening it: two controls
  // side by side, never one inside the other.
  const tile = (
    key: string,
    icon: string,
    title: string,
    onTap: () => void,
    onChoose: (() => void) | null,
  ) => (
    <div key={key} className="nb-pick-row" data-testid={key}>
      <button type="button" className="nb-pick-open" onClick={onTap}>
        <Glyph svg={icon} size={24} color={tint(cupertino)} />
        <span className="nb-pick-name">{title}</span>
        <IonIcon icon={chevronIcon} aria-hidden="true" className="nb-pick-chevron" />
      </button>
      {onChoose && (
        <IonButton fill="clear" data-testid={`${key}-choose`} onClick={onChoose}>
          {l.pickChoose}
        </IonButton>
      )}
    </div>
  );

  let rows: ReactNode;
  if (b.error !== null) {
    rows = <p className="nb-pick-line">{b.error}</p>;
  } else if (b.items === null) {
    rows = (
      <div className="nb-pick-loading">
        <IonSpinner />
      </div>
    );
  } else if (atPlaces) {
    rows = (
      <Section>
        {pickerPlaces(b.places).map((place: Place) => {
          const label = placeLabel(l, place);
          const root = place.kind === 'personal' ? place.root : null;
          return tile(
            `pick-place-${place.kind}`,
            PLACE_ICONS[place.kind] ?? folderSvg,
            label,
            () => void b.openPlace(place, label),
            root !== null ? () => choose(root.id, label) : null,
          );
        })}
      </Section>
    );
  } else {
    const folders = pickerFolders(b.items);
    rows =
      folders.length === 0 ? (
        <p className="nb-pick-line nb-pick-muted">{l.pickNoSubfolders}</p>
      ) : (
        <Section>
          {folders.map((node: JsonMap) =>
            tile(
              `pick-${textOf(node.id)}`,
              folderSvg,
              textOf(node.name ?? ''),
              () => void b.openFolder(node),
              choosable(node) ? () => choose(node.id, node.name) : null,
            ),
          )}
        </Section>
      );
  }

  return (
    <div className="ion-page" data-testid="sync-folder-picker">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {atPlaces ? (
              <IonButton data-testid="pick-close" aria-label={l.kitCancel} onClick={() => page?.close(null)}>
                <IonIcon slot="icon-only" icon={closeSvg} />
              </IonButton>
            ) : (
              <IonButton data-testid="pick-up" aria-label={l.pickBack} onClick={() => void b.up()}>
                <IonIcon slot="icon-only" icon={backSvg} />
              </IonButton>
            )}
          </IonButtons>
          <IonTitle>{atPlaces ? l.pickTitle : b.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p className="nb-pick-hint">{pickable ? fill(l.pickHint, { title: b.title }) : l.pickHintNone}</p>
        {rows}
      </IonContent>
      <IonFooter className="nb-pick-footer">
        <div className="nb-pick-footer-bar">
          <IonButton
            expand="block"
            shape="round"
            data-testid="pick-keep"
            disabled={!pickable}
            onClick={() => {
              const last = b.crumbs.at(-1);
              if (last) choose(last.id, last.name);
            }}
          >
            {pickable ? fill(l.pickKeep, { title: b.title }) : l.pickKeepNone}
          </IonButton>
        </div>
      </IonFooter>
    </div>
  );
}
