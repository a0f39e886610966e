import { Capacitor } from '@capacitor/core';

/** True inside the native host; false in a plain browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
