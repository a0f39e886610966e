import './bar_button.css';
import type { ReactNode } from 'react';
import { Glyph } from './glyph';

interface BarButtonProps {
  /** The raw SVG text of its symbol (a `?raw` import). */
  svg: string;
  /** Its spoken name. */
  label: string;
  /** Its tooltip: the name unless given; null for none. */
  tooltip?: string | null;
  testId?: string;
  className?: string;
  onClick: () => void;
  /** Drawn over the icon (a badge). */
  children?: ReactNode;
}

/**
 * Material's standard icon button for a top app bar, as a plain button: the bars of the first
 * screen draw at every start, and Ionic's buttons cost each a shadow tree and a style sheet there.
 */
export function BarButton({
  svg,
  label,
  tooltip = label,
  testId,
  className,
  onClick,
  children,
}: BarButtonProps) {
  return (
    <button
      type="button"
      className={className === undefined ? 'nb-bar-button' : `nb-bar-button ${className}`}
      data-testid={testId}
      title={tooltip ?? undefined}
      aria-label={label}
      onClick={onClick}
    >
      <Glyph svg={svg} size={24} />
      {children}
    </button>
  );
}
