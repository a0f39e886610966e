import { fieldText, mapsOf, present } from '../../engine_json';
import { isJsonMap, type JsonMap } from '../../ffi_channel';
import type { L } from '../../l10n/l';
import { longDateTime } from '../../ui/common/long_date';
import { labelTexts, nameOf, ownerText, sizeForm, typeLine } from './info_format';

/** One row of the information page: a second line (`subtitle`) or a short text at its end (`value`). */
interface InfoRow {
  testId: string;
  title: string;
  subtitle?: string;
  value?: string;
}

/**
 * The Details section's rows, in order, each only when the node has what it shows: the engine
 * writes null for a field it has no value for, and such a field has no row.
 */
export function detailRows(l: L, node: JsonMap): InfoRow[] {
  const folder = node.type === 'folder';
  const grif = isJsonMap(node.grif) ? node.grif : null;
  const owner = ownerText(l, node);
  const labels = labelTexts(node);
  const rows: (InfoRow | false)[] = [
    { testId: 'info-type', title: l.infoType, subtitle: typeLine(l, node) },
    !folder &&
      typeof node.size === 'number' && {
        testId: 'info-size',
        title: l.infoSize,
        subtitle: sizeForm(l, node.size),
      },
    present(node.created_at) && {
      testId: 'info-created',
      title: l.infoCreated,
      value: longDateTime(node.created_at),
    },
    present(node.modified_at) && {
      testId: 'info-modified',
      title: l.infoModified,
      value: longDateTime(node.modified_at),
    },
    owner !== '' && { testId: 'info-owner', title: l.infoOwner, value: owner },
    nameOf(node.created_by) !== '' && {
      testId: 'info-created-by',
      title: l.infoCreatedBy,
      value: nameOf(node.created_by),
    },
    nameOf(node.modified_by) !== '' && {
      testId: 'info-modified-by',
      title: l.infoModifiedBy,
      value: nameOf(node.modified_by),
    },
    folder &&
      typeof node.children_count === 'number' && {
        testId: 'info-children',
        title: l.infoChildren,
        value: String(node.children_count),
      },
    fieldText(node.path) !== '' && { testId: 'info-path', title: l.infoPath, subtitle: fieldText(node.path) },
    grif !== null && {
      testId: 'info-grif-tile',
      title: l.infoGrif,
      subtitle: fieldText(grif.name) || fieldText(grif.code),
    },
    labels.length > 0 && { testId: 'info-labels', title: l.infoLabels, subtitle: labels.join(', ') },
    present(node.locked_by) && {
      testId: 'info-locked',
      title: l.infoLocked,
      subtitle: fieldText(node.locked_by),
    },
  ];
  return rows.filter((r): r is InfoRow => r !== false);
}

export type RelatedPage = 'comments' | 'tags' | 'views' | 'follow';

/** The rows that lead to the node's other pages; tags and follow only on a server that has them. */
export function relatedRows(l: L, node: JsonMap): (InfoRow & { page: RelatedPage })[] {
  // A comment count is the sign of a server that also offers tags and follow subscriptions.
  const v117 = typeof node.comments_count === 'number';
  const tags = mapsOf(node.tags).length;
  const rows: ((InfoRow & { page: RelatedPage }) | false)[] = [
    {
      page: 'comments',
      testId: 'info-comments',
      title: l.infoComments,
      ...(v117 && node.comments_count !== 0 ? { value: String(node.comments_count) } : {}),
    },
    v117 && {
      page: 'tags',
      testId: 'info-tags',
      title: l.infoTags,
      ...(tags > 0 ? { value: String(tags) } : {}),
    },
    typeof node.views_count === 'number' && {
      page: 'views',
      testId: 'info-views',
      title: l.infoViews,
      value: String(node.views_count),
    },
    v117 && { page: 'follow', testId: 'info-subscription', title: l.infoFollow },
  ];
  return rows.filter((r): r is InfoRow & { page: RelatedPage } => r !== false);
}
