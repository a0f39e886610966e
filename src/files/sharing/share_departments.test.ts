import { describe, expect, it } from 'vitest';
import { departmentRows } from './share_departments';

const deps = ['A', 'A/B', 'A/B/C', 'A/X/Y', 'B'].map((path) => ({ path, name: path.split('/').pop() }));
const shape = (open: string[]) =>
  departmentRows(deps, new Set(open)).map((r) =>
    r.kind === 'members' ? `members ${r.path}` : `${r.path} < ${r.parent}`,
  );

describe('departmentRows', () => {
  it('shows only the roots while nothing is open', () => {
    expect(shape([])).toEqual(['A < null', 'B < null']);
  });

  it('puts children before members and hangs a department under its nearest existing ancestor', () => {
    expect(shape(['A', 'A/B'])).toEqual([
      'A < null',
      'A/B < A',
      'A/B/C < A/B',
      'members A/B',
      'A/X/Y < A',
      'members A',
      'B < null',
    ]);
  });

  it('hides the children of a closed department even when they are open', () => {
    expect(shape(['A/B'])).toEqual(['A < null', 'B < null']);
  });
});
