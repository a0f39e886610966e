import { textOf } from './errors';
import { isJsonMap, type JsonMap } from './ffi_channel';

// Engine JSON is `unknown` until read through these: each reader says what it gives for a value of
// the wrong shape, so no caller has to check again.

/** A value that counts as given: neither missing nor null. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The text form of a field (a number becomes its digits); empty when it is missing or null. */
export function fieldText(value: unknown): string {
  return present(value) ? textOf(value) : '';
}

/** `fieldText`, but null when the field is missing or null. */
export function textOrNull(value: unknown): string | null {
  return present(value) ? textOf(value) : null;
}

/** The value when it is a JSON string, null for anything else: a number or map is no text here. */
export function stringOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** An identifier as the engine takes it: its text (a number becomes its digits). */
export function idText(value: unknown): string {
  return textOf(value);
}

/** A whole number from a JSON number (truncated), or null for anything else. */
export function intOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** `intOf`, but 0 for anything that is not a finite number (counters, sizes, limits). */
export function intOrZero(value: unknown): number {
  return intOf(value) ?? 0;
}

/** The map under the key, or an empty map when it is anything else. */
export function mapAt(map: JsonMap | null | undefined, key: string): JsonMap {
  const value = map?.[key];
  return isJsonMap(value) ? value : {};
}

/** The maps of a list; anything that is not a list gives none, elements that are not maps are left out. */
export function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}
