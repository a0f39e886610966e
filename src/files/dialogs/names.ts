import type { L } from '../../l10n/l';

/**
 * Why a typed name cannot name a file or folder, or null when it can. A slash or backslash would
 * make a path of it, and "." or ".." would name the folder itself or its parent.
 */
export function nameProblem(l: L, name: string): string | null {
  if (name.includes('/') || name.includes('\\')) return l.actNameHasSlash;
  if (name === '.' || name === '..') return l.actNameDots;
  return null;
}

/** What the name dialog gives for the typed text: trimmed, none when empty or unchanged. */
export function askedName(typed: string | null, initial: string): string | null {
  if (typed === null) return null;
  const name = typed.trim();
  return name === '' || name === initial ? null : name;
}
