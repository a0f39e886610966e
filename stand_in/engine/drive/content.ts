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
  z.object({ gen: z.literal('pdf'), text: z.string(), pages: z.number().int().positive().optional() }),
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
 * An A4 PDF of `pages` pages (one by default), each showing `text` (and its number when there are
 * several), with a correct cross-reference table.
 */
export function makePdf(text: string, pages = 1): Uint8Array {
  const safe = text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
  // Objects: 1 catalog, 2 page tree, 3 font, then a page and its contents for each page.
  const kids = Array.from({ length: pages }, (_, i) => `${4 + 2 * i} 0 R`).join(' ');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  for (let i = 0; i < pages; i++) {
    const line = pages === 1 ? safe : `${safe} - page ${i + 1}`;
    const stream = `BT /F1 18 Tf 40 760 Td (${line}) Tj ET`;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${5 + 2 * i} 0 R /Resources << /Font << /F1 3 0 R >> >> >>`,
      `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    );
  }
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) body += `${String(at).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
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
