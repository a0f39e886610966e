import { useState } from 'react';
import { StateError } from '../../errors';
import { Button, Section, Tile, useAdaptiveUi } from '../adaptive_ui';
import { DetailPage } from './detail_page';
import './kit_gallery.css';

interface GalleryFeedbackProps {
  cupertino: boolean;
  clipboardText: string;
}

const choices = [
  { id: 'open', label: 'Open' },
  { id: 'share', label: 'Share' },
  { id: 'delete', label: 'Delete', destructive: true },
];

/** Every feedback operation; the last result is shown under them. */
export function GalleryFeedback({ cupertino, clipboardText }: GalleryFeedbackProps) {
  const ui = useAdaptiveUi(cupertino);
  const [result, setResult] = useState('—');
  const [busy, setBusy] = useState(false);
  return (
    <>
      <Section header="Feedback" footer={`Clipboard: ${clipboardText || '(empty)'}`} testId="g-feedback">
        <Tile
          title="say"
          subtitle="A message"
          onTap={() => void ui.say('The file was saved')}
          testId="g-say"
        />
        <Tile
          title="guard"
          subtitle="An action that fails with a state error"
          onTap={() =>
            void ui.guard(async () => {
              throw new StateError('The server is unreachable');
            })
          }
          testId="g-guard"
        />
        <Tile
          title="actions"
          subtitle="A chooser"
          onTap={async () =>
            setResult(`actions: ${await ui.actions('report.pdf', choices, { message: 'Choose what to do' })}`)
          }
          testId="g-actions"
        />
        <Tile
          title="actions, no choices"
          onTap={async () => setResult(`actions: ${await ui.actions('Nothing to choose', [])}`)}
          testId="g-actions-empty"
        />
        <Tile
          title="form"
          subtitle="Two fields and a password"
          onTap={async () => {
            const texts = await ui.form(
              'New link',
              [
                { label: 'Name', initial: '  Board minutes  ' },
                { label: 'Note' },
                { label: 'Password', obscure: true },
              ],
              'Create',
            );
            setResult(`form: ${JSON.stringify(texts)}`);
          }}
          testId="g-form"
        />
        <Tile
          title="copy"
          onTap={() => void ui.copy('https://drive.example.org/s/4f2a', 'Link copied')}
          testId="g-copy"
        />
        <Tile
          title="push"
          chevron
          onTap={async () =>
            setResult(`push: ${JSON.stringify(await ui.push(<DetailPage cupertino={cupertino} />))}`)
          }
          testId="g-push"
        />
      </Section>
      <div data-testid="g-result" className="nb-gallery-result">
        {result}
      </div>
      <Section header="Buttons">
        <div className="nb-gallery-buttons">
          <Button
            label={busy ? 'Working…' : 'Start (busy for 2 s)'}
            onPress={
              busy
                ? null
                : () => {
                    setBusy(true);
                    setTimeout(() => setBusy(false), 2000);
                  }
            }
            testId="g-button"
          />
          <Button label="Disabled" testId="g-button-off" />
        </div>
      </Section>
    </>
  );
}
