import { useEffect } from 'react';
import { fieldText } from '../../engine_json';
import type { JsonMap } from '../../ffi_channel';
import type { L } from '../../l10n/l';
import { useL } from '../../l10n/use_l';
import type { AppState } from '../../state';
import { Scaffold, Section, Toggle, useAdaptiveUi, type AdaptiveUi } from '../../ui/adaptive_ui';
import { useModel } from '../../ui/use_model';
import { useOwnedModel } from '../../ui/use_owned_model';
import { SubscriptionModel, type SubscriptionList } from './node_extras_models';
import { busyRing, ExtrasBody, type ExtrasPageProps } from './node_tags_page';

export async function openSubscription(
  ui: Pick<AdaptiveUi, 'push'>,
  state: AppState,
  node: JsonMap,
  back: string,
  cupertino: boolean,
): Promise<void> {
  await ui.push(<SubscriptionPage state={state} node={node} back={back} cupertino={cupertino} />);
}

/** A delivery channel's label: the known ones by their id, others by the server's label. */
export function channelLabel(l: L, channel: JsonMap): string {
  switch (fieldText(channel.id).toLowerCase()) {
    case 'email':
      return l.followEmail;
    case 'push':
      return l.followPush;
    case 'sms':
      return l.followSms;
    default:
      return fieldText(channel.label !== undefined && channel.label !== null ? channel.label : channel.id);
  }
}

/** Which change events of the node are reported, and over which channels. */
function SubscriptionPage({ state, node, back, cupertino }: ExtrasPageProps) {
  const l = useL();
  const ui = useAdaptiveUi(cupertino);
  const model = useOwnedModel(() => new SubscriptionModel(state.channel, node));
  useModel(model);
  useEffect(() => void model.load(), [model]);

  const set = async (list: SubscriptionList, entry: JsonMap, value: boolean) => {
    if (model.busy) return;
    const outcome = await model.set(list, entry, value);
    if (outcome === 'last-channel') await ui.say(l.followLastChannel);
    else if (outcome !== null) await ui.say(outcome);
  };

  const { events, channels } = model;
  return (
    <Scaffold cupertino={cupertino} title={l.followTitle} backTitle={back} trailing={busyRing(model.busy)}>
      <ExtrasBody error={model.error} loaded={events !== null}>
        <Section testId="sub-events" header={l.followEvents} footer={l.followEventsFooter}>
          {(events ?? []).map((e) => (
            <Toggle
              key={fieldText(e.id)}
              testId={`sub-event-${fieldText(e.id)}`}
              label={fieldText(e.name)}
              value={e.on === true}
              disabled={model.busy}
              onChange={(v) => void set('events', e, v)}
            />
          ))}
        </Section>
        {channels.length > 0 && (
          <Section testId="sub-channels" header={l.followChannels}>
            {channels.map((c) => (
              <Toggle
                key={fieldText(c.id)}
                testId={`sub-channel-${fieldText(c.id)}`}
                label={channelLabel(l, c)}
                value={c.on === true}
                disabled={model.busy}
                onChange={(v) => void set('channels', c, v)}
              />
            ))}
          </Section>
        )}
      </ExtrasBody>
    </Scaffold>
  );
}
