// Texts of the sync area: the exclusions page.
export const syncEn = {
  ignoreTitle: 'Exclusions',
  ignoreIntro:
    'Files and folders with these names are not synced. Files already on the server are not deleted on either side.',
  ignoreMaskLabel: 'Mask, e.g. *.bak or node_modules',
  ignoreAdd: 'Add',
  ignoreNone: 'No custom exclusions',
  ignoreAlways: 'Always skipped: ',
  ignoreRemove: 'Remove {mask}',
};
