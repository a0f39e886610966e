import type { L } from '../../l10n/l';
import { humanSize } from '../../ui/common/human_size';
import { shortDate } from '../../ui/common/short_date';
import { isFolder, isShortcut, linksCount, nodeSize, recipientsCount, type NodeMap } from './node_map';

/** The second line of a row or cell. */
export function metaLine(l: L, node: NodeMap): string {
  const people = recipientsCount(node);
  if (people !== null) return l.filesSharedWith(people);
  const links = linksCount(node);
  if (links !== null) return l.placeLinksN(links);
  if (isShortcut(node)) return l.filesShortcut;
  if (isFolder(node)) {
    const n = node.children_count;
    return typeof n === 'number' && Number.isFinite(n) ? l.filesItemsCount(Math.trunc(n)) : l.filesFolder;
  }
  const size = nodeSize(node);
  const parts = [
    size === null ? '' : humanSize(size, l.sizeBytes, l.sizeKb, l.sizeMb, l.sizeGb),
    shortDate(node.modified_at),
  ];
  return parts.filter((p) => p !== '').join('  ·  ');
}
