/**
 * The element slots of a windowed list. An item that stays in the window keeps its slot; one that
 * comes in takes a slot that an item leaving freed. Rendered under its slot's key, a row that
 * scrolls in reuses the elements of one that scrolled out instead of building new ones.
 */
export class RowSlots {
  private slots = new Map<string, number>();

  /** The slot of each key, in the order given; a key given twice gets a slot of its own each time. */
  assign(keys: readonly string[]): number[] {
    const out: (number | undefined)[] = Array.from<number | undefined>({ length: keys.length });
    const next = new Map<string, number>();
    const taken = new Set<number>();
    keys.forEach((key, i) => {
      const slot = this.slots.get(key);
      if (slot === undefined || next.has(key)) return;
      next.set(key, slot);
      taken.add(slot);
      out[i] = slot;
    });
    let free = 0;
    const slots = out.map((slot, i) => {
      if (slot !== undefined) return slot;
      while (taken.has(free)) free++;
      taken.add(free);
      const key = keys[i]!;
      if (!next.has(key)) next.set(key, free);
      return free;
    });
    this.slots = next;
    return slots;
  }
}
