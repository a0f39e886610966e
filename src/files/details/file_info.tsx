import './node_extras.css';
import { IonSpinner } from '@ionic/react';
import forumSvg from '@material-symbols/svg-400/outlined/forum.svg?raw';
import sellSvg from '@material-symbols/svg-400/outlined/sell.svg?raw';
import visibilitySvg from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import folderSvg from '@material-symbols/svg-400/rounded/folder.svg?raw';
import historySvg from '@material-symbols/svg-400/rounded/history.svg?raw';
import bellSvg from '@material-symbols/svg-400/rounded/notifications.svg?raw';
import { useEffect } from 'react';
import { fieldText, mapsOf } from '../../engine_json';
import { isJsonMap, type JsonMap } from '../../ffi_channel';
import { fill } from '../../l10n/fill';
import { useL } from '../../l10n/use_l';
import type { AppState } from '../../state';
import { Scaffold, Section, Tile, tint, useAdaptiveUi, type AdaptiveUi } from '../../ui/adaptive_ui';
import { FileTypeIcon } from '../../ui/common/file_type_icon';
import { Glyph } from '../../ui/common/glyph';
import { usePlatform } from '../../ui/platform_context';
import { useModel } from '../../ui/use_model';
import { useOwnedModel } from '../../ui/use_owned_model';
import { openComments } from '../comments/comments_page';
import { FileInfoModel, versionNumber } from './file_info_model';
import { useFilesUi } from '../actions/files_context';
import { tagColor, versionLine, versionTitle } from './info_format';
import { detailRows, relatedRows, type RelatedPage } from './info_rows';
import { openNodeTags } from './node_tags_page';
import { openNodeViews } from './node_views_page';
import { openSubscription } from './subscription_page';
import { TagChip } from './tag_chip';
import { shareFile } from '../viewers/hand_off';
import { previewFile } from '../viewers/preview_file';

interface FileInfoPageProps {
  state: AppState;
  node: JsonMap;
  cupertino: boolean;
  back?: string;
}

/** Pushes the information page of one node; completes when it is closed. */
export async function openFileInfo(
  ui: Pick<AdaptiveUi, 'push'>,
  state: AppState,
  node: JsonMap,
  cupertino: boolean,
  { back }: { back?: string } = {},
): Promise<void> {
  await ui.push(<FileInfoPage state={state} node={node} cupertino={cupertino} back={back} />);
}

// Folders look the same on every page: the rounded folder in the theme's primary colour.
const FOLDER_COLOR = 'var(--md-sys-color-primary)';

/** What the engine reports of one file or folder: details, related pages, checksum and versions. */
function FileInfoPage({ state, node: opener, cupertino, back }: FileInfoPageProps) {
  const l = useL();
  const ui = useAdaptiveUi(cupertino);
  const files = useFilesUi();
  const platform = usePlatform();
  const model = useOwnedModel(
    () => new FileInfoModel({ channel: state.channel, files: platform.files }, opener),
  );
  useModel(model);
  useEffect(() => void model.load(), [model]);

  const { node, versions, error, busy, folder } = model;
  const name = fieldText(node.name);
  const grif = isJsonMap(node.grif) ? node.grif : null;
  const tags = mapsOf(node.tags);
  const checksum = model.checksum;
  const icon = (svg: string) => <Glyph svg={svg} size={24} color={tint(cupertino)} />;

  const versionMenu = async (version: JsonMap, isCurrent: boolean) => {
    const n = versionNumber(version);
    const choices = [
      { id: 'open', label: l.infoVersionOpen },
      { id: 'share', label: l.infoVersionShare },
      ...(model.canRestore(version) && !isCurrent ? [{ id: 'restore', label: l.infoVersionRestore }] : []),
    ];
    const choice = await ui.actions(fill(l.infoVersionN, { n }), choices);
    if (choice === null) return;
    await model.whileBusy(() =>
      ui.guard(async () => {
        if (choice === 'restore') {
          await model.restore(version);
          await ui.say(fill(l.infoVersionRestored, { n }));
          return;
        }
        const path = await model.fetch(version);
        if (!files.mounted()) return;
        if (choice === 'open') await previewFile(files, path, name);
        else await shareFile(files, path);
      }),
    );
  };

  const taps: Record<RelatedPage, () => void> = {
    comments: () =>
      void openComments(ui, state, node, l.infoTitle, cupertino).then(() => {
        if (model.v117 && files.mounted()) void model.load();
      }),
    tags: () =>
      void openNodeTags(ui, state, node, l.infoTitle, cupertino).then(() => {
        if (files.mounted()) void model.load();
      }),
    views: () => void openNodeViews(ui, state, node, l.infoTitle, cupertino),
    follow: () => void openSubscription(ui, state, node, l.infoTitle, cupertino),
  };
  const icons: Record<RelatedPage, string> = {
    comments: forumSvg,
    tags: sellSvg,
    views: visibilitySvg,
    follow: bellSvg,
  };

  return (
    <Scaffold
      cupertino={cupertino}
      title={l.infoTitle}
      backTitle={back}
      trailing={busy ? <IonSpinner className="nb-extras-busy" /> : null}
    >
      <div className="nb-info-head">
        {folder ? (
          <Glyph svg={folderSvg} size={52} color={FOLDER_COLOR} />
        ) : (
          <FileTypeIcon name={name} size={56} cupertino={cupertino} />
        )}
        <div data-testid="info-name" className="nb-info-name">
          {name}
        </div>
      </div>
      {(grif !== null || tags.length > 0) && (
        <div data-testid="info-chips" className="nb-info-chips">
          {grif !== null && (
            <TagChip
              testId="info-grif"
              solid
              name={fieldText(grif.code) || fieldText(grif.name)}
              color={tagColor(grif.color)}
            />
          )}
          {tags.map((t) => (
            <TagChip
              key={fieldText(t.id)}
              testId={`info-tag-${fieldText(t.id)}`}
              solid={false}
              name={fieldText(t.name)}
              color={tagColor(t.color)}
            />
          ))}
        </div>
      )}
      {error !== null && <Section footer={error} testId="info-error" />}
      <Section header={l.infoDetails}>
        {detailRows(l, node).map((row) => (
          <Tile
            key={row.testId}
            testId={row.testId}
            title={row.title}
            subtitle={row.subtitle}
            value={row.value}
          />
        ))}
      </Section>
      <Section>
        {relatedRows(l, node).map((row) => (
          <Tile
            key={row.testId}
            testId={row.testId}
            leading={icon(icons[row.page])}
            title={row.title}
            value={row.value}
            chevron
            onTap={taps[row.page]}
          />
        ))}
      </Section>
      {checksum !== null && (
        <Section header={l.infoChecksum} footer={l.infoChecksumFooter}>
          <Tile
            testId="info-sha256"
            title="SHA-256"
            subtitle={checksum}
            onTap={() => void ui.guard(() => ui.copy(checksum, l.infoChecksumCopied))}
          />
        </Section>
      )}
      {!folder &&
        (versions === null && error === null ? (
          <div className="nb-info-loading">
            <IonSpinner />
          </div>
        ) : (
          <Section testId="info-versions" header={fill(l.infoVersions, { count: versions?.length ?? 0 })}>
            {(versions ?? []).map((v, i) => (
              <Tile
                key={`${fieldText(v.version_id)}-${i}`}
                testId={`info-version-${fieldText(v.version_id)}`}
                leading={<Glyph svg={historySvg} size={24} color={tint(cupertino)} />}
                title={versionTitle(l, v, i === 0)}
                subtitle={versionLine(l, v)}
                chevron
                onTap={busy ? undefined : () => void versionMenu(v, i === 0)}
              />
            ))}
          </Section>
        ))}
    </Scaffold>
  );
}
