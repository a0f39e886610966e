import './bar_glyph.css';
import { Glyph } from './glyph';

interface BarGlyphProps {
  /** The raw SVG text of one symbol (a `?raw` import). */
  svg: string;
}

/**
 * An icon-only button's icon as plain inline SVG, in the place and size of Ionic's icon: the bars
 * of the first screen draw at every start, where each Ionic icon costs a fetch and a shadow tree.
 */
export function BarGlyph({ svg }: BarGlyphProps) {
  return (
    <span slot="icon-only" className="nb-bar-glyph">
      <Glyph svg={svg} size={24} />
    </span>
  );
}
