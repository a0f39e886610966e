import { Fragment, type ReactNode } from 'react';

// After a dot or an at sign inside an address or an e-mail ("demo.nimbrel.example",
// "anna.smirnova@nimbrel.example"), and only there: not after a dot before a digit ("3.0 MB"),
// not after a leading at sign ("@demo").
const joint = /(?<=\S)[.@](?=\p{L})/gu;

/**
 * The places where a long address may wrap, as offsets just after each joint. Only a text that is
 * one address or identifier has them: running text ("Q3 report.docx was shared") wraps between its
 * words, and a file name in it stays whole.
 */
export function breakPoints(text: string): number[] {
  if (/\s/u.test(text.trim())) return [];
  return [...text.matchAll(joint)].map((m) => m.index + 1);
}

/**
 * A text that may wrap after the dots and at signs of the addresses in it, so a narrow row
 * (large text) wraps an address between its parts rather than inside one of them. The text
 * itself is unchanged: the breaks are empty elements.
 */
export function breakable(text: string): ReactNode {
  const points = breakPoints(text);
  if (points.length === 0) return text;
  const parts: ReactNode[] = [];
  let from = 0;
  for (const at of points) {
    parts.push(
      <Fragment key={at}>
        {text.slice(from, at)}
        <wbr />
      </Fragment>,
    );
    from = at;
  }
  parts.push(text.slice(from));
  return parts;
}
