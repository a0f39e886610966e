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

export const syncRu: typeof syncEn = {
  ignoreTitle: 'Исключения',
  ignoreIntro:
    'Файлы и папки с такими именами не синхронизируются. Уже попавшие на сервер не удаляются ни там, ни здесь.',
  ignoreMaskLabel: 'Маска, например *.bak или node_modules',
  ignoreAdd: 'Добавить',
  ignoreNone: 'Своих исключений нет',
  ignoreAlways: 'Всегда пропускаются: ',
  ignoreRemove: 'Убрать {mask}',
};
