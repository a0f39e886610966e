import type { CSSProperties } from 'react';
import { byMode, type MacColors } from './mac_colors';

const label = (c: MacColors) => byMode(c, '#1D1D1F', '#F5F5F7');

/** The four text styles of the macOS-style controls. */
export const MacText = {
  caption: (c: MacColors): CSSProperties => ({
    fontSize: 11,
    lineHeight: 1.3,
    color: byMode(c, 'rgba(60, 60, 67, 0.6)', 'rgba(235, 235, 245, 0.6)'),
  }),
  header: (c: MacColors): CSSProperties => ({ fontSize: 13, fontWeight: 600, color: label(c) }),
  body: (c: MacColors): CSSProperties => ({ fontSize: 13, lineHeight: 1.3, color: label(c) }),
  emphasized: (c: MacColors): CSSProperties => ({ fontSize: 15, fontWeight: 600, color: label(c) }),
};
