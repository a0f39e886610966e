// Local copies that a viewer or an editing session has open. Clearing the cache leaves them be.

const held = new Map<string, number>();

/** Marks the copy as in use until the returned function is called. */
export function holdOpenCopy(path: string): () => void {
  held.set(path, (held.get(path) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const n = (held.get(path) ?? 1) - 1;
    if (n <= 0) held.delete(path);
    else held.set(path, n);
  };
}

/** The copies in use, for whoever deletes below a folder. */
export function openCopies(): ReadonlySet<string> {
  return new Set(held.keys());
}
