import './servers_section.css';
import addIcon from '@material-symbols/svg-400/outlined/add.svg';
import arrowBackIcon from '@material-symbols/svg-400/outlined/arrow_back.svg';
import checkIcon from '@material-symbols/svg-400/outlined/check.svg';
import cloudIcon from '@material-symbols/svg-400/outlined/cloud.svg';
import dnsIcon from '@material-symbols/svg-400/outlined/dns.svg';
import removeIcon from '@material-symbols/svg-400/outlined/do_not_disturb_on.svg';
import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { IonButton, IonIcon } from '@ionic/react';
import { errorText } from '../../errors';
import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';
import { useL } from '../../l10n/use_l';
import { confirmDestructive } from '../common/confirm_destructive';
import { SettingsCard } from '../common/settings_card';
import { Servers, type ServerEntry } from '../../servers';
import type { AppState } from '../../state';
import { Observable } from '../../observable';
import { Tile } from '../adaptive_ui';
import { useModel } from '../use_model';
import { backLabel, backTarget, serverLabel, serverName, serverSubtitle } from './servers_section_names';
import type { PageFeedback } from '../common/page_feedback';

/** The page that shows the section, for its messages. */

type ServersError = (error: unknown) => void;

interface ServersSectionProps {
  state: AppState;
  cupertino: boolean;
  /** Told of every failed switch, add or removal. */
  onError: ServersError;
  /** Whether the page that shows the section is still on screen. */
  mounted?: () => boolean;
}

const noRegistry = new Observable();

/** The registry the state belongs to, when it is the app's registry (not a bare list of names). */
function registryOf(state: AppState): Servers | null {
  return state.servers instanceof Servers ? state.servers : null;
}

/** Runs a registry operation; its failure goes to `onError` instead of nowhere. */
function report(work: Promise<unknown>, onError: ServersError): void {
  work.catch((e: unknown) => onError(e));
}

/** The "Servers" card: the registry's servers, switching, adding and removing one. */
export function ServersSection({ state, onError, mounted = () => true }: ServersSectionProps) {
  const servers = registryOf(state);
  // The section listens to the registry itself: the state does not notify for the registry.
  useModel(servers ?? noRegistry);
  const l = useL();
  if (!servers) return null;
  const several = servers.entries.length > 1;
  const switchTo = (id: string) =>
    report(servers.switchTo(id), (e) => onError(new Error(fill(l.srvSwitchFailed, { error: errorText(e) }))));
  const add = () =>
    report(servers.add(), (e) => onError(new Error(fill(l.srvAddFailed, { error: errorText(e) }))));
  return (
    <SettingsCard testId="servers">
      <div className="nb-settings-header">{l.srvHeader}</div>
      {servers.entries.map((entry) => {
        const active = entry.instance === servers.active;
        return (
          <div key={entry.instance} aria-current={active ? 'true' : undefined} data-selected={active}>
            <Tile
              testId={`server-${entry.instance}`}
              title={serverName(l, entry)}
              subtitle={serverSubtitle(entry)}
              leading={<IonIcon aria-hidden="true" icon={cloudIcon} className="nb-server-icon" />}
              trailing={
                active ? (
                  <IonIcon aria-hidden="true" icon={checkIcon} className="nb-server-check" />
                ) : undefined
              }
              onTap={active ? undefined : () => switchTo(entry.instance)}
            />
          </div>
        );
      })}
      <Tile
        testId="servers-add"
        title={l.srvAdd}
        leading={<IonIcon aria-hidden="true" icon={addIcon} className="nb-server-add-icon" />}
        onTap={add}
      />
      {several && (
        <>
          <Tile
            testId="servers-remove"
            title={l.srvRemoveRow}
            destructive
            leading={<IonIcon aria-hidden="true" icon={removeIcon} className="nb-server-remove-icon" />}
            onTap={() => void removeServerFlow({ l, mounted }, servers, false, onError)}
          />
          <div className="nb-servers-note">{l.srvNote}</div>
        </>
      )}
    </SettingsCard>
  );
}

/** A bottom sheet of every server; the chosen entry, or null when it was closed otherwise. */
async function chooseServer(l: L, entries: readonly ServerEntry[]): Promise<ServerEntry | null> {
  defineActionSheet();
  const sheet = await actionSheetController.create({
    mode: 'md',
    header: l.srvRemoveRow,
    cssClass: 'nb-actions',
    buttons: entries.map((entry) => {
      const subtitle = serverSubtitle(entry);
      return {
        text: subtitle ? `${serverName(l, entry)}\n${subtitle}` : serverName(l, entry),
        icon: dnsIcon,
        cssClass: 'nb-server-choice',
        htmlAttributes: { 'data-testid': `servers-remove-${entry.instance}` },
        data: { id: entry.instance },
      };
    }),
  });
  await sheet.present();
  const { data } = await sheet.onDidDismiss<{ id: string } | undefined>();
  return entries.find((e) => e.instance === data?.id) ?? null;
}

/**
 * Removing a server: choose it (the active one too), confirm, remove. Never fails: a failed
 * removal goes to `onError` and the server stays.
 */
async function removeServerFlow(
  context: PageFeedback,
  servers: Servers,
  _cupertino: boolean,
  onError: ServersError,
): Promise<void> {
  const { l } = context;
  const entry = await chooseServer(l, [...servers.entries]);
  if (entry === null || !context.mounted()) return;
  const confirmed = await confirmDestructive({
    message: fill(l.srvRemoveConfirm, { label: serverLabel(l, entry) }),
    cancel: l.setCancel,
    confirm: l.srvRemove,
    confirmTestId: 'servers-remove-confirm',
  });
  if (!confirmed) return;
  try {
    await servers.remove(entry.instance);
  } catch (e) {
    onError(e);
  }
}

interface ServersBackLinkProps {
  state: AppState;
  cupertino: boolean;
  /** Told when switching back fails. */
  onError?: ServersError;
}

/** "Back to …" on the sign-in page: with two or more servers, leads to another one. */
export function ServersBackLink({ state, cupertino, onError }: ServersBackLinkProps) {
  const l = useL();
  const servers = registryOf(state);
  const target = servers ? backTarget(servers.entries, servers.active) : null;
  if (!servers || !target) return null;
  const back = () =>
    report(servers.switchTo(target.instance), (e) =>
      onError?.(new Error(fill(l.srvSwitchFailed, { error: errorText(e) }))),
    );
  return (
    <IonButton mode={cupertino ? 'ios' : 'md'} fill="clear" data-testid="servers-back" onClick={back}>
      {!cupertino && <IonIcon slot="start" aria-hidden="true" icon={arrowBackIcon} />}
      {backLabel(l, target)}
    </IonButton>
  );
}
