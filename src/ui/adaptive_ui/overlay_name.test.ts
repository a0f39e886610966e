import { describe, expect, it } from 'vitest';
import { overlayName } from './overlay_name';

const content = (html: string) => {
  const div = document.createElement('div');
  div.innerHTML = html;
  return div;
};

describe('overlayName', () => {
  it.each([
    [
      'a dialog body with its own label',
      '<div role="alertdialog" aria-label="Delete?"><h2>Other</h2></div>',
      'Delete?',
    ],
    ['a heading', '<div><span aria-label="icon"></span><h3> Choose tags </h3></div>', 'Choose tags'],
    ['the item a sheet is about', '<div><div data-testid="sheet-name">Notes.txt</div></div>', 'Notes.txt'],
    [
      'an empty label gives way to the heading',
      '<form role="dialog" aria-label=" "><h2>Rename</h2></form>',
      'Rename',
    ],
    ['nothing to go by', '<div><button>OK</button></div>', null],
  ])('%s', (_, html, label) => {
    expect(overlayName(content(html))).toBe(label);
  });
});
