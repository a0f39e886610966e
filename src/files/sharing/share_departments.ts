import { fieldText } from '../../engine_json';
import type { JsonMap } from '../../ffi_channel';

type DepartmentRow =
  | { kind: 'department'; path: string; department: JsonMap; parent: string | null }
  | { kind: 'members'; path: string };

const pathOf = (d: JsonMap) => fieldText(d.path);

/**
 * The rows of the departments tree, depth first: each root in list order, and under an open
 * department its children, then its members. A department's parent is its nearest ancestor
 * that is in the list ("A/B/C" hangs under "A" when "A/B" is not a department).
 */
export function departmentRows(
  departments: readonly JsonMap[],
  expanded: ReadonlySet<string>,
): DepartmentRow[] {
  const paths = new Set(departments.map(pathOf));
  const parentOf = (path: string): string | null => {
    for (let cut = path.lastIndexOf('/'); cut > 0; cut = path.lastIndexOf('/', cut - 1)) {
      const candidate = path.slice(0, cut);
      if (paths.has(candidate)) return candidate;
    }
    return null;
  };
  const children = new Map<string | null, JsonMap[]>();
  for (const d of departments) {
    const parent = parentOf(pathOf(d));
    const list = children.get(parent) ?? [];
    list.push(d);
    children.set(parent, list);
  }
  const rows: DepartmentRow[] = [];
  const seen = new Set<string>();
  const emit = (d: JsonMap, parent: string | null) => {
    const path = pathOf(d);
    // A path listed twice is shown once.
    if (seen.has(path)) return;
    seen.add(path);
    rows.push({ kind: 'department', path, department: d, parent });
    if (!expanded.has(path)) return;
    for (const child of children.get(path) ?? []) emit(child, path);
    rows.push({ kind: 'members', path });
  };
  for (const root of children.get(null) ?? []) emit(root, null);
  return rows;
}
