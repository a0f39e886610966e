/** Turns a formatted number into a finished size text, such as the catalogue's `sizeKb`. */
type SizeLabel = (value: string) => string;

const kib = 1024;
const mib = kib * kib;
const gib = mib * kib;

/**
 * A size in units of 1024 with the given labels: 512 B, 3.5 MB, 1.25 GB. Callers pass the
 * catalogue's `sizeBytes`, `sizeKb`, `sizeMb` and `sizeGb`. A value that is no number at all (NaN,
 * infinite) reads as 0 B rather than "NaN GB"; any other value below 1024 shows its own digits.
 */
export function humanSize(bytes: number, b: SizeLabel, kb: SizeLabel, mb: SizeLabel, gb: SizeLabel): string {
  const n = Number.isFinite(bytes) ? bytes : 0;
  // toFixed rounds halves up here: the divisors are powers of two, so the quotients are exact.
  if (n < kib) return b(String(n));
  if (n < mib) return kb((n / kib).toFixed(n < 10 * kib ? 1 : 0));
  if (n < gib) return mb((n / mib).toFixed(1));
  return gb((n / gib).toFixed(2));
}
