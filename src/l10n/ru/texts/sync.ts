import type { syncEn } from '../../texts/sync';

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
