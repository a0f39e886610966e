import { IonIcon } from '@ionic/react';
import star from '@material-symbols/svg-400/rounded/star.svg';
import { useState } from 'react';
import './kit_gallery.css';
import { Avatar, Check, Field, Section, Tile, Toggle } from '../adaptive_ui';

const longValue = 'a-very-long-value-that-cannot-fit-in-the-row-and-is-cut-with-an-ellipsis.pdf';

/** Every building operation with sample data. */
export function GalleryRows() {
  const [picked, setPicked] = useState('list');
  const [notify, setNotify] = useState(true);
  const [name, setName] = useState('Quarterly report');
  return (
    <>
      <Section header="Rows" footer="Value, chevron and trailing combinations." testId="g-rows">
        <Tile title="Value and chevron" value="12.4 MB" chevron onTap={() => {}} testId="g-value-chevron" />
        <Tile title="Value only" value="PDF" testId="g-value" />
        <Tile title="Chevron only" chevron onTap={() => {}} testId="g-chevron" />
        <Tile
          title="Value and trailing"
          value="hidden in Material"
          trailing={<IonIcon icon={star} aria-label="star" className="nb-gallery-star" />}
          testId="g-value-trailing"
        />
        <Tile title="Long value" value={longValue} testId="g-long-value" />
        <Tile
          title="A title long enough to wrap onto a second line in the Material look, without any limit on its lines"
          subtitle="A subtitle that also wraps freely in the Material look and is cut at four lines in the iOS-style look."
          testId="g-long-title"
        />
        <Tile title="Accent" accent onTap={() => {}} testId="g-accent" />
        <Tile
          title="Destructive over accent"
          accent
          destructive
          onTap={() => {}}
          testId="g-destructive-accent"
        />
        <Tile
          title="Anna Petrova"
          subtitle="anna@example.org"
          leading={<Avatar name="Anna Petrova" />}
          value="Editor"
          testId="g-leading"
        />
      </Section>
      <Section header="Empty section" footer="No rows: no card in the Material look." testId="g-empty" />
      <Section header="Checks" testId="g-checks">
        <Check
          label="List"
          checked={picked === 'list'}
          onTap={() => setPicked('list')}
          testId="g-check-list"
        />
        <Check
          label="Grid"
          checked={picked === 'grid'}
          onTap={() => setPicked('grid')}
          testId="g-check-grid"
        />
      </Section>
      <Section header="Toggle and field" footer={`Field text: ${name}`}>
        <Toggle label="Notify me about changes" value={notify} onChange={setNotify} testId="g-toggle" />
        <Field label="File name" value={name} onChange={setName} testId="g-field" />
      </Section>
      <Section header="Avatars">
        <Tile title="Two words" leading={<Avatar name="  ольга   смирнова  иванова " />} />
        <Tile title="Accented, one word" leading={<Avatar name="élodie" />} />
        <Tile title="Emoji" leading={<Avatar name="👩‍💻 dev team" />} />
        <Tile title="Blank name" leading={<Avatar name="   " />} />
        <Tile title="Group" leading={<Avatar name="Design" group />} />
        <Tile title="Amber group" leading={<Avatar name="Partners" group amber />} />
      </Section>
    </>
  );
}
