import type { Plugin } from 'vite';

export interface LicenceEntry {
  name: string;
  version: string;
  license: string;
}

export function licenceOf(pkg: Record<string, unknown>): string;
export function collectLicences(rootDir: string): LicenceEntry[];
export function licencesPlugin(rootDir?: string): Plugin;
