import { Button } from '../../ui/adaptive_ui';
import './share_load_failed.css';

interface LoadFailedProps {
  /** What could not be loaded, as a sentence. */
  message: string;
  /** The failure's own text; may be empty. */
  error: string;
  retry: string;
  onRetry: () => void;
  testId: string;
}

/**
 * Says that something could not be loaded and offers to try again, in place of what would
 * otherwise read as a fact ("Nobody found", "no right").
 */
export function LoadFailed({ message, error, retry, onRetry, testId }: LoadFailedProps) {
  return (
    <div role="alert" className="nb-share-load-failed" data-testid={testId}>
      <p>{message}</p>
      {error !== '' && <p className="nb-share-load-failed-why">{error}</p>}
      <Button label={retry} onPress={onRetry} testId={`${testId}-retry`} />
    </div>
  );
}
