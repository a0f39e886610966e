// The terminal table and the JSON file of one bench run.
import { writeFileSync } from 'node:fs';

function number(value, kind) {
  if (!Number.isFinite(value)) return '–';
  if (kind === 'count') return Number.isInteger(value) ? String(value) : value.toFixed(1);
  if (value >= 100) return value.toFixed(0);
  if (value >= 10) return value.toFixed(1);
  return value.toFixed(2);
}

function cell(value, kind) {
  return kind === 'ratio' ? `${number(value, kind)}×` : number(value, kind);
}

/** Prints one row per figure, grouped by case. */
export function printTable(results) {
  const rows = [['figure', 'median', 'IQR', 'min–max', 'runs']];
  const groups = [];
  for (const r of results) {
    if (r.error) {
      groups.push({ title: r.title, error: r.error });
      continue;
    }
    const lines = r.figures.map((f) => [
      `  ${f.label}`,
      cell(f.median, f.kind),
      `${number(f.q1, f.kind)}–${number(f.q3, f.kind)}`,
      `${number(f.min, f.kind)}–${number(f.max, f.kind)}`,
      String(f.runs),
    ]);
    groups.push({ title: r.title, lines });
    rows.push(...lines);
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  const format = (row) =>
    row.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('   ');
  console.log('');
  console.log(format(rows[0]));
  console.log(widths.map((w) => '─'.repeat(w)).join('───'));
  for (const g of groups) {
    console.log(g.title);
    if (g.error) console.log(`  FAILED: ${g.error.split('\n')[0]}`);
    else for (const line of g.lines) console.log(format(line));
  }
  console.log('');
}

export function writeJson(path, report) {
  writeFileSync(path, `${JSON.stringify(report, null, 2)}\n`);
}
