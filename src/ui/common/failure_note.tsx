import { Button } from '../adaptive_ui/button';
import './failure_note.css';

interface FailureNoteProps {
  /** What failed, as a sentence. */
  message: string;
  /** The failure's own text; may be empty. */
  error: string;
  /** The label of the way on: try again, go back. */
  action: string;
  onAction: () => void;
  testId: string;
}

/**
 * Says that something could not be loaded or shown, with the failure's text and one way on, in
 * place of what would otherwise read as a fact ("Nobody found", "no right") or an empty screen.
 */
export function FailureNote({ message, error, action, onAction, testId }: FailureNoteProps) {
  return (
    <div role="alert" className="nb-failure-note" data-testid={testId}>
      <p>{message}</p>
      {error !== '' && <p className="nb-failure-note-why">{error}</p>}
      <Button label={action} onPress={onAction} testId={`${testId}-action`} />
    </div>
  );
}
