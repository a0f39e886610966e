import { describe, expect, it } from 'vitest';
import { makePdf } from './content';

describe('makePdf', () => {
  it.each([
    [undefined, 1],
    [1, 1],
    [300, 300],
  ])('with a page count of %s makes %i pages with every cross-reference right', (count, pages) => {
    const pdf = new TextDecoder().decode(makePdf('Long (report)', count));
    expect(pdf).toContain(`/Count ${pages} >>`);
    expect(pdf.match(/\/Type \/Page /g)).toHaveLength(pages);
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(3 + 2 * pages);
    offsets.forEach((at, i) => expect(pdf.slice(at).startsWith(`${i + 1} 0 obj`)).toBe(true));
    for (const m of pdf.matchAll(/<< \/Length (\d+) >>\nstream\n/g))
      expect(pdf.slice(m.index + m[0].length + Number(m[1]))).toMatch(/^\nendstream/);
  });

  it('numbers the pages of a long one', () => {
    const pdf = new TextDecoder().decode(makePdf('Long', 3));
    expect(pdf).toContain('(Long - page 3 of 3) Tj');
    expect(new TextDecoder().decode(makePdf('Short'))).not.toContain('page 1 of 1');
  });
});
