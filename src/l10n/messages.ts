import type { CountForms } from './plural';

/** The kinds of events in a file's history that have a label of their own. */
export const sdEventKinds = [
  'add',
  'version',
  'rename',
  'move',
  'copy',
  'delete',
  'restore',
  'share',
  'share_change',
  'unshare',
  'link',
  'link_change',
  'unlink',
  'other',
] as const;
export type SdEventKind = (typeof sdEventKinds)[number];

/**
 * Texts of the messages with parameters. Each form is a whole sentence with `{name}` places:
 * `{count}` for counts, `{value}` for a formatted number, `{folder}` and `{size}` as named.
 */
export interface Messages {
  sizeBytes: string;
  sizeKb: string;
  sizeMb: string;
  sizeGb: string;
  ignoreCount: CountForms & { zero: string };
  offlineFavoritesCount: CountForms;
  bulkTrashed: CountForms;
  bulkMoved: CountForms;
  bulkCopied: CountForms;
  viewsTimes: CountForms;
  linkDays: CountForms;
  bulkTrashConfirm: CountForms;
  placeLinksN: CountForms;
  pairFilesTracked: CountForms;
  filesItemsCount: CountForms;
  filesSharedWith: CountForms;
  shareInFiles: CountForms;
  /** `{tag}` is the tag's name. */
  bulkTagged: CountForms;
  sdEventKind: Record<SdEventKind, string>;
}

const offlineEn = 'Folders in Favorites are not copied; use Keep on device for them.';

export const messagesEn: Messages = {
  sizeBytes: '{value} B',
  sizeKb: '{value} KB',
  sizeMb: '{value} MB',
  sizeGb: '{value} GB',
  ignoreCount: { zero: 'No exclusions', one: '{count} exclusion', other: '{count} exclusions' },
  offlineFavoritesCount: {
    one: `On this device: {count} file, {size}. ${offlineEn}`,
    other: `On this device: {count} files, {size}. ${offlineEn}`,
  },
  bulkTrashed: { one: '{count} item moved to trash', other: '{count} items moved to trash' },
  bulkMoved: { one: '{count} item moved to "{folder}"', other: '{count} items moved to "{folder}"' },
  bulkCopied: { one: '{count} item copied to "{folder}"', other: '{count} items copied to "{folder}"' },
  viewsTimes: { one: '{count} view', other: '{count} views' },
  linkDays: { one: '{count} day', other: '{count} days' },
  bulkTrashConfirm: { one: 'Delete {count} item?', other: 'Delete {count} items?' },
  bulkTagged: { one: 'Tag "{tag}" added to {count} item', other: 'Tag "{tag}" added to {count} items' },
  placeLinksN: { one: '{count} link', other: '{count} links' },
  pairFilesTracked: { one: '{count} file', other: '{count} files' },
  filesItemsCount: { one: '{count} item', other: '{count} items' },
  filesSharedWith: { one: 'shared with {count} person', other: 'shared with {count} people' },
  shareInFiles: { one: '{count} file', other: '{count} files' },
  sdEventKind: {
    add: 'Created',
    version: 'New version',
    rename: 'Renamed',
    move: 'Moved',
    copy: 'Copied',
    delete: 'Deleted',
    restore: 'Restored',
    share: 'Access granted',
    share_change: 'Access changed',
    unshare: 'Access revoked',
    link: 'Link created',
    link_change: 'Link changed',
    unlink: 'Link deleted',
    other: 'Action',
  },
};
