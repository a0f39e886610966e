import '../dialogs/dialogs.css';
import { IonButton, IonIcon, IonSpinner, IonTextarea } from '@ionic/react';
import sendIcon from '@material-symbols/svg-400/outlined/send.svg';
import { useEffect, useState } from 'react';
import { fieldText, mapAt } from '../../engine_json';
import type { JsonMap } from '../../ffi_channel';
import type { L } from '../../l10n/l';
import { useL } from '../../l10n/use_l';
import type { AppState } from '../../state';
import { Avatar, Scaffold, Section, Tile, useAdaptiveUi, type AdaptiveUi } from '../../ui/adaptive_ui';
import { longDateTime } from '../../ui/common/long_date';
import { useModel } from '../../ui/use_model';
import { useOwnedModel } from '../../ui/use_owned_model';
import { CommentsModel } from './comments_model';
import './comments_page.css';

interface CommentsPageProps {
  state: AppState;
  node: JsonMap;
  backTitle: string;
  cupertino: boolean;
}

/** Pushes the comments of one node; completes when the page is closed. */
export async function openComments(
  ui: Pick<AdaptiveUi, 'push'>,
  state: AppState,
  node: JsonMap,
  backTitle: string,
  cupertino: boolean,
): Promise<void> {
  await ui.push(<CommentsPage state={state} node={node} backTitle={backTitle} cupertino={cupertino} />);
}

function authorName(comment: JsonMap): string {
  const author = mapAt(comment, 'author');
  return fieldText(author.name) || fieldText(author.email);
}

/** The row's second line: who, when, and whether it was edited. */
export function commentSubtitle(l: L, comment: JsonMap): string {
  return [
    comment.mine === true ? l.commentsYou : authorName(comment),
    longDateTime(comment.created_at),
    comment.edited_at !== undefined && comment.edited_at !== null ? l.commentsEdited : '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/** The discussion of one file or folder, with a field to add to it. */
function CommentsPage({ state, node, backTitle, cupertino }: CommentsPageProps) {
  const l = useL();
  const ui = useAdaptiveUi(cupertino);
  const model = useOwnedModel(() => new CommentsModel(state.channel, node));
  useModel(model);
  const [input, setInput] = useState('');

  useEffect(() => void model.load(), [model]);

  const send = () =>
    void ui.guard(async () => {
      if (await model.add(input)) setInput('');
    });

  const own = async (comment: JsonMap) => {
    const choice = await ui.actions(l.commentsYours, [
      { id: 'edit', label: l.commentsEdit },
      { id: 'delete', label: l.commentsDelete, destructive: true },
    ]);
    if (choice === 'edit') {
      const texts = await ui.form(
        l.commentsEdit,
        [{ label: l.commentsHint, initial: fieldText(comment.text) }],
        l.commentsSave,
      );
      if (texts !== null) await ui.guard(() => model.edit(comment, texts[0] ?? ''));
    } else if (choice === 'delete') {
      await ui.guard(() => model.remove(comment));
    }
  };

  const { comments, error, busy } = model;
  const canSend = input.trim() !== '' && !busy;
  const bar = (
    <div className="nb-comment-bar">
      <IonTextarea
        className="nb-comment-field"
        fill="outline"
        placeholder={l.commentsHint}
        aria-label={l.commentsHint}
        autoGrow
        rows={1}
        value={input}
        data-testid="comment-field"
        onIonInput={(e) => setInput(e.detail.value ?? '')}
      />
      <IonButton
        fill="clear"
        className="nb-comment-send"
        disabled={!canSend}
        title={l.commentsSend}
        aria-label={l.commentsSend}
        data-testid="comment-send"
        onClick={send}
      >
        {busy ? <IonSpinner className="nb-comment-sending" /> : <IonIcon slot="icon-only" icon={sendIcon} />}
      </IonButton>
    </div>
  );

  return (
    <Scaffold
      cupertino={cupertino}
      title={l.commentsTitle}
      backTitle={backTitle}
      bottom={bar}
      onRefresh={() => model.load()}
    >
      <div className="nb-comments-body" data-testid="comments-list">
        {error !== null && <Section footer={error} testId="comments-error" />}
        {comments === null && error === null && (
          <div className="nb-comments-loading">
            <IonSpinner />
          </div>
        )}
        {comments !== null && comments.length === 0 && (
          <p className={cupertino ? 'nb-files-note nb-files-ios' : 'nb-files-note'}>{l.commentsEmpty}</p>
        )}
        {comments !== null && comments.length > 0 && (
          <Section header={fieldText(node.name)}>
            {comments.map((c) => {
              const name = authorName(c);
              return (
                <Tile
                  key={fieldText(c.id)}
                  testId={`comment-${fieldText(c.id)}`}
                  leading={<Avatar name={name === '' ? l.commentsYou : name} />}
                  title={fieldText(c.text)}
                  subtitle={commentSubtitle(l, c)}
                  onTap={c.mine === true ? () => void own(c) : undefined}
                />
              );
            })}
          </Section>
        )}
      </div>
    </Scaffold>
  );
}
