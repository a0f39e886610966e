import { fill } from '../../l10n/fill';
import type { L } from '../../l10n/l';

/** The speed chips' values in KB/s; 0 is no limit. */
export const SPEED_CHOICES = [0, 256, 1024, 5120, 10240] as const;

/** "Unlimited", whole megabytes per second as MB/s, anything else as KB/s. */
export function speedLabel(l: L, kbs: number): string {
  if (kbs === 0) return l.netUnlimited;
  if (kbs >= 1024 && kbs % 1024 === 0) return fill(l.netMbs, { value: kbs / 1024 });
  return fill(l.netKbs, { value: kbs });
}

/** The fingerprint's ":"-separated groups, eight to a line. */
export function fingerprintLines(fingerprint: string): string {
  const groups = fingerprint.split(':');
  const lines: string[] = [];
  for (let i = 0; i < groups.length; i += 8) lines.push(groups.slice(i, i + 8).join(':'));
  return lines.join('\n');
}
