import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../ffi_channel';
import { LEn } from '../../l10n/l';
import { LRu } from '../../l10n/ru/l_ru';
import { detailRows, relatedRows } from './info_rows';

const en = new LEn();
const ids = (node: JsonMap) => detailRows(en, node).map((r) => r.testId);
const row = (node: JsonMap, testId: string) => detailRows(en, node).find((r) => r.testId === testId);
const related = (node: JsonMap) => relatedRows(en, node).map((r) => [r.testId, r.value ?? null]);

describe('detail rows', () => {
  it('lists every row in order for a file that has it all', () => {
    const node = {
      name: 'a.pdf',
      mime: 'application/pdf',
      size: 2048,
      created_at: '2024-03-05',
      modified_at: '2024-03-06',
      owner_name: 'Anna',
      created_by: { name: 'Anna' },
      modified_by: { name: 'Boris' },
      children_count: 3,
      path: '/Docs/a.pdf',
      grif: { code: 'DSP', name: 'Internal' },
      labels: [{ title: 'Legal' }, { id: 'l-2' }, { title: '' }],
      locked_by: 'Boris',
    };
    expect(ids(node)).toEqual([
      'info-type',
      'info-size',
      'info-created',
      'info-modified',
      'info-owner',
      'info-created-by',
      'info-modified-by',
      'info-path',
      'info-grif-tile',
      'info-labels',
      'info-locked',
    ]);
    expect(row(node, 'info-type')?.subtitle).toBe('PDF · application/pdf');
    expect(row(node, 'info-size')?.subtitle).toBe('2.0 KB (2048 bytes)');
    expect(row(node, 'info-created')?.value).toBe('05.03.2024 00:00');
    expect(row(node, 'info-grif-tile')?.subtitle).toBe('Internal');
    expect(row(node, 'info-labels')?.subtitle).toBe('Legal, l-2');
  });

  it('shows a folder as such, with its item count and without a size', () => {
    const node = { type: 'folder', name: 'Docs', size: 10, children_count: 0 };
    expect(ids(node)).toEqual(['info-type', 'info-children']);
    expect(row(node, 'info-type')?.subtitle).toBe('Folder');
    expect(row(node, 'info-children')?.value).toBe('0');
    expect(ids({ type: 'folder' })).toEqual(['info-type']);
  });

  it('takes null fields as missing, and an owner that is the user as "You"', () => {
    const node = {
      name: 'README',
      created_at: null,
      locked_by: null,
      path: null,
      owner_is_me: true,
      owner_name: 'Anna',
    };
    expect(ids(node)).toEqual(['info-type', 'info-owner']);
    expect(row(node, 'info-type')?.subtitle).toBe('');
    expect(row(node, 'info-owner')?.value).toBe('You');
    expect(detailRows(new LRu(), node).find((r) => r.testId === 'info-owner')?.value).toBe('Вы');
  });

  it('titles a classification by its code when it has no name', () => {
    expect(row({ grif: { code: 'DSP' } }, 'info-grif-tile')?.subtitle).toBe('DSP');
  });
});

describe('related rows', () => {
  it.each<[string, JsonMap, (string | null)[][]]>([
    ['an older server without counts', {}, [['info-comments', null]]],
    [
      'no comments yet, viewed by nobody',
      { comments_count: 0, views_count: 0 },
      [
        ['info-comments', null],
        ['info-tags', null],
        ['info-views', '0'],
        ['info-subscription', null],
      ],
    ],
    [
      'counts and tags',
      { comments_count: 2, views_count: 5, tags: [{ id: 't' }, 'junk', { id: 'u' }] },
      [
        ['info-comments', '2'],
        ['info-tags', '2'],
        ['info-views', '5'],
        ['info-subscription', null],
      ],
    ],
  ])('%s', (_name, node, rows) => {
    expect(related(node)).toEqual(rows);
  });
});
