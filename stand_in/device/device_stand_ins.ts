import type { PickedDocument, Pickers } from '../../src/platform/pickers';
import type { ShareSheet } from '../../src/platform/share_sheet';
import type { UrlLauncher } from '../../src/platform/url_launcher';

/** A document a test hands to the next pick: text, or base64 bytes; `error` makes the pick fail. */
export interface OfferedDocument {
  name: string;
  text?: string;
  base64?: string;
  error?: string;
}

/** One use of the share sheet. */
export interface ShareRecord {
  files: string[];
  text: string | null;
}

/** `window.nimbrelDevice`: the picker, share sheet and external opening of a plain browser. */
export interface DeviceStandInHook {
  /** The next document pick takes this file; with nothing offered the pick counts as cancelled. */
  offerDocument(doc: OfferedDocument): void;
  /** Every use of the share sheet, in order. */
  shared(): ShareRecord[];
  /** Every address opened in an external application, in order. */
  opened(): string[];
}

declare global {
  interface Window {
    nimbrelDevice?: DeviceStandInHook;
  }
}

function bytesOf(doc: OfferedDocument): Uint8Array {
  if (doc.base64 !== undefined) return Uint8Array.from(atob(doc.base64), (c) => c.charCodeAt(0));
  return new TextEncoder().encode(doc.text ?? '');
}

/**
 * The browser's stand-ins for what only a phone has: a document picker that takes what the test
 * offered, a share sheet that only records what the app handed it, and an external opener that
 * records each address before opening it.
 */
export class DeviceStandIns {
  private readonly offered: OfferedDocument[] = [];
  private readonly shares: ShareRecord[] = [];
  private readonly opens: string[] = [];

  async document(): Promise<PickedDocument | null> {
    const doc = this.offered.shift();
    if (doc === undefined) return null;
    if (doc.error !== undefined) throw new Error(doc.error);
    return { name: doc.name, bytes: bytesOf(doc) };
  }

  readonly shareSheet: ShareSheet = {
    shareFiles: async (paths, text) => {
      this.shares.push({ files: [...paths], text: text ?? null });
    },
    shareText: async (text) => {
      this.shares.push({ files: [], text });
    },
  };

  pickers(base: Omit<Pickers, 'document'>): Pickers {
    // The base may be a class: its methods are bound one by one, not spread.
    return {
      cameraPhoto: () => base.cameraPhoto(),
      media: (multiple) => base.media(multiple),
      documents: (multiple) => base.documents(multiple),
      document: () => this.document(),
    };
  }

  /** Records every address opened outside, then opens it as the base does. */
  urls(base: UrlLauncher): UrlLauncher {
    return {
      ...base,
      openExternal: async (url) => {
        this.opens.push(url);
        await base.openExternal(url);
      },
    };
  }

  hook(): DeviceStandInHook {
    return {
      offerDocument: (doc) => void this.offered.push({ ...doc }),
      shared: () => this.shares.map((s) => ({ files: [...s.files], text: s.text })),
      opened: () => [...this.opens],
    };
  }
}

export function installDeviceHook(standIns: DeviceStandIns, target: Window = window): void {
  target.nimbrelDevice = standIns.hook();
}
