import type { Platform } from '../src/platform/platform';

// Placeholder until the stand-in engine and host land.
export async function webPlatform(): Promise<Platform> {
  return {} as Platform;
}
