import { textOf } from '../../errors';
import { mapsOf } from '../../engine_json';
import type { JsonMap } from '../../ffi_channel';
import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';

/** The operations of the bulk bar, in the bar's order. */
export const bulkOps = ['copy', 'move', 'tag', 'trash'] as const;
export type BulkOp = (typeof bulkOps)[number];

/** How many of the items the engine handled, and how many it could not. */
export interface BulkOutcome {
  ok: number;
  failed: number;
}

/** The success text, or, when anything failed, the counts with the hint about rights. */
export function bulkResult(l: L, { ok, failed }: BulkOutcome, text: string): string {
  return failed === 0 ? text : fill(l.bulkPartly, { ok, failed });
}

/** The elements of the `tags` reply's "items" that are maps, in order. */
export function tagsOf(reply: JsonMap): JsonMap[] {
  const items = reply.items;
  return mapsOf(items);
}

const grey = '#9B9B9B';

/** A tag's colour as a CSS colour: "#" and six hex digits (the "#" may be missing), else grey. */
export function tagColor(color: unknown): string {
  const rest = textOf(color).replace('#', '');
  return /^[0-9a-fA-F]{6}$/.test(rest) ? `#${rest.toUpperCase()}` : grey;
}
