/** Where the simulated server keeps its data between runs: one JSON document, written whole. */
export interface EngineStore {
  /** The last saved document, or null when nothing was saved yet. */
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
}

/** A store that lives as long as the object (unit tests, a throwaway engine). */
export class MemoryStore implements EngineStore {
  text: string | null = null;

  async load(): Promise<string | null> {
    return this.text;
  }

  async save(text: string): Promise<void> {
    this.text = text;
  }
}
