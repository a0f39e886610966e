import { describe, expect, it } from 'vitest';
import { MemoryFiles } from './memory_files';

describe('MemoryFiles', () => {
  it('writes with missing parents, reads back and lists a directory', async () => {
    const files = new MemoryFiles(undefined, () => 42);
    await files.writeText('/d/sub/a.json', '{"x":1}');
    await files.writeBytes('/d/b.bin', new Uint8Array([1, 2, 3]));
    expect(await files.readText('/d/sub/a.json')).toBe('{"x":1}');
    expect(await files.readBytes('/d/b.bin')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await files.list('/d')).toEqual([
      { name: 'b.bin', isDirectory: false, size: 3, modified: 42 },
      { name: 'sub', isDirectory: true, size: 0, modified: 0 },
    ]);
    expect(await files.exists('/d/sub')).toBe(true);
    expect(await files.stat('/nope')).toBeNull();
    await expect(files.readText('/nope')).rejects.toThrow('no such file');
    await expect(files.list('/nope')).rejects.toThrow('no such directory');
  });

  it('renames over an existing file and moves whole directories', async () => {
    const files = new MemoryFiles().put('/r/servers.json', 'old').put('/r/servers.json.part', 'new');
    await files.rename('/r/servers.json.part', '/r/servers.json');
    expect(files.paths()).toEqual(['/r/servers.json']);
    expect(files.text('/r/servers.json')).toBe('new');

    files.put('/a/x/1.txt', '1').put('/b/stale.txt', 's');
    await files.rename('/a', '/b');
    expect(files.paths()).toEqual(['/b/x/1.txt', '/r/servers.json']);
    await expect(files.rename('/b', '/b/x/inner')).rejects.toThrow('into itself');
    await expect(files.rename('/missing', '/c')).rejects.toThrow('no such file');
  });

  it('removes recursively, and a missing path is no error', async () => {
    const files = new MemoryFiles().put('/a/b/c.txt', 'c').put('/a/d.txt', 'd').put('/ab.txt', 'keep');
    await files.remove('/a');
    await files.remove('/never');
    expect(files.paths()).toEqual(['/ab.txt']);
    expect(await files.exists('/a/b')).toBe(false);
  });

  it.each([
    ['write', (f: MemoryFiles) => f.writeText('/p.json', 'new')],
    ['rename', (f: MemoryFiles) => f.rename('/p.json', '/q.json')],
    ['remove', (f: MemoryFiles) => f.remove('/p.json')],
  ] as const)('fails the next %s of a path once, leaving the file alone', async (op, act) => {
    const files = new MemoryFiles().put('/p.json', 'old').failNext(op, '/p.json', new Error('disk full'));
    await expect(act(files)).rejects.toThrow('disk full');
    expect(files.paths()).toEqual(['/p.json']);
    expect(files.text('/p.json')).toBe('old');
    await act(files);
  });

  it('refuses relative paths and paths that climb', async () => {
    const files = new MemoryFiles();
    await expect(files.writeText('rel.txt', 'x')).rejects.toThrow('not an absolute path');
    await expect(files.writeText('/a/../b.txt', 'x')).rejects.toThrow('".."');
  });
});
