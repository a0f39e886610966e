import './node_extras.css';
import { IonSpinner } from '@ionic/react';
import addSvg from '@material-symbols/svg-400/rounded/add_circle.svg?raw';
import checkedSvg from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import uncheckedSvg from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg?raw';
import { useEffect, type ReactNode } from 'react';
import { textOf } from '../../errors';
import type { JsonMap } from '../../ffi_channel';
import { useL } from '../../l10n/use_l';
import type { AppState } from '../../state';
import { Scaffold, Section, Tile, tint, useAdaptiveUi, type AdaptiveUi } from '../../ui/adaptive_ui';
import { Glyph } from '../../ui/common/glyph';
import { useModel } from '../../ui/use_model';
import { useOwnedModel } from '../../ui/use_owned_model';
import { tagColor } from './info_format';
import { NodeTagsModel } from './node_extras_models';

export interface ExtrasPageProps {
  state: AppState;
  node: JsonMap;
  back: string;
  cupertino: boolean;
}

export async function openNodeTags(
  ui: Pick<AdaptiveUi, 'push'>,
  state: AppState,
  node: JsonMap,
  back: string,
  cupertino: boolean,
): Promise<void> {
  await ui.push(<NodeTagsPage state={state} node={node} back={back} cupertino={cupertino} />);
}

/** The error footer, or a spinner while the main list has not come, or the page's sections. */
export function ExtrasBody({
  error,
  loaded,
  children,
}: {
  error: string | null;
  loaded: boolean;
  children: ReactNode;
}) {
  return (
    <>
      {error !== null && <Section footer={error} testId="extras-error" />}
      {!loaded && error === null && (
        <div className="nb-extras-loading">
          <IonSpinner />
        </div>
      )}
      {loaded && children}
    </>
  );
}

export const busyRing = (busy: boolean) => (busy ? <IonSpinner className="nb-extras-busy" /> : null);

/** Which of the organisation's tags the node carries, and new tags. */
function NodeTagsPage({ state, node, back, cupertino }: ExtrasPageProps) {
  const l = useL();
  const ui = useAdaptiveUi(cupertino);
  const model = useOwnedModel(() => new NodeTagsModel(state.channel, node));
  useModel(model);
  useEffect(() => void model.load(), [model]);

  const create = async () => {
    const texts = await ui.form(l.tagsNew, [{ label: l.tagsName }], l.tagsCreate);
    if (texts === null) return;
    await ui.guard(() => model.create(texts[0] ?? '', (save) => ui.guard(() => save)));
  };

  const { tags, busy } = model;
  return (
    <Scaffold cupertino={cupertino} title={l.tagsTitle} backTitle={back} trailing={busyRing(busy)}>
      <ExtrasBody error={model.error} loaded={tags !== null}>
        <Section testId="tags-list" footer={(tags ?? []).length > 0 ? l.tagsFooter : l.tagsNone}>
          {(tags ?? []).map((tag) => {
            const on = model.has(tag);
            return (
              <Tile
                key={textOf(tag.id)}
                testId={`tag-${textOf(tag.id)}`}
                leading={<span className="nb-tag-dot" style={{ background: tagColor(tag.color) }} />}
                title={textOf(tag.name ?? '')}
                trailing={
                  <span aria-label={on ? l.kitChecked : undefined} role={on ? 'img' : undefined}>
                    <Glyph
                      svg={on ? checkedSvg : uncheckedSvg}
                      size={24}
                      color={on ? tint(cupertino) : '#C7C7CC'}
                    />
                  </span>
                }
                onTap={busy ? undefined : () => void ui.guard(() => model.toggle(tag))}
              />
            );
          })}
        </Section>
        <Section>
          <Tile
            testId="tags-new"
            leading={<Glyph svg={addSvg} size={24} color={tint(cupertino)} />}
            title={l.tagsNew}
            accent
            onTap={busy ? undefined : () => void create()}
          />
        </Section>
      </ExtrasBody>
    </Scaffold>
  );
}
