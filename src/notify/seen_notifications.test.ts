import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../test/fakes/memory_files';
import { SeenNotifications } from './seen_notifications';

const FILE = '/support/notifications_seen.json';

async function seenWith(content?: string, instance = 'default') {
  const files = new MemoryFiles();
  if (content !== undefined) files.put(FILE, content);
  return { files, seen: await SeenNotifications.open(instance, files) };
}

const stored = (files: MemoryFiles, path = FILE): unknown => JSON.parse(files.text(path)!);

describe('SeenNotifications', () => {
  it('names its file in the support directory, per instance', async () => {
    expect((await seenWith()).seen.file).toBe(FILE);
    expect((await seenWith(undefined, 's2')).seen.file).toBe('/support/notifications_seen-s2.json');
  });

  it.each([
    ['no file', undefined],
    ['bad JSON', '[1, 2'],
    ['an object', '{"ids": ["1"]}'],
    ['a text', '"1"'],
  ])('loads nothing from %s', async (_, content) => {
    expect(await (await seenWith(content)).seen.load()).toBeNull();
  });

  it('loads the text form of every element', async () => {
    const { seen } = await seenWith('["a", 42, null]');
    expect(await seen.load()).toEqual(['a', '42', 'null']);
  });

  it('loads nothing when the file cannot be read', async () => {
    const { files, seen } = await seenWith('["a"]');
    files.failOn('read', FILE);
    expect(await seen.load()).toBeNull();
  });

  it('keeps the last 300 of 310 ids', async () => {
    const { files, seen } = await seenWith();
    const ids = Array.from({ length: 310 }, (_, i) => `n${i}`);
    await seen.save(ids);
    expect(stored(files)).toEqual(ids.slice(10));
  });

  it('writes through a temporary file of its own and a rename, so a failed write keeps the old list', async () => {
    const { files, seen } = await seenWith('["old"]');
    await seen.save(['1']);
    const part = files.log[0]!.replace(/^write /, '');
    expect(part).toMatch(/^\/support\/notifications_seen\.json\.[0-9a-f]+\.part$/);
    expect(files.log).toEqual([`write ${part}`, `rename ${part} -> ${FILE}`]);
    files.failOn('write', part);
    await expect(seen.save(['2'])).resolves.toBeUndefined();
    expect(stored(files)).toEqual(['old', '1']);
  });

  it('keeps what the other process recorded after this one read', async () => {
    const { files, seen } = await seenWith('["old"]');
    const other = SeenNotifications.inDirectory('default', '/support', files);
    // Both read the memory; the other process then records its round first.
    const round = await seen.load();
    await other.fresh([{ id: 'b' }]);
    await seen.save([...(round ?? []), 'a']);
    expect(stored(files)).toEqual(['b', 'old', 'a']);
  });

  it('shows nothing on the first round and records every current id', async () => {
    const { files, seen } = await seenWith();
    expect(await seen.fresh([{ id: 1 }, { id: 'b', read: true }])).toEqual([]);
    expect(stored(files)).toEqual(['1', 'b']);
  });

  it('treats an unreadable memory like none and rewrites it whole', async () => {
    const { files, seen } = await seenWith('{"broken": true}');
    expect(await seen.fresh([{ id: 'x' }])).toEqual([]);
    expect(stored(files)).toEqual(['x']);
  });

  it('shows unread items once; read ones are recorded, a "true" text counts as unread', async () => {
    const { files, seen } = await seenWith('["old"]');
    const items = [{ id: 'old' }, { id: 'new' }, { id: 'done', read: true }, { id: 'text', read: 'true' }];
    expect(await seen.fresh(items)).toEqual([{ id: 'new' }, { id: 'text', read: 'true' }]);
    expect(stored(files)).toEqual(['old', 'new', 'done', 'text']);
    expect(await seen.fresh(items)).toEqual([]);
  });

  it('takes a numeric id and its text as the same notification', async () => {
    const { seen } = await seenWith('["42"]');
    expect(await seen.fresh([{ id: 42 }])).toEqual([]);
  });

  it('keeps ids that left the feed before the current ones, oldest first', async () => {
    const { files, seen } = await seenWith('["gone", "kept", "older"]');
    await seen.fresh([{ id: 'kept' }, { id: 'fresh' }]);
    expect(stored(files)).toEqual(['gone', 'older', 'kept', 'fresh']);
  });
});
