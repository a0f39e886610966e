import search from '@material-symbols/svg-400/rounded/search.svg';
import add from '@material-symbols/svg-400/rounded/add.svg';
import { useState } from 'react';
import { MacButton, MacGroup, MacRow, MacText, MacTextField, useMacColors } from '../macos/widgets';

/** The macOS-style controls, as the ignore-rule editor uses them. */
export function GalleryMac() {
  const c = useMacColors();
  const [masks, setMasks] = useState(['*.tmp', 'node_modules', '~$*']);
  const [mask, setMask] = useState('');
  const [note, setNote] = useState('');
  const addMask = () => {
    if (mask.trim()) setMasks((old) => [...old, mask.trim()]);
    setMask('');
  };
  return (
    <div style={{ padding: 16, background: c.dark ? '#1E1E1E' : '#ECECEC' }} data-testid="g-mac">
      <div style={{ ...MacText.emphasized(c), marginBottom: 12 }}>macOS-style controls</div>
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
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', marginBottom: 16 }}>
        <div style={{ flex: 1 }}>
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
      <div style={{ marginBottom: 16 }}>
        <MacTextField value={note} onChange={setNote} placeholder="Note" maxLines={3} width={240} />
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <MacButton label="OK" onPress={() => {}} />
        <MacButton label="Cancel" kind="secondary" onPress={() => {}} />
        <MacButton label="Delete" kind="destructive" onPress={() => {}} />
        <MacButton label="Off" />
      </div>
    </div>
  );
}
