import { Scaffold } from '../ui/adaptive_ui/scaffold';

export interface SoonPageProps {
  title: string;
  text: string;
}

/** A pushed page of a neighbouring area still to come: it says what will be there. */
export function SoonPage({ title, text }: SoonPageProps) {
  return (
    <Scaffold cupertino={false} title={title}>
      <p data-testid="soon-page" style={{ padding: '0 16px' }}>
        {text}
      </p>
    </Scaffold>
  );
}
