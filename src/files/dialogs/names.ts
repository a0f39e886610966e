import { StateError } from '../../errors';
import type { L } from '../../l10n/l';

/**
 * What is wrong with a typed name for a file or folder, or null when nothing is. A slash or
 * backslash would make a path of it, and "." or ".." would name the folder itself or its parent.
 */
function nameFault(name: string): 'slash' | 'dots' | null {
  if (name.includes('/') || name.includes('\\')) return 'slash';
  if (name === '.' || name === '..') return 'dots';
  return null;
}

/** Why a typed name cannot name a file or folder, in the page's language, or null when it can. */
export function nameProblem(l: L, name: string): string | null {
  const fault = nameFault(name);
  return fault === 'slash' ? l.actNameHasSlash : fault === 'dots' ? l.actNameDots : null;
}

/**
 * The name itself when it can name one file or folder; throws otherwise. The dialogs refuse such
 * names first; this keeps any other caller from building a path or a request with one.
 */
export function usableName(name: string): string {
  const fault = nameFault(name);
  if (name === '') throw new StateError('a name cannot be empty');
  if (fault === 'slash') throw new StateError('a name cannot contain "/" or "\\"');
  if (fault === 'dots') throw new StateError('a name cannot be "." or ".."');
  return name;
}

/** What the name dialog gives for the typed text: trimmed, none when empty or unchanged. */
export function askedName(typed: string | null, initial: string): string | null {
  if (typed === null) return null;
  const name = typed.trim();
  return name === '' || name === initial ? null : name;
}

/**
 * How much of a name the rename dialog selects when it opens: a file's name up to its extension
 * ("Q3 report" of "Q3 report.docx"), so typing replaces the name and keeps the type; all of a
 * folder's name, and of a name whose only dot leads it (".profile").
 */
export function stemLength(name: string, folder: boolean): number {
  const dot = name.lastIndexOf('.');
  return folder || dot <= 0 ? name.length : dot;
}
