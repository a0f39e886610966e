import { useState } from 'react';
import { Section, Tile, usePushedPage, useAdaptiveUi, Scaffold, useBackHandler } from '../adaptive_ui';

interface DetailPageProps {
  cupertino: boolean;
}

/** A page the gallery pushes: it closes by its back button or with a value. */
export function DetailPage({ cupertino }: DetailPageProps) {
  const ui = useAdaptiveUi(cupertino);
  const page = usePushedPage();
  // A stack of its own, as a folder picker has: the system's back goes up it before the page pops.
  const [level, setLevel] = useState(0);
  useBackHandler(level > 0 ? () => setLevel(level - 1) : null);
  return (
    <Scaffold cupertino={cupertino} title="Details" backTitle="Gallery">
      <Section header="Pushed page" footer="Back gives null; the row below closes with a value.">
        <Tile
          title="Say hello"
          onTap={() => void ui.say('Hello from the pushed page')}
          testId="g-detail-say"
        />
        <Tile title="Close with “done”" accent onTap={() => page?.close('done')} testId="g-detail-close" />
        <Tile
          title="Go one level deeper"
          value={`Level ${level}`}
          onTap={() => setLevel(level + 1)}
          testId="g-detail-deeper"
        />
      </Section>
    </Scaffold>
  );
}
