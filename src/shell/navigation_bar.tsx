import { Glyph } from '../ui/common/glyph';
import './navigation_bar.css';

interface NavigationDestination {
  /** The stable key of the destination's button. */
  key: string;
  /** The raw SVG text of its symbol (a `?raw` import). */
  icon: string;
  label: string;
}

interface NavigationBarProps {
  destinations: readonly NavigationDestination[];
  selected: number;
  onSelect: (index: number) => void;
}

/**
 * The bottom navigation bar: real buttons, so each destination is reached with the keyboard, with
 * the active-indicator pill behind the selected one's icon and labels that grow with the text size.
 * Its icons are plain inline SVG: every start draws the bar, and Ionic's icons cost it a fetch each.
 */
export function NavigationBar({ destinations, selected, onSelect }: NavigationBarProps) {
  return (
    <nav className="nb-navigation-bar" data-snack-anchor>
      {destinations.map((d, i) => (
        <button
          key={d.key}
          type="button"
          className="nb-navigation-item"
          data-testid={d.key}
          aria-current={i === selected ? 'page' : undefined}
          onClick={() => onSelect(i)}
        >
          <span className="nb-navigation-indicator">
            <Glyph svg={d.icon} size={24} />
          </span>
          <span className="nb-navigation-label">{d.label}</span>
        </button>
      ))}
    </nav>
  );
}
