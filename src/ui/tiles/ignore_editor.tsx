import { IonButton, IonChip, IonIcon, IonInput, IonLabel } from '@ionic/react';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg';
import { useState } from 'react';
import type { JsonMap } from '../../ffi_channel';
import { fill } from '../../l10n/fill';
import { useL } from '../../l10n/use_l';
import { Scaffold } from '../adaptive_ui';
import { alwaysSkipped, IgnoreEditorModel, type IgnoreState } from './ignore_editor_model';
import { useModel } from '../use_model';
import { useOwnedModel } from '../use_owned_model';
import './ignore_editor.css';

type IgnoreStyle = 'material' | 'cupertino' | 'desktop';

interface IgnoreEditorProps {
  state: IgnoreState;
  /** The pair's map from the status: its "id" and "ignore" list. */
  pair: JsonMap;
  style: IgnoreStyle;
}

/**
 * A chip's test id. Masks are the user's own text, so a mask "input", "add" or "error" must not take
 * the field's, the button's or the error line's id: chips have a prefix of their own.
 */
export const chipTestId = (mask: string) => `ignore-mask-${mask}`;

/** The exclusions page of one sync pair: masks the engine leaves out of that pair's sync. */
export function IgnoreEditor({ state, pair, style }: IgnoreEditorProps) {
  const l = useL();
  const cupertino = style !== 'material';
  const model = useOwnedModel(() => new IgnoreEditorModel(state, pair));
  useModel(model);
  const [input, setInput] = useState('');

  const add = () => {
    if (model.busy) return;
    void model.add(input).then((saved) => {
      if (saved) setInput('');
    });
  };
  const { masks, busy, error } = model;

  return (
    <Scaffold cupertino={cupertino} title={l.ignoreTitle}>
      <div className={cupertino ? 'nb-ignore nb-ignore-ios' : 'nb-ignore'} data-testid="ignore-editor">
        <p className="nb-ignore-intro">{l.ignoreIntro}</p>
        <form
          className="nb-ignore-row"
          onSubmit={(e) => {
            e.preventDefault();
            add();
          }}
        >
          <IonInput
            className="nb-ignore-field"
            mode={cupertino ? 'ios' : 'md'}
            label={cupertino ? undefined : l.ignoreMaskLabel}
            labelPlacement={cupertino ? undefined : 'floating'}
            aria-label={l.ignoreMaskLabel}
            placeholder={cupertino ? l.ignoreMaskLabel : undefined}
            fill={cupertino ? undefined : 'outline'}
            autocorrect={false}
            autocapitalize="off"
            spellcheck={false}
            enterkeyhint="done"
            value={input}
            data-testid="ignore-input"
            onIonInput={(e) => setInput(e.detail.value ?? '')}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                add();
              }
            }}
          />
          <IonButton type="submit" disabled={busy} data-testid="ignore-add">
            {l.ignoreAdd}
          </IonButton>
        </form>
        {error !== null && (
          <p className="nb-ignore-error" role="alert" data-testid="ignore-error">
            {error}
          </p>
        )}
        {masks.length === 0 ? (
          <p className="nb-ignore-note">{l.ignoreNone}</p>
        ) : (
          <div className="nb-ignore-chips">
            {masks.map((mask) => (
              <IonChip key={mask} data-testid={chipTestId(mask)} outline>
                <IonLabel>{mask}</IonLabel>
                <button
                  type="button"
                  className="nb-ignore-remove"
                  disabled={busy}
                  aria-label={fill(l.ignoreRemove, { mask })}
                  onClick={() => void model.remove(mask)}
                >
                  <IonIcon icon={closeIcon} aria-hidden="true" />
                </button>
              </IonChip>
            ))}
          </div>
        )}
        <p className="nb-ignore-note nb-ignore-always">{l.ignoreAlways + alwaysSkipped.join(', ')}</p>
      </div>
    </Scaffold>
  );
}
