import { debugLog } from '../../src/log';
import { seededData } from './seed';
import { emptyInstance, simDataSchema, type InstanceData, type SimData } from './sim_data';
import type { EngineStore } from './store';

const FORMAT = 1;

/**
 * The simulated Nimbrel server behind the stand-in engine: its data, loaded once from the store
 * (or seeded), and written back whole after every change.
 */
export class SimServer {
  data: SimData = seededData();
  readonly ready: Promise<void>;
  private savedText: string | null = null;
  private saving: Promise<void> = Promise.resolve();

  constructor(private readonly store: EngineStore) {
    this.ready = this.load();
  }

  /** The instance's data, made empty (signed out) on first use. */
  instance(id: string): InstanceData {
    let data = this.data.instances[id];
    if (data === undefined) {
      data = emptyInstance();
      this.data.instances[id] = data;
    }
    return data;
  }

  /** A fresh id for storages and notifications. */
  nextId(prefix: string): string {
    const id = `${prefix}-${this.data.next_id}`;
    this.data.next_id += 1;
    return id;
  }

  /** Saves the data when it differs from what was last saved; saves run one after another. */
  async commit(): Promise<void> {
    const text = JSON.stringify({ format: FORMAT, data: this.data });
    if (text === this.savedText) {
      // Nothing new; still wait for the write under way, so the reply goes out after it.
      await this.saving.catch(() => undefined);
      return;
    }
    this.savedText = text;
    const write = this.saving.catch(() => undefined).then(() => this.store.save(text));
    this.saving = write;
    try {
      await write;
    } catch (e) {
      // Forget what was assumed saved, so the next change writes again.
      if (this.savedText === text) this.savedText = null;
      throw e;
    }
  }

  async reset(): Promise<void> {
    await this.ready;
    this.data = seededData();
    await this.commit();
  }

  private async load(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.store.load();
    } catch (e) {
      debugLog(`Nimbrel stand-in: данные не прочитаны: ${String(e)}`);
    }
    const stored = text === null ? null : parseStored(text);
    if (stored !== null) {
      this.data = stored;
      this.savedText = text;
    }
  }
}

function parseStored(text: string): SimData | null {
  try {
    const doc = JSON.parse(text) as { format?: unknown; data?: unknown };
    if (doc.format !== FORMAT) return null;
    const parsed = simDataSchema.safeParse(doc.data);
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}
