import { registerPlugin } from '@capacitor/core';
import type { PhotoAsset, PhotoFile, PhotoLibrary, PhotoPermission, PhotoQuery } from '../photo_library';
import { unsubscriber } from './listener';

/** The app's own photo-library plugin; see src/platform/README.md. */
interface NimbrelPhotosPlugin {
  requestPermission(): Promise<{ permission: PhotoPermission }>;
  skipPermissionCheck(): Promise<void>;
  count(options: PhotoQuery): Promise<{ count: number }>;
  assets(options: PhotoQuery & { start: number; end: number }): Promise<{ assets: PhotoAsset[] }>;
  title(options: { id: string }): Promise<{ title: string | null }>;
  file(options: { id: string }): Promise<{ path: string | null; copy?: boolean }>;
  startChanges(): Promise<void>;
  stopChanges(): Promise<void>;
  addListener(event: 'change', listener: () => void): Promise<{ remove: () => Promise<void> }>;
  openSettings(): Promise<void>;
}

/** The photo library through the plugin "NimbrelPhotos". */
export function capacitorPhotos(
  plugin: NimbrelPhotosPlugin = registerPlugin<NimbrelPhotosPlugin>('NimbrelPhotos'),
) {
  return {
    requestPermission: async () => (await plugin.requestPermission()).permission,
    skipPermissionCheck: () => plugin.skipPermissionCheck(),
    count: async (query: PhotoQuery) => (await plugin.count(query)).count,
    assets: async (query: PhotoQuery, start: number, end: number) =>
      (await plugin.assets({ ...query, start, end })).assets,
    title: async (id: string) => (await plugin.title({ id })).title ?? '',
    async file(id: string): Promise<PhotoFile | null> {
      const { path, copy } = await plugin.file({ id });
      return path ? { path, copy: copy === true } : null;
    },
    onChange(listener: () => void) {
      const remove = unsubscriber(plugin.addListener('change', listener));
      void plugin.startChanges().catch(() => undefined);
      return () => {
        remove();
        void plugin.stopChanges().catch(() => undefined);
      };
    },
    openSettings: () => plugin.openSettings(),
  } satisfies PhotoLibrary;
}
