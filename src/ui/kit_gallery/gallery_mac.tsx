import search from '@material-symbols/svg-400/rounded/search.svg';
import add from '@material-symbols/svg-400/rounded/add.svg';
import { useState } from 'react';
import { MacButton, MacGroup, MacRow, MacText, MacTextField } from '../macos/widgets';
import './kit_gallery.css';

/** The macOS-style controls, as the ignore-rule editor uses them. */
export function GalleryMac() {
  const [masks, setMasks] = useState(['*.tmp', 'node_modules', '~$*']);
  const [mask, setMask] = useState('');
  const [note, setNote] = useState('');
  const addMask = () => {
    if (mask.trim()) setMasks((old) => [...old, mask.trim()]);
    setMask('');
  };
  return (
    <div className="nb-gallery-mac" data-testid="g-mac">
      <div className={`${MacText.emphasized} nb-gallery-mac-title`}>macOS-style controls</div>
      <MacGroup header="Exclusions" footer="Files that match are not synced.">
        {masks.map((m, i) => (
          <MacRow
            key={`${m}-${i}`}
            title={m}
            trailing={
              <MacButton
                label="Remove"
                kind="secondary"
                size="small"
                onPress={() => setMasks((old) => old.filter((_, j) => j !== i))}
              />
            }
          />
        ))}
        <MacRow title="A tappable row" subtitle="with a chevron" onTap={() => {}} />
      </MacGroup>
      <div className="nb-gallery-mac-add">
        <div className="nb-gallery-mac-grow">
          <MacTextField
            value={mask}
            onChange={setMask}
            placeholder="New mask"
            prefixIcon={search}
            clearButton
            onSubmit={addMask}
          />
        </div>
        <MacButton label="Add" icon={add} onPress={mask.trim() ? addMask : null} />
      </div>
      <div className="nb-gallery-mac-note">
        <MacTextField value={note} onChange={setNote} placeholder="Note" maxLines={3} width={240} />
      </div>
      <div className="nb-gallery-mac-buttons">
        <MacButton label="OK" onPress={() => {}} />
        <MacButton label="Cancel" kind="secondary" onPress={() => {}} />
        <MacButton label="Delete" kind="destructive" onPress={() => {}} />
        <MacButton label="Off" />
      </div>
    </div>
  );
}
