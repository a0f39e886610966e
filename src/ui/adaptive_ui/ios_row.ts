import type { CSSProperties } from 'react';
import { tilePadding } from '../common/layout';
import { cssVars } from './css_vars';

// The iOS-style row's own sides: the same 20 and 14 that `tilePadding` gives, so that rows with
// and without its extra padding line up.
const defaultStart = 20;
const defaultEnd = 14;

interface IosRowStyles {
  item: CSSProperties;
  /** For the row's label: its own margins give way to the row padding when there is one. */
  label: CSSProperties | undefined;
}

/** The padding of an iOS-style list row under the user's text scale. */
export function iosRowStyles(textScale: number, multiline: boolean): IosRowStyles {
  const padding = tilePadding(textScale, { multiline });
  const vars: Record<`--${string}`, string> = {
    '--padding-start': `${padding?.start ?? defaultStart}px`,
    '--inner-padding-end': `${padding?.end ?? defaultEnd}px`,
  };
  if (!padding) return { item: cssVars(vars), label: undefined };
  vars['--padding-top'] = `${padding.top}px`;
  vars['--padding-bottom'] = `${padding.bottom}px`;
  return { item: cssVars(vars), label: { marginTop: 0, marginBottom: 0 } };
}

/** Cuts a text after the given number of lines, with an ellipsis. */
export function lineClamp(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
}
