import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';
import { shownName } from '../../l10n/shown_name';
import type { ServerEntry } from '../../servers';

type Entry = Pick<ServerEntry, 'instance' | 'title' | 'server' | 'user'>;

/** The entry's title, else its address, else "New server"; as shown (they come from the server). */
export function serverName(l: L, entry: Entry): string {
  if (entry.title !== '') return shownName(entry.title);
  if (entry.server !== '') return shownName(entry.server);
  return l.srvNewServer;
}

/** The user and (when it is not the title) the address, joined by " · "; null when neither is there. */
export function serverSubtitle(entry: Entry): string | null {
  const parts: string[] = [];
  if (entry.user !== '') parts.push(shownName(entry.user));
  if (entry.server !== '' && entry.server !== entry.title) parts.push(shownName(entry.server));
  return parts.length > 0 ? parts.join(' · ') : null;
}

/** The name, with the address in parentheses when it says something the name does not. */
export function serverLabel(l: L, entry: Entry): string {
  const name = serverName(l, entry);
  const server = shownName(entry.server);
  return server !== '' && server !== name ? `${name} (${server})` : name;
}

/**
 * Where "Back to …" leads: of the other servers, the first one with a known user, else the first
 * of them; null with fewer than two servers.
 */
export function backTarget<E extends Entry>(entries: readonly E[], active: string): E | null {
  if (entries.length < 2) return null;
  const others = entries.filter((e) => e.instance !== active);
  return others.find((e) => e.user !== '') ?? others[0] ?? null;
}

export function backLabel(l: L, entry: Entry): string {
  return fill(l.srvBackTo, { name: serverName(l, entry) });
}
