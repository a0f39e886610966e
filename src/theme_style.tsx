import { useEffect, useState } from 'react';
import { builtInDark, builtInLight } from './theme_builtin';
import { themeCssOf } from './theme_css';
import './theme_m3.css';

interface NbThemeStyleProps {
  /** The brand colour (0xAARRGGBB) or null for the built-in seed. */
  seed: number | null;
}

let builtInCss: string | null = null;

/** The style sheet of the built-in seed, from the table worked out ahead of time. */
function builtInThemeCss(): string {
  return (builtInCss ??= themeCssOf(builtInLight, builtInDark));
}

/**
 * Installs the light and dark themes of the seed as CSS variables; the platform setting chooses.
 * The built-in theme is ready at once; a brand colour's scheme is worked out by the colour library,
 * loaded only then, and until it is ready the theme shown before stays.
 */
export function NbThemeStyle({ seed }: NbThemeStyleProps) {
  const [brand, setBrand] = useState<{ seed: number; css: string } | null>(null);
  useEffect(() => {
    if (seed === null) return;
    let live = true;
    void import('./theme').then(({ themeCss }) => {
      if (live) setBrand({ seed, css: themeCss(seed) });
    });
    return () => {
      live = false;
    };
  }, [seed]);
  const css = seed !== null && brand !== null ? brand.css : builtInThemeCss();
  return <style data-nb-theme="">{css}</style>;
}
