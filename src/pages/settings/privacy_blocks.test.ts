import { describe, expect, it } from 'vitest';
import { privacyBlocks } from './privacy_blocks';

describe('privacy text blocks', () => {
  it.each([
    ['## Data we keep', { kind: 'heading', text: 'Data we keep' }],
    ['# Title', { kind: 'heading', text: 'Title' }],
    ['#Word', { kind: 'heading', text: '#Word' }],
    ['###  Two spaces', { kind: 'heading', text: ' Two spaces' }],
    ['- item', { kind: 'bullet', text: 'item' }],
    ['-item', { kind: 'paragraph', text: '-item' }],
    [' # not a heading', { kind: 'paragraph', text: ' # not a heading' }],
    ['Plain text  ', { kind: 'paragraph', text: 'Plain text  ' }],
  ])('%j', (line, block) => {
    expect(privacyBlocks(line)).toEqual([block]);
  });

  it('drops blank lines and keeps every other line a block of its own', () => {
    expect(privacyBlocks('# A\n\n   \none\ntwo\n- b\n')).toEqual([
      { kind: 'heading', text: 'A' },
      { kind: 'paragraph', text: 'one' },
      { kind: 'paragraph', text: 'two' },
      { kind: 'bullet', text: 'b' },
    ]);
  });
});
