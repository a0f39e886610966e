import type { Messages } from '../messages';

const offlineRu = 'Папки из «Избранного» не копируются, для них есть «Держать на устройстве».';

export const messagesRu: Messages = {
  sizeBytes: '{value} Б',
  sizeKb: '{value} КБ',
  sizeMb: '{value} МБ',
  sizeGb: '{value} ГБ',
  ignoreCount: {
    zero: 'Исключений нет',
    one: '{count} исключение',
    few: '{count} исключения',
    many: '{count} исключений',
    other: '{count} исключения',
  },
  offlineFavoritesCount: {
    one: `На устройстве: {count} файл, {size}. ${offlineRu}`,
    few: `На устройстве: {count} файла, {size}. ${offlineRu}`,
    many: `На устройстве: {count} файлов, {size}. ${offlineRu}`,
    other: `На устройстве: {count} файла, {size}. ${offlineRu}`,
  },
  bulkTrashed: {
    one: '{count} объект в корзине',
    few: '{count} объекта в корзине',
    many: '{count} объектов в корзине',
    other: '{count} объекта в корзине',
  },
  bulkMoved: {
    one: 'Перемещён {count} объект в «{folder}»',
    few: 'Перемещено {count} объекта в «{folder}»',
    many: 'Перемещено {count} объектов в «{folder}»',
    other: 'Перемещено {count} объекта в «{folder}»',
  },
  bulkCopied: {
    one: 'Скопирован {count} объект в «{folder}»',
    few: 'Скопировано {count} объекта в «{folder}»',
    many: 'Скопировано {count} объектов в «{folder}»',
    other: 'Скопировано {count} объекта в «{folder}»',
  },
  viewsTimes: {
    one: '{count} просмотр',
    few: '{count} просмотра',
    many: '{count} просмотров',
    other: '{count} просмотра',
  },
  linkDays: { one: '{count} день', few: '{count} дня', many: '{count} дней', other: '{count} дня' },
  // Only the one form differs: 2, 5 and 11 items all read "объектов".
  bulkTagged: { one: 'Тег «{tag}» у {count} объекта', other: 'Тег «{tag}» у {count} объектов' },
  bulkTrashConfirm: {
    one: 'Удалить {count} объект?',
    few: 'Удалить {count} объекта?',
    many: 'Удалить {count} объектов?',
    other: 'Удалить {count} объекта?',
  },
  placeLinksN: {
    one: '{count} ссылка',
    few: '{count} ссылки',
    many: '{count} ссылок',
    other: '{count} ссылки',
  },
  // No many form of its own: 5, 11 or 0 files read like the other form.
  pairFilesTracked: { one: '{count} файл', few: '{count} файла', other: '{count} файлов' },
  filesItemsCount: {
    one: '{count} объект',
    few: '{count} объекта',
    many: '{count} объектов',
    other: '{count} объекта',
  },
  filesSharedWith: { one: 'открыт {count} получателю', other: 'открыт {count} получателям' },
  shareInFiles: { one: '{count} файл', few: '{count} файла', many: '{count} файлов', other: '{count} файла' },
  sdEventKind: {
    add: 'Создан',
    version: 'Новая версия',
    rename: 'Переименован',
    move: 'Перемещён',
    copy: 'Скопирован',
    delete: 'Удалён',
    restore: 'Восстановлен',
    share: 'Открыт доступ',
    share_change: 'Изменён доступ',
    unshare: 'Закрыт доступ',
    link: 'Создана ссылка',
    link_change: 'Изменена ссылка',
    unlink: 'Удалена ссылка',
    other: 'Действие',
  },
};
