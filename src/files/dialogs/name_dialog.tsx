import { IonButton, IonInput } from '@ionic/react';
import { useState } from 'react';
import { useL } from '../../l10n/use_l';
import type { FilesUi } from '../actions/files_context';
import { askedName, nameProblem, stemLength } from './names';
import { present, type Close } from './present';

interface NameDialogProps {
  title: string;
  initial: string;
  button: string;
  /** How many characters of the initial text are selected when the field gets the focus. */
  selected: number;
  close: Close<string>;
}

function NameDialog({ title, initial, button, selected, close }: NameDialogProps) {
  const l = useL();
  const [picked] = useState(() => ({ done: false }));
  const [text, setText] = useState(initial);
  const [problem, setProblem] = useState<string | null>(null);
  const submit = () => {
    const bad = nameProblem(l, text.trim());
    if (bad !== null) setProblem(bad);
    else close(text);
  };
  return (
    <form
      className="nb-files-dialog-body"
      role="dialog"
      aria-label={title}
      data-testid="name-dialog"
      onSubmit={(e) => {
        e.preventDefault();
        submit();
      }}
    >
      <h2 className="nb-files-dialog-title">{title}</h2>
      <IonInput
        mode="md"
        label={initial === '' ? l.actFolderName : l.actNewName}
        labelPlacement="floating"
        fill="outline"
        value={text}
        data-autofocus="true"
        data-testid="name-field"
        onIonFocus={(e) => {
          // The first focus only: the name up to its extension, ready to be typed over.
          if (picked.done) return;
          picked.done = true;
          void e.target.getInputElement().then((input) => input.setSelectionRange(0, selected));
        }}
        enterkeyhint="done"
        onIonInput={(e) => {
          setText(e.detail.value ?? '');
          setProblem(null);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            submit();
          }
        }}
      />
      {problem !== null && (
        <p className="nb-files-dialog-error" role="alert" data-testid="name-problem">
          {problem}
        </p>
      )}
      <div className="nb-files-dialog-actions">
        <IonButton mode="md" fill="clear" data-testid="name-cancel" onClick={() => close(null)}>
          {l.kitCancel}
        </IonButton>
        <IonButton mode="md" fill="solid" shape="round" data-testid="name-confirm" onClick={submit}>
          {button}
        </IonButton>
      </div>
    </form>
  );
}

/**
 * Asks for a name: the trimmed text, or null when cancelled, left empty or unchanged. A name
 * with a slash or backslash, or "." or "..", is refused in the dialog with the reason. A file's
 * name opens selected up to its extension, a folder's whole.
 */
export async function askName(
  ui: FilesUi,
  title: string,
  initial: string,
  button: string,
  folder = false,
): Promise<string | null> {
  const selected = stemLength(initial, folder);
  const typed = await present<string>(ui, 'dialog', (close) => (
    <NameDialog title={title} initial={initial} button={button} selected={selected} close={close} />
  ));
  return askedName(typed, initial);
}
