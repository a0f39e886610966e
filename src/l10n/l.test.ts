import { describe, expect, it } from 'vitest';
import { placeholdersOf } from './fill';
import { isRu, LEn, type L } from './l';
import { LRu } from './ru/l_ru';
import { messagesEn, type Messages } from './messages';
import { messagesRu } from './ru/messages_ru';
import { textsRu } from './ru/texts';
import { textsEn } from './texts';

const en = new LEn();
const ru = new LRu();
const catalogues = { en, ru };

describe('count messages', () => {
  it.each<[string, 'en' | 'ru', (l: L) => string, string]>([
    ['ignoreCount 0', 'en', (l) => l.ignoreCount(0), 'No exclusions'],
    ['ignoreCount 0', 'ru', (l) => l.ignoreCount(0), 'Исключений нет'],
    ['ignoreCount 1', 'en', (l) => l.ignoreCount(1), '1 exclusion'],
    ['ignoreCount 1', 'ru', (l) => l.ignoreCount(1), '1 исключение'],
    ['ignoreCount 21', 'en', (l) => l.ignoreCount(21), '21 exclusions'],
    ['ignoreCount 21', 'ru', (l) => l.ignoreCount(21), '21 исключение'],
    ['ignoreCount 11', 'ru', (l) => l.ignoreCount(11), '11 исключений'],
    ['ignoreCount 22', 'ru', (l) => l.ignoreCount(22), '22 исключения'],
    ['pairFilesTracked 5 (no many form)', 'ru', (l) => l.pairFilesTracked(5), '5 файлов'],
    ['pairFilesTracked 12', 'ru', (l) => l.pairFilesTracked(12), '12 файлов'],
    ['pairFilesTracked 23', 'ru', (l) => l.pairFilesTracked(23), '23 файла'],
    ['pairFilesTracked 0', 'ru', (l) => l.pairFilesTracked(0), '0 файлов'],
    ['pairFilesTracked 0', 'en', (l) => l.pairFilesTracked(0), '0 files'],
    ['bulkMoved 3', 'en', (l) => l.bulkMoved(3, 'Docs'), '3 items moved to "Docs"'],
    ['bulkMoved 3', 'ru', (l) => l.bulkMoved(3, 'Docs'), 'Перемещено 3 объекта в «Docs»'],
    ['bulkMoved 1', 'ru', (l) => l.bulkMoved(1, 'Docs'), 'Перемещён 1 объект в «Docs»'],
    ['bulkMoved 5', 'ru', (l) => l.bulkMoved(5, 'Docs'), 'Перемещено 5 объектов в «Docs»'],
    ['bulkCopied 1', 'en', (l) => l.bulkCopied(1, 'A'), '1 item copied to "A"'],
    ['bulkCopied 2', 'ru', (l) => l.bulkCopied(2, 'A'), 'Скопировано 2 объекта в «A»'],
    ['bulkTrashConfirm 1', 'en', (l) => l.bulkTrashConfirm(1), 'Delete 1 item?'],
    ['bulkTrashConfirm 1', 'ru', (l) => l.bulkTrashConfirm(1), 'Удалить 1 объект?'],
    ['bulkTrashConfirm 0 (many)', 'ru', (l) => l.bulkTrashConfirm(0), 'Удалить 0 объектов?'],
    ['bulkTrashed 4', 'ru', (l) => l.bulkTrashed(4), '4 объекта в корзине'],
    ['viewsTimes 111', 'ru', (l) => l.viewsTimes(111), '111 просмотров'],
    ['linkDays 7', 'en', (l) => l.linkDays(7), '7 days'],
    ['linkDays 101', 'ru', (l) => l.linkDays(101), '101 день'],
    ['placeLinksN 2', 'ru', (l) => l.placeLinksN(2), '2 ссылки'],
    ['filesItemsCount 1', 'en', (l) => l.filesItemsCount(1), '1 item'],
    ['shareInFiles 14', 'ru', (l) => l.shareInFiles(14), '14 файлов'],
    [
      'offlineFavoritesCount 2',
      'en',
      (l) => l.offlineFavoritesCount(2, '3.5 MB'),
      'On this device: 2 files, 3.5 MB. Folders in Favorites are not copied; use Keep on device for them.',
    ],
    [
      'offlineFavoritesCount 5',
      'ru',
      (l) => l.offlineFavoritesCount(5, '3.5 МБ'),
      'На устройстве: 5 файлов, 3.5 МБ. Папки из «Избранного» не копируются, для них есть «Держать на устройстве».',
    ],
  ])('%s in %s', (_name, tag, message, expected) => {
    expect(message(catalogues[tag])).toBe(expected);
  });

  it('fills a parameter once, even when it holds braces itself', () => {
    expect(en.bulkMoved(2, '{count}')).toBe('2 items moved to "{count}"');
  });

  it('formats the size labels', () => {
    expect([en.sizeBytes('512'), en.sizeGb('1.25'), ru.sizeKb('1.5'), ru.sizeMb('3.0')]).toEqual([
      '512 B',
      '1.25 GB',
      '1.5 КБ',
      '3.0 МБ',
    ]);
  });

  it('keeps its messages bound, so they can be handed on', () => {
    const { sizeBytes, ignoreCount } = ru;
    expect([sizeBytes('0'), ignoreCount(3)]).toEqual(['0 Б', '3 исключения']);
  });
});

describe('sdEventKind', () => {
  it.each<[unknown, string, string]>([
    ['share_change', 'Access changed', 'Изменён доступ'],
    ['x.rename', 'Renamed', 'Переименован'],
    ['comment', 'Action', 'Действие'],
    ['a.b.unknown', 'Action', 'Действие'],
    ['toString', 'Action', 'Действие'],
    ['', 'Action', 'Действие'],
    // The engine's history may carry anything under "kind".
    [null, 'Action', 'Действие'],
    [7, 'Action', 'Действие'],
    [{ kind: 'rename' }, 'Action', 'Действие'],
  ])('%j', (kind, english, russian) => {
    expect([en.sdEventKind(kind), ru.sdEventKind(kind)]).toEqual([english, russian]);
  });
});

describe('the language test', () => {
  it('takes the Russian form only for the Russian catalogue', () => {
    expect([isRu(ru), isRu(en)]).toEqual([true, false]);
  });
});

// Every text entry as name → its placeholders; the forms of a count message as "name.form".
function entries(texts: Record<string, string>, messages: Messages): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const [name, text] of Object.entries(texts)) out.set(name, placeholdersOf(text));
  for (const [name, value] of Object.entries(messages) as [string, string | object][]) {
    if (typeof value === 'string') {
      out.set(name, placeholdersOf(value));
      continue;
    }
    for (const [form, text] of Object.entries(value as Record<string, string>)) {
      out.set(`${name}.${form}`, placeholdersOf(text));
    }
  }
  return out;
}

function baseName(key: string): string {
  return key.split('.')[0] ?? key;
}

describe('both catalogues', () => {
  const english = entries(textsEn, messagesEn);
  const russian = entries(textsRu, messagesRu);

  it('have the same entries', () => {
    const names = (m: Map<string, string[]>) => [...new Set([...m.keys()].map(baseName))].sort();
    expect(names(russian)).toEqual(names(english));
  });

  it('use the same placeholders in every entry and form', () => {
    // A form one language lacks is the other form there (Russian few and many have no English twin).
    const counterpart = (other: Map<string, string[]>, key: string) =>
      other.get(key) ?? other.get(`${baseName(key)}.other`) ?? other.get(key);
    const mismatches = [
      ...[...english].filter(([key, p]) => String(counterpart(russian, key)) !== String(p)),
      ...[...russian].filter(([key, p]) => String(counterpart(english, key)) !== String(p)),
    ].map(([key]) => key);
    expect(mismatches).toEqual([]);
  });
});
