import { shownName } from './shown_name';

type Params = Readonly<Record<string, string | number>>;

const placeholder = /\{(\w+)\}/g;

/**
 * Puts the parameters into a text's `{name}` places. Values are inserted once, so a value that
 * itself holds braces (a file name, say) is never expanded again, and as `shownName` shows them,
 * so a name cannot turn the sentence around it.
 */
export function fill(template: string, params: Params): string {
  return template.replace(placeholder, (whole, name: string) => {
    const value = Object.hasOwn(params, name) ? params[name] : undefined;
    if (value === undefined) return whole;
    return typeof value === 'string' ? shownName(value) : String(value);
  });
}

/** The names of a text's `{name}` places, sorted and without repeats. */
export function placeholdersOf(template: string): string[] {
  return [...new Set(Array.from(template.matchAll(placeholder), (m) => m[1] ?? ''))].sort();
}
