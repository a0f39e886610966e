/** Whether two decoded JSON values are equal: the same texts, numbers, flags, lists and maps. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameJson(item, b[i]));
  }
  if (Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const mapB = b as Record<string, unknown>;
  if (keysA.length !== Object.keys(mapB).length) return false;
  const mapA = a as Record<string, unknown>;
  return keysA.every((k) => Object.hasOwn(mapB, k) && sameJson(mapA[k], mapB[k]));
}
