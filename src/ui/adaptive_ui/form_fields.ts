/** One text field of a `form`. */
export interface FormField {
  label: string;
  /** The text the field starts with; none gives an empty field. */
  initial?: string | null;
  /** Hides what is typed (passwords). */
  obscure?: boolean;
}

/**
 * The texts a confirmed form gives: trimmed at both ends, except hidden fields, whose text is
 * kept as typed because trimming would silently change a password.
 */
export function formTexts(fields: readonly FormField[], texts: readonly string[]): string[] {
  return fields.map((field, i) => {
    const text = texts[i] ?? '';
    return field.obscure ? text : text.trim();
  });
}
