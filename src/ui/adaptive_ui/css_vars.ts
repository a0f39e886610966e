import type { CSSProperties } from 'react';

/** Inline style with CSS custom properties (Ionic's components are styled through them). */
export function cssVars(
  vars: Record<`--${string}`, string | number>,
  style: CSSProperties = {},
): CSSProperties {
  return { ...style, ...vars } as CSSProperties;
}
