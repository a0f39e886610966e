import '../dialogs/dialogs.css';
import { IonButton, IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { textOf } from '../../errors';
import { isJsonMap, type JsonMap } from '../../ffi_channel';
import { useL } from '../../l10n/use_l';
import type { AppState } from '../../state';
import {
  Scaffold,
  Section,
  Tile,
  secondary,
  tint,
  useAdaptiveUi,
  usePushedPage,
  type AdaptiveUi,
} from '../../ui/adaptive_ui';
import { Glyph } from '../../ui/common/glyph';
import { usePlatform } from '../../ui/platform_context';
import { useModel } from '../../ui/use_model';
import { notificationIcon, notificationSubtitle } from './notification_format';
import { webAddress } from '../browser/web_address';
import './notifications_page.css';
import { fieldText } from '../../engine_json';

export interface NotificationsPageProps {
  state: AppState;
  cupertino: boolean;
  back?: string;
}

/**
 * Pushes the notifications page and completes when it has gone. A notification about a node
 * closes the page first; `onOpen` then gets a copy of that node.
 */
export async function openNotifications(
  ui: Pick<AdaptiveUi, 'push'>,
  state: AppState,
  cupertino: boolean,
  onOpen: (node: JsonMap) => unknown,
  { back }: { back?: string } = {},
): Promise<void> {
  const node = await ui.push<JsonMap>(<NotificationsPage state={state} cupertino={cupertino} back={back} />);
  if (node !== null) await onOpen({ ...node });
}

const nodeOf = (n: JsonMap): JsonMap | null =>
  isJsonMap(n.node) && n.node.id !== null && n.node.id !== undefined ? n.node : null;

/** The server's feed, read from the state at every redraw. */
export function NotificationsPage({ state, cupertino, back }: NotificationsPageProps) {
  useModel(state);
  const l = useL();
  const ui = useAdaptiveUi(cupertino);
  const page = usePushedPage();
  const platform = usePlatform();

  useEffect(() => {
    void state.refreshNotifications().catch(() => undefined);
  }, [state]);

  const open = async (n: JsonMap) => {
    if (n.read !== true) await ui.guard(() => state.markNotificationsRead({ ids: [textOf(n.id)] }));
    if (n.action_required === true) {
      const server = state.storages[0]?.server;
      const web = webAddress(fieldText(server));
      const choice = await ui.actions(
        fieldText(n.title),
        web === null ? [] : [{ id: 'web', label: l.notificationsOpenWeb }],
        { message: l.notificationsDecisionMessage },
      );
      if (choice === 'web' && web !== null) await ui.guard(() => platform.urls.openExternal(web));
      return;
    }
    const node = nodeOf(n);
    if (node !== null) page?.close(node);
  };

  const items = state.notifications;
  const readAll =
    state.unread >= 1 ? (
      <IonButton
        fill="clear"
        data-testid="notifications-read-all"
        onClick={() => void ui.guard(() => state.markNotificationsRead({ all: true }))}
      >
        {l.notificationsReadAll}
      </IonButton>
    ) : null;

  let body;
  if (items === null) {
    body = (
      <div className="nb-notifications-loading">
        <IonSpinner />
      </div>
    );
  } else if (items.length === 0) {
    body = (
      <p className={cupertino ? 'nb-files-note nb-files-ios' : 'nb-files-note'}>{l.notificationsEmpty}</p>
    );
  } else {
    body = (
      <div className="nb-notifications">
        <Section footer={l.notificationsFooter}>
          {items.map((n) => {
            const unread = n.read !== true;
            const id = textOf(n.id);
            return (
              <Tile
                key={id}
                testId={`notification-${id}`}
                title={fieldText(n.title)}
                subtitle={notificationSubtitle(l, n)}
                accent={unread}
                leading={<KindIcon kind={textOf(n.kind)} unread={unread} cupertino={cupertino} />}
                onTap={() => void open(n)}
              />
            );
          })}
        </Section>
      </div>
    );
  }
  return (
    <Scaffold cupertino={cupertino} title={l.notificationsTitle} backTitle={back} trailing={readAll}>
      {body}
    </Scaffold>
  );
}

interface KindIconProps {
  kind: string;
  unread: boolean;
  cupertino: boolean;
}

function KindIcon({ kind, unread, cupertino }: KindIconProps) {
  return (
    <span className="nb-notification-icon">
      <Glyph
        svg={notificationIcon(kind, cupertino)}
        size={24}
        color={unread ? tint(cupertino) : secondary(cupertino)}
      />
      {unread && <span className="nb-notification-dot" data-testid="notification-unread-dot" />}
    </span>
  );
}
