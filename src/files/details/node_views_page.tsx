import { useEffect } from 'react';
import { fieldText, mapAt } from '../../engine_json';
import type { JsonMap } from '../../ffi_channel';
import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';
import { useL } from '../../l10n/use_l';
import type { AppState } from '../../state';
import { Avatar, Scaffold, Section, Tile, type AdaptiveUi } from '../../ui/adaptive_ui';
import { longDateTime } from '../../ui/common/long_date';
import { useModel } from '../../ui/use_model';
import { useOwnedModel } from '../../ui/use_owned_model';
import { NodeViewsModel } from './node_extras_models';
import { ExtrasBody, type ExtrasPageProps } from './node_tags_page';

export async function openNodeViews(
  ui: Pick<AdaptiveUi, 'push'>,
  state: AppState,
  node: JsonMap,
  back: string,
  cupertino: boolean,
): Promise<void> {
  await ui.push(<NodeViewsPage state={state} node={node} back={back} cupertino={cupertino} />);
}

/** "3 views · last 14.03.2025 09:30"; parts the record lacks are left out. */
export function viewLine(l: L, record: JsonMap): string {
  return [
    typeof record.count === 'number' ? l.viewsTimes(Math.trunc(record.count)) : '',
    record.at !== undefined && record.at !== null ? fill(l.viewsLast, { at: longDateTime(record.at) }) : '',
  ]
    .filter((p) => p !== '')
    .join(' · ');
}

/** Who viewed the node, how often and when last. */
function NodeViewsPage({ state, node, back, cupertino }: ExtrasPageProps) {
  const l = useL();
  const model = useOwnedModel(() => new NodeViewsModel(state.channel, node));
  useModel(model);
  useEffect(() => void model.load(), [model]);
  const views = model.views;
  return (
    <Scaffold cupertino={cupertino} title={l.viewsTitle} backTitle={back}>
      <ExtrasBody error={model.error} loaded={views !== null}>
        <Section testId="views-list" footer={views?.length === 0 ? l.viewsNone : undefined}>
          {(views ?? []).map((record, i) => {
            const user = mapAt(record, 'user');
            const key = fieldText(user.id !== undefined && user.id !== null ? user.id : user.name);
            return (
              <Tile
                key={`${key}-${i}`}
                testId={`view-${key}`}
                leading={<Avatar name={fieldText(user.name)} />}
                title={fieldText(user.name)}
                subtitle={viewLine(l, record)}
              />
            );
          })}
        </Section>
      </ExtrasBody>
    </Scaffold>
  );
}
