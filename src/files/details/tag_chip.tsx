import './node_extras.css';

interface TagChipProps {
  name: string;
  /** A CSS colour, as `tagColor` gives it. */
  color: string;
  /** Filled, for a classification; tinted with a dot, for a tag. */
  solid: boolean;
  testId?: string;
}

/** A classification or tag as a small rounded chip; only the colour, the tag's own, is inline. */
export function TagChip({ name, color, solid, testId }: TagChipProps) {
  if (solid) {
    return (
      <span data-testid={testId} className="nb-tag-chip nb-tag-chip-solid" style={{ background: color }}>
        <span className="nb-tag-chip-label">{name}</span>
      </span>
    );
  }
  return (
    <span
      data-testid={testId}
      className="nb-tag-chip"
      // 14 % of the colour over the page: "24" is 0x24 = 36 of 255.
      style={{ background: `${color}24` }}
    >
      <span className="nb-tag-chip-dot" style={{ background: color }} />
      <span className="nb-tag-chip-label">{name}</span>
    </span>
  );
}
