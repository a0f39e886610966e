import type { CSSProperties } from 'react';

interface TagChipProps {
  name: string;
  /** A CSS colour, as `tagColor` gives it. */
  color: string;
  /** Filled, for a classification; tinted with a dot, for a tag. */
  solid: boolean;
  testId?: string;
}

const box: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  maxWidth: '100%',
  minWidth: 0,
  borderRadius: 10,
  padding: '3px 8px',
  fontSize: '0.8125rem',
  lineHeight: 1.3,
};

const label: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
};

/** A classification or tag as a small rounded chip. */
export function TagChip({ name, color, solid, testId }: TagChipProps) {
  if (solid) {
    return (
      <span data-testid={testId} style={{ ...box, background: color, color: '#FFFFFF', fontWeight: 600 }}>
        <span style={label}>{name}</span>
      </span>
    );
  }
  return (
    <span
      data-testid={testId}
      // 14 % of the colour over the page: "24" is 0x24 = 36 of 255.
      style={{ ...box, background: `${color}24`, color: 'inherit', fontWeight: 500 }}
    >
      <span
        style={{ width: 8, height: 8, borderRadius: '50%', background: color, flex: 'none', marginRight: 5 }}
      />
      <span style={label}>{name}</span>
    </span>
  );
}
