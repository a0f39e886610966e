import '../dialogs/dialogs.css';
import './search_page.css';
import { IonSearchbar, IonSpinner } from '@ionic/react';
import folderSvg from '@material-symbols/svg-400/rounded/folder.svg?raw';
import { memo, useCallback, useEffect, useRef } from 'react';
import { textOf } from '../../errors';
import type { JsonMap } from '../../ffi_channel';
import { fill } from '../../l10n/fill';
import { useL } from '../../l10n/use_l';
import type { AppState } from '../../state';
import { Button, Scaffold, Section, Tile, usePushedPage, type AdaptiveUi } from '../../ui/adaptive_ui';
import { FileTypeIcon } from '../../ui/common/file_type_icon';
import { Glyph } from '../../ui/common/glyph';
import { shortDate } from '../../ui/common/short_date';
import { usePlatform } from '../../ui/platform_context';
import { useModel } from '../../ui/use_model';
import { useOwnedModel } from '../../ui/use_owned_model';
import { sizeOf } from '../details/info_format';
import { SearchModel } from './search_model';

// Folders look the same on every page: the rounded folder in the theme's primary colour.
const FOLDER_COLOR = 'var(--md-sys-color-primary)';

export interface SearchPageProps {
  state: AppState;
  cupertino: boolean;
  back?: string;
}

/**
 * Pushes the search page; completes when it has closed. A chosen result closes the page first,
 * then goes to `onOpen`.
 */
export async function openSearch(
  ui: Pick<AdaptiveUi, 'push'>,
  state: AppState,
  cupertino: boolean,
  onOpen: (node: JsonMap) => unknown,
  { back }: { back?: string } = {},
): Promise<void> {
  const chosen = await ui.push<JsonMap>(<SearchPage state={state} cupertino={cupertino} back={back} />);
  if (chosen !== null) await onOpen(chosen);
}

/** "12 KB · 14.03 09:30": the size of a file, then the modification time. */
export function resultLine(l: Parameters<typeof sizeOf>[0], node: JsonMap): string {
  return [
    typeof node.size === 'number' && node.type !== 'folder' ? sizeOf(l, node.size) : '',
    node.modified_at === undefined ? '' : shortDate(node.modified_at),
  ]
    .filter((p) => p !== '')
    .join(' · ');
}

/** Finds files and folders by name or content anywhere the user has access to. */
export function SearchPage({ state, cupertino, back }: SearchPageProps) {
  const l = useL();
  const platform = usePlatform();
  const page = usePushedPage();
  const model = useOwnedModel(() => new SearchModel(state.channel, platform.timers));
  useModel(model);
  const field = useRef<HTMLIonSearchbarElement>(null);
  useEffect(() => {
    const t = setTimeout(() => void field.current?.setFocus(), 300);
    return () => clearTimeout(t);
  }, []);

  const { results, error, busy } = model;
  // One handler for every row, so the rows already shown are not drawn again when "Show more"
  // appends a page.
  const pageRef = useRef(page);
  pageRef.current = page;
  const open = useCallback((node: JsonMap) => pageRef.current?.close(node), []);
  const explain = (text: string) => (
    <p
      className={
        cupertino ? 'nb-files-note nb-search-explain nb-files-ios' : 'nb-files-note nb-search-explain'
      }
    >
      {text}
    </p>
  );
  return (
    <Scaffold
      cupertino={cupertino}
      title={l.searchTitle}
      backTitle={back}
      trailing={busy ? <IonSpinner className="nb-search-busy" /> : null}
    >
      <div className="nb-search-field">
        <IonSearchbar
          ref={field}
          mode={cupertino ? 'ios' : 'md'}
          placeholder={l.searchHint}
          aria-label={l.searchHint}
          value={model.text}
          debounce={0}
          data-testid="search-field"
          onIonInput={(e) => model.changed(e.detail.value ?? '')}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void model.submit();
          }}
        />
      </div>
      {error !== null && <Section footer={error} testId="search-error" />}
      {results === null && error === null && explain(l.searchExplain)}
      {results !== null &&
        results.length === 0 &&
        !busy &&
        explain(fill(l.searchNothing, { q: model.query }))}
      {results !== null && results.length > 0 && (
        <Section testId="search-results">
          {results.map((node) => (
            <ResultRow key={textOf(node.id)} node={node} cupertino={cupertino} onOpen={open} />
          ))}
        </Section>
      )}
      {model.hasMore && (
        <div className="nb-search-more">
          <Button label={l.searchMore} testId="search-more" onPress={() => void model.more()} />
        </div>
      )}
    </Scaffold>
  );
}

/** One result; memoised, so a longer list draws only its new rows. */
const ResultRow = memo(function ResultRow({
  node,
  cupertino,
  onOpen,
}: {
  node: JsonMap;
  cupertino: boolean;
  onOpen: (node: JsonMap) => void;
}) {
  const l = useL();
  return (
    <Tile
      testId={`search-${textOf(node.id)}`}
      leading={
        node.type === 'folder' ? (
          <Glyph svg={folderSvg} size={32} color={FOLDER_COLOR} />
        ) : (
          <FileTypeIcon name={textOf(node.name ?? '')} size={32} cupertino={cupertino} />
        )
      }
      title={textOf(node.name ?? '')}
      subtitle={resultLine(l, node)}
      onTap={() => onOpen(node)}
    />
  );
});
