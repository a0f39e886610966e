import type { Platform } from '../platform';

export async function devicePlatform(): Promise<Platform> {
  throw new Error('device platform not wired yet');
}
