import { describe, expect, it } from 'vitest';
import { nbMaterialTheme } from './theme';
import { builtInDark, builtInLight } from './theme_builtin';

describe('the built-in theme worked out ahead of time', () => {
  it.each([
    ['light', builtInLight],
    ['dark', builtInDark],
  ] as const)('is the %s theme of the built-in seed', (brightness, table) => {
    const fresh = nbMaterialTheme(brightness, null).cssVariables;
    expect(
      table,
      `src/theme_builtin.ts is stale; the fresh table:\n${JSON.stringify(fresh, null, 2)}`,
    ).toEqual(fresh);
  });
});
