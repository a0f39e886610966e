// Contract stub: the real theme style replaces this file.
export interface NbThemeStyleProps {
  /** The brand colour (0xAARRGGBB) or null for the built-in seed. */
  seed: number | null;
}

/** Installs the light and dark themes of the seed as CSS variables; the platform setting chooses. */
export function NbThemeStyle(_props: NbThemeStyleProps) {
  return null;
}
