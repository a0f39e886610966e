import type { Plugin } from 'vite';

export function withHelpersExported(source: string): string;
export function standaloneWrappers(source: string): Map<string, string>;
export function rewriteIonicImports(code: string, isStandalone: (name: string) => boolean): string | null;
export function ionicComponentsPlugin(): Plugin;
