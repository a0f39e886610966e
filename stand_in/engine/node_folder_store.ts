import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { EngineStore } from './store';

const FILE = 'stand_in_engine.json';

/** The store in Node: one JSON file in a folder, replaced through a temporary file and a rename. */
export class NodeFolderStore implements EngineStore {
  readonly file: string;

  constructor(readonly folder: string) {
    this.file = join(folder, FILE);
  }

  async load(): Promise<string | null> {
    try {
      return await readFile(this.file, 'utf8');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw e;
    }
  }

  async save(text: string): Promise<void> {
    await mkdir(this.folder, { recursive: true });
    const part = `${this.file}.part`;
    await writeFile(part, text, 'utf8');
    await rename(part, this.file);
  }
}
