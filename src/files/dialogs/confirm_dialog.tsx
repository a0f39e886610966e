import { IonButton } from '@ionic/react';
import { useL } from '../../l10n/use_l';
import type { FilesUi } from '../actions/files_context';
import { present } from './present';

interface ConfirmOptions {
  title?: string;
  text?: string;
  button: string;
  /** The confirm button in the error colour (the default) or the theme's usual colour. */
  danger?: boolean;
  /** The confirm button's key. */
  testId?: string;
}

/** A dialog with Cancel and a filled confirm button; true only when confirmed. */
export async function confirmDialog(ui: FilesUi, options: ConfirmOptions): Promise<boolean> {
  const { title, text, button, danger = true, testId = 'confirm-ok' } = options;
  const answer = await present<boolean>(ui, 'dialog', (close) => (
    <ConfirmBody title={title} text={text} button={button} danger={danger} testId={testId} close={close} />
  ));
  return answer === true;
}

/** `_confirm` of the Files tab: the text as the only content, the button in the error colour. */
export function confirm(ui: FilesUi, text: string, button: string): Promise<boolean> {
  return confirmDialog(ui, { text, button });
}

interface ConfirmBodyProps {
  title: string | undefined;
  text: string | undefined;
  button: string;
  danger: boolean;
  testId: string;
  close: (value: boolean | null) => void;
}

function ConfirmBody({ title, text, button, danger, testId, close }: ConfirmBodyProps) {
  const l = useL();
  return (
    <div
      className="nb-files-dialog-body"
      role="alertdialog"
      aria-label={title ?? text}
      data-testid="confirm-dialog"
    >
      {title !== undefined && <h2 className="nb-files-dialog-title">{title}</h2>}
      {text !== undefined && <p className="nb-files-dialog-text">{text}</p>}
      <div className="nb-files-dialog-actions">
        <IonButton mode="md" fill="clear" data-testid="confirm-cancel" onClick={() => close(false)}>
          {l.kitCancel}
        </IonButton>
        <IonButton
          mode="md"
          fill="solid"
          shape="round"
          className={danger ? 'nb-files-danger' : undefined}
          data-testid={testId}
          data-autofocus="true"
          onClick={() => close(true)}
        >
          {button}
        </IonButton>
      </div>
    </div>
  );
}
