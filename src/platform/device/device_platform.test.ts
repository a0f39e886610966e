import { describe, expect, it, vi } from 'vitest';
import type { Platform } from '../platform';

// Every plugin, the app's own and the published ones (mocked at their published API), answers each
// call at once with an empty answer, as a native side that has the method would. What is left to
// reject "not available" is a stub of the app's own.
const { plugin } = vi.hoisted(() => ({
  plugin: () =>
    new Proxy(
      {},
      {
        get: (_target, name) => {
          // Not a promise itself, so that awaiting the plugin object gives the object.
          if (name === 'then') return undefined;
          if (name === 'addListener') return async () => ({ remove: async () => undefined });
          return async () => ({});
        },
      },
    ),
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<object>()),
  registerPlugin: () => plugin(),
}));
vi.mock('@capacitor/app', async (original) => ({ ...(await original<object>()), App: plugin() }));
vi.mock('@capacitor/browser', async (original) => ({ ...(await original<object>()), Browser: plugin() }));
vi.mock('@capacitor/camera', async (original) => ({ ...(await original<object>()), Camera: plugin() }));
vi.mock('@capacitor/clipboard', async (original) => ({ ...(await original<object>()), Clipboard: plugin() }));
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<object>()),
  Filesystem: plugin(),
}));
vi.mock('@capacitor/local-notifications', async (original) => ({
  ...(await original<object>()),
  LocalNotifications: plugin(),
}));
vi.mock('@capacitor/network', async (original) => ({ ...(await original<object>()), Network: plugin() }));
vi.mock('@capacitor/share', async (original) => ({ ...(await original<object>()), Share: plugin() }));
vi.mock('@capawesome/capacitor-file-picker', async (original) => ({
  ...(await original<object>()),
  FilePicker: plugin(),
}));
vi.mock('@capacitor-mlkit/barcode-scanning', async (original) => ({
  ...(await original<object>()),
  BarcodeScanner: plugin(),
}));
vi.mock('@aparajita/capacitor-biometric-auth', async (original) => ({
  ...(await original<object>()),
  BiometricAuth: plugin(),
}));
vi.mock('@capacitor-community/file-opener', async (original) => ({
  ...(await original<object>()),
  FileOpener: plugin(),
}));

const { devicePlatform } = await import('./device_platform');

/** Every method of a service, its class's included. */
function methodsOf(service: object): [string, (...args: unknown[]) => unknown][] {
  const names = new Set<string>();
  for (let o: object | null = service; o !== null && o !== Object.prototype; o = Object.getPrototypeOf(o))
    for (const name of Object.getOwnPropertyNames(o)) if (name !== 'constructor') names.add(name);
  return [...names]
    .map((name) => [name, (service as Record<string, unknown>)[name]] as const)
    .filter((pair): pair is [string, (...args: unknown[]) => unknown] => typeof pair[1] === 'function')
    .map(([name, fn]) => [name, fn.bind(service)]);
}

/** The call's rejection (or throw) within a moment; null when it answers or keeps waiting. */
async function failureOf(call: () => unknown): Promise<unknown> {
  const wait = new Promise((resolve) => setTimeout(() => resolve(null), 50));
  try {
    return await Promise.race([
      Promise.resolve()
        .then(call)
        .then(() => null),
      wait,
    ]);
  } catch (e) {
    return e;
  }
}

// The system's own clock and timers and the build's values lean on no plugin.
const PLAIN: (keyof Platform)[] = ['timers', 'clock', 'env'];

describe('the device platform', () => {
  it('has no service that says it is not available', async () => {
    // Opening an address outside goes to the system through the web view's window.open.
    vi.spyOn(window, 'open').mockReturnValue(null);
    const platform = await devicePlatform();
    const stubs: string[] = [];
    for (const [key, service] of Object.entries(platform)) {
      if (PLAIN.includes(key as keyof Platform) || typeof service !== 'object' || service === null) continue;
      const parts: [string, object][] =
        key === 'channels' ? Object.entries(service as object) : [[key, service as object]];
      for (const [part, target] of parts)
        for (const [name, method] of methodsOf(target)) {
          const failure = await failureOf(() => method('/tmp/a', '/tmp/b', '/tmp/c'));
          const message = failure instanceof Error ? failure.message : String(failure ?? '');
          if (/not available/i.test(message)) stubs.push(`${part}.${name}: ${message}`);
        }
    }
    expect(stubs).toEqual([]);
  });
});
