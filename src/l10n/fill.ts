type Params = Readonly<Record<string, string | number>>;

const placeholder = /\{(\w+)\}/g;

/**
 * Puts the parameters into a text's `{name}` places. Values are inserted once, so a value that
 * itself holds braces (a file name, say) is never expanded again.
 */
export function fill(template: string, params: Params): string {
  return template.replace(placeholder, (whole, name: string) => {
    const value = Object.hasOwn(params, name) ? params[name] : undefined;
    return value === undefined ? whole : String(value);
  });
}

/** The names of a text's `{name}` places, sorted and without repeats. */
export function placeholdersOf(template: string): string[] {
  return [...new Set(Array.from(template.matchAll(placeholder), (m) => m[1] ?? ''))].sort();
}
