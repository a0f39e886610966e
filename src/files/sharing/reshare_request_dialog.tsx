import './sharing.css';
import { IonButton, IonChip, IonInput, IonLabel, IonTextarea } from '@ionic/react';
import { useState } from 'react';
import { errorText } from '../../errors';
import type { JsonMap } from '../../ffi_channel';
import type { L } from '../../l10n/l';
import type { AppState } from '../../state';
import { askInModal } from '../../ui/adaptive_ui/form_modal';
import { snackBar } from '../../ui/common/snack_bar';
import { ShareController } from './share_controller';
import { roleLabel } from './share_texts';
import type { PageFeedback } from '../../ui/common/page_feedback';

interface Answer {
  email: string;
  comment: string;
  role: string;
}

/**
 * Asks the owner of an item shared with the user to give access to someone else. Shows the
 * dialog, sends the request when confirmed with an address, and tells the outcome; raises nothing.
 */
export async function requestReshare(
  host: PageFeedback,
  state: AppState,
  node: JsonMap,
  _cupertino: boolean,
): Promise<void> {
  const { l } = host;
  const answer = await askReshare(l);
  if (answer === null) return;
  const email = answer.email.trim();
  if (email === '') return;
  // Used only to send the request: nothing is loaded, and it starts no timer.
  const controller = new ShareController(state, node);
  let outcome: string;
  try {
    const reply = await controller.requestFromOwner(answer.comment, email, answer.role);
    outcome = reply.owner_notified === false ? l.sdReshareNoMail : l.sdReshareSent;
  } catch (e) {
    outcome = errorText(e);
  } finally {
    controller.dispose();
  }
  if (host.mounted()) await snackBar(outcome, { mounted: host.mounted });
}

interface ReshareFormProps {
  l: L;
  onCancel: () => void;
  onSend: (answer: Answer) => void;
}

function ReshareForm({ l, onCancel, onSend }: ReshareFormProps) {
  const [email, setEmail] = useState('');
  const [comment, setComment] = useState('');
  const [role, setRole] = useState('viewer');
  return (
    <div className="nb-reshare-form">
      <h2>{l.sdReshareTitle}</h2>
      <div className="nb-reshare-note">{l.sdReshareNote}</div>
      <IonInput
        mode="md"
        fill="outline"
        label={l.sdReshareEmail}
        labelPlacement="floating"
        type="email"
        value={email}
        data-testid="sd-reshare-email"
        onIonInput={(e) => setEmail(e.detail.value ?? '')}
      />
      <div role="radiogroup" className="nb-reshare-roles">
        {['viewer', 'editor'].map((r) => (
          <IonChip
            key={r}
            role="radio"
            aria-checked={role === r}
            tabIndex={0}
            outline={role !== r}
            color={role === r ? 'primary' : undefined}
            data-testid={`sd-reshare-role-${r}`}
            onClick={() => setRole(r)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') setRole(r);
            }}
          >
            <IonLabel>{roleLabel(l, r)}</IonLabel>
          </IonChip>
        ))}
      </div>
      <IonTextarea
        mode="md"
        fill="outline"
        label={l.sdReshareComment}
        labelPlacement="floating"
        rows={1}
        autoGrow
        className="nb-reshare-comment"
        value={comment}
        data-testid="sd-reshare-comment"
        onIonInput={(e) => setComment(e.detail.value ?? '')}
      />
      <div className="nb-reshare-buttons">
        <IonButton fill="clear" onClick={onCancel} data-testid="sd-reshare-cancel">
          {l.kitCancel}
        </IonButton>
        <IonButton onClick={() => onSend({ email, comment, role })} data-testid="sd-reshare-send">
          {l.sdReshareSend}
        </IonButton>
      </div>
    </div>
  );
}

function askReshare(l: L): Promise<Answer | null> {
  return askInModal<Answer>(
    (answer) => <ReshareForm l={l} onCancel={answer.cancel} onSend={answer.confirm} />,
    'ion-input',
  );
}
