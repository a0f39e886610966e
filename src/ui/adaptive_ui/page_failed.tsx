import { errorText } from '../../errors';
import { useL } from '../../l10n/use_l';
import { FailureNote } from '../common/failure_note';
import { Scaffold } from './scaffold';

interface PageFailedProps {
  error: unknown;
  onBack: () => void;
}

/** A pushed page that failed to draw: it says so, with the failure's text, and offers to go back. */
export function PageFailed({ error, onBack }: PageFailedProps) {
  const l = useL();
  return (
    <Scaffold cupertino={false} title="">
      <FailureNote
        message={l.kitPageFailed}
        error={errorText(error)}
        action={l.kitGoBack}
        onAction={onBack}
        testId="page-failed"
      />
    </Scaffold>
  );
}
