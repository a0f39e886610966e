import { z } from 'zod';
import { encodeJpeg } from './jpeg';
import { encodePng } from './png';

/**
 * What a file of the simulated drive holds. Seeded files are made from a recipe (so the stored data
 * stays small); uploaded files keep their bytes in a blob of the shared file system.
 */
export const contentSchema = z.union([
  z.object({ gen: z.enum(['png', 'jpeg']), w: z.number().int(), h: z.number().int(), seed: z.number() }),
  z.object({ gen: z.literal('text'), text: z.string() }),
  z.object({ gen: z.literal('pdf'), text: z.string(), pages: z.number().int().min(1).max(2000).optional() }),
  z.object({ gen: z.literal('filler'), size: z.number().int(), seed: z.number() }),
  z.object({ blob: z.string() }),
]);

export type Content = z.infer<typeof contentSchema>;

const MIME: Record<string, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  text: 'text/plain',
  pdf: 'application/pdf',
};

export function mimeOf(content: Content): string {
  return 'gen' in content ? (MIME[content.gen] ?? 'application/octet-stream') : 'application/octet-stream';
}

function picture(seed: number) {
  const hue = (seed * 67) % 360;
  return (x: number, y: number): [number, number, number] => {
    const t = (x + y) / 160;
    const ring = Math.hypot(x - 32, y - 24) < 14 ? 80 : 0;
    return hsl((hue + t * 90) % 360, 0.6, 0.45 + ring / 400);
  };
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A PDF with a correct cross-reference table: one A4 page that shows `text`, or, given a page
 * count, that many pages, each with `text`, its number, some lines of body text and a dark square
 * in its lower right corner, the last thing drawn (once it shows, the page is drawn).
 */
export function makePdf(text: string, count?: number): Uint8Array {
  const pages = count ?? 1;
  const safe = (t: string) => t.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
  const body = Array.from(
    { length: 24 },
    (_, i) => `(Line ${i + 1} of the demo text on this page.) Tj 0 -22 Td`,
  );
  // Objects: 1 catalog, 2 page tree, 3 font, then a page and its content stream for each page.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${Array.from({ length: pages }, (_, i) => `${4 + 2 * i} 0 R`).join(' ')}] /Count ${pages} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  for (let n = 1; n <= pages; n++) {
    const title = count === undefined ? safe(text) : safe(`${text} - page ${n} of ${pages}`);
    const more =
      count === undefined ? ['', ''] : [` /F1 11 Tf 0 -40 Td ${body.join(' ')}`, ' 0.2 g 515 40 40 40 re f'];
    const stream = `BT /F1 18 Tf 40 760 Td (${title}) Tj${more[0]} ET${more[1]}`;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${5 + 2 * (n - 1)} 0 R /Resources << /Font << /F1 3 0 R >> >> >>`,
      `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    );
  }
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) out += `${String(at).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

function filler(size: number, seed: number): Uint8Array {
  const out = new Uint8Array(size);
  const line = new TextEncoder().encode(`Nimbrel demo data ${seed}\n`);
  for (let i = 0; i < size; i++) out[i] = line[i % line.length]!;
  return out;
}

/** The bytes of a recipe; null for a blob, whose bytes live in the file system. */
export function generatedBytes(content: Content): Uint8Array | null {
  if ('blob' in content) return null;
  switch (content.gen) {
    case 'png':
      return encodePng(content.w, content.h, picture(content.seed));
    case 'jpeg':
      return encodeJpeg(content.w, content.h, picture(content.seed));
    case 'text':
      return new TextEncoder().encode(content.text);
    case 'pdf':
      return makePdf(content.text, content.pages);
    case 'filler':
      return filler(content.size, content.seed);
  }
}
