import './sharing.css';
import { IonIcon, IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { textOf } from '../../errors';
import { useL } from '../../l10n/use_l';
import { Scaffold, Section, Tile, useAdaptiveUi } from '../../ui/adaptive_ui';
import { useModel } from '../../ui/use_model';
import type { ShareController } from './share_controller';
import { shareIcons } from './share_icons';
import { intOf, mapAt, present } from '../../engine_json';
import { shareDate, eventTitle, roleLabel } from './share_texts';

interface ShareSubPageProps {
  controller: ShareController;
  cupertino: boolean;
}

function Spinner() {
  return (
    <div className="nb-share-spinner">
      <IonSpinner />
    </div>
  );
}

const count = (value: unknown) => String(intOf(value) ?? 0);

/** How many people and groups have access to the item, and how. */
export function ShareSummaryPage({ controller, cupertino }: ShareSubPageProps) {
  const l = useL();
  const ui = useAdaptiveUi(cupertino);
  useModel(controller);
  useEffect(() => {
    void ui.guard(() => controller.loadSummary());
  }, [controller, ui]);
  const summary = controller.summary;
  if (summary === null) {
    return (
      <Scaffold cupertino={cupertino} title={l.sdSummary} backTitle={l.sdTitle}>
        <Spinner />
      </Scaffold>
    );
  }
  const counts = mapAt(summary, 'counts');
  const byRole = mapAt(summary, 'by_role');
  return (
    <Scaffold cupertino={cupertino} title={l.sdSummary} backTitle={l.sdTitle}>
      <Section header={l.sdTotal}>
        <Tile title={l.sdUniqueUsers} value={count(summary.unique_users)} testId="sd-unique" />
      </Section>
      <Section header={l.sdByType}>
        <Tile title={l.sdInvitations} value={count(counts.users)} />
        <Tile title={l.sdGroupsWithAccess} value={count(counts.groups)} />
        <Tile title={l.sdActiveLinks} value={count(counts.active_public_links)} />
        {['viewer', 'commenter', 'editor']
          .filter((role) => (intOf(byRole[role]) ?? 0) > 0)
          .map((role) => (
            <Tile key={role} title={roleLabel(l, role)} value={count(byRole[role])} />
          ))}
      </Section>
    </Scaffold>
  );
}

/** What was done with the item, newest first as the server lists it. */
export function ShareHistoryPage({ controller, cupertino }: ShareSubPageProps) {
  const l = useL();
  const ui = useAdaptiveUi(cupertino);
  useModel(controller);
  useEffect(() => {
    void ui.guard(() => controller.loadEvents());
  }, [controller, ui]);
  const events = controller.events;
  let body;
  if (events === null) body = <Spinner />;
  else if (events.length === 0) body = <Section footer={l.sdNothingDone} />;
  else {
    body = (
      <Section>
        {events.map((event, i) => {
          const actor = mapAt(event, 'actor');
          const subtitle = [shareDate(event.at), present(actor.name) ? textOf(actor.name) : '']
            .filter((part) => part !== '')
            .join(' · ');
          return (
            <Tile
              key={i}
              title={eventTitle(l, event)}
              subtitle={subtitle}
              leading={
                <IonIcon
                  aria-hidden="true"
                  icon={shareIcons.history}
                  className={
                    cupertino ? 'nb-share-icon nb-share-muted nb-share-ios' : 'nb-share-icon nb-share-muted'
                  }
                />
              }
            />
          );
        })}
      </Section>
    );
  }
  return (
    <Scaffold cupertino={cupertino} title={l.sdHistory} backTitle={l.sdTitle}>
      {body}
    </Scaffold>
  );
}
