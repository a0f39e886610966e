import { Section, Tile, usePushedPage, useAdaptiveUi, Scaffold } from '../adaptive_ui';

export interface DetailPageProps {
  cupertino: boolean;
}

/** A page the gallery pushes: it closes by its back button or with a value. */
export function DetailPage({ cupertino }: DetailPageProps) {
  const ui = useAdaptiveUi(cupertino);
  const page = usePushedPage();
  return (
    <Scaffold cupertino={cupertino} title="Details" backTitle="Gallery">
      <Section header="Pushed page" footer="Back gives null; the row below closes with a value.">
        <Tile
          title="Say hello"
          onTap={() => void ui.say('Hello from the pushed page')}
          testId="g-detail-say"
        />
        <Tile title="Close with “done”" accent onTap={() => page?.close('done')} testId="g-detail-close" />
      </Section>
    </Scaffold>
  );
}
