/** The device files the engine itself writes (a support report at a path the app names). */
export interface EngineFiles {
  writeText(path: string, text: string): Promise<void>;
}

/** Files kept in memory: the engine in Node and in unit tests. */
export class MemoryEngineFiles implements EngineFiles {
  readonly written = new Map<string, string>();

  async writeText(path: string, text: string): Promise<void> {
    if (!path.startsWith('/')) throw new Error(`not an absolute path: ${path}`);
    this.written.set(path, text);
  }
}
