/**
 * The name of a per-server state file: the "default" instance keeps the name itself, every other
 * instance gets "-" and its id before the last dot ("notifications_seen-s2.json"), or at the end
 * when the name has no dot.
 */
export function instanceFileName(name: string, instance: string): string {
  if (instance === 'default') return name;
  const dot = name.lastIndexOf('.');
  if (dot < 0) return `${name}-${instance}`;
  return `${name.slice(0, dot)}-${instance}${name.slice(dot)}`;
}
