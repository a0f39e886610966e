import './glyph.css';

/** A Material Symbols glyph drawn inline in the current text colour (or `color`). */
interface GlyphProps {
  /** The raw SVG text of one symbol (a `?raw` import). */
  svg: string;
  size: number;
  color?: string;
}

interface Shape {
  viewBox: string;
  d: string;
}

const shapes = new Map<string, Shape>();

// The symbols are single-path SVGs; drawing the path ourselves keeps markup out of innerHTML.
export function shapeOf(svg: string): Shape {
  let shape = shapes.get(svg);
  if (!shape) {
    shape = {
      viewBox: /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 -960 960 960',
      d: /<path d="([^"]+)"/.exec(svg)?.[1] ?? '',
    };
    shapes.set(svg, shape);
  }
  return shape;
}

export function Glyph({ svg, size, color }: GlyphProps) {
  const { viewBox, d } = shapeOf(svg);
  return (
    <svg
      viewBox={viewBox}
      width={size}
      height={size}
      fill={color ?? 'currentColor'}
      aria-hidden="true"
      focusable="false"
      className="nb-glyph"
    >
      <path d={d} />
    </svg>
  );
}
