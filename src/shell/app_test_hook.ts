import type { Servers } from '../servers';

export interface AppTestHook {
  entries(): { instance: string; title: string; server: string; user: string }[];
  active(): string;
  add(): Promise<string>;
  switchTo(id: string): Promise<void>;
  remove(id: string): Promise<void>;
  /** The active server's interface language ("" or null: follow the system), until Settings has it. */
  setLanguage(code: string | null): Promise<void>;
}

declare global {
  interface Window {
    nimbrelApp?: AppTestHook;
  }
}

/** Lets browser tests drive the registry; installed only outside production builds. */
export function installAppTestHook(servers: Servers): void {
  window.nimbrelApp = {
    entries: () =>
      servers.entries.map((e) => ({ instance: e.instance, title: e.title, server: e.server, user: e.user })),
    active: () => servers.active,
    add: () => servers.add(),
    switchTo: (id) => servers.switchTo(id),
    remove: (id) => servers.remove(id),
    setLanguage: async (code) => {
      await servers.current?.setLanguage(code);
    },
  };
}
