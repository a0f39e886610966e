// A tiny PNG writer: 8-bit RGB, filter 0, stored (uncompressed) deflate blocks. Enough for the
// demo drive's pictures, which must be real images a browser decodes, without a zlib.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const x of bytes) {
    a = (a + x) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

class Bytes {
  private readonly parts: number[] = [];
  u8(...values: number[]): this {
    for (const v of values) this.parts.push(v & 0xff);
    return this;
  }
  u16be(v: number): this {
    return this.u8(v >>> 8, v);
  }
  u32be(v: number): this {
    return this.u8(v >>> 24, v >>> 16, v >>> 8, v);
  }
  bytes(b: Uint8Array): this {
    for (const x of b) this.parts.push(x);
    return this;
  }
  done(): Uint8Array {
    return Uint8Array.from(this.parts);
  }
}

function chunk(out: Bytes, type: string, data: Uint8Array): void {
  const typed = new Uint8Array([...type].map((c) => c.charCodeAt(0)));
  const both = new Uint8Array(typed.length + data.length);
  both.set(typed);
  both.set(data, typed.length);
  out.u32be(data.length).bytes(both).u32be(crc32(both));
}

function zlibStored(raw: Uint8Array): Uint8Array {
  const out = new Bytes().u8(0x78, 0x01);
  const blocks = Math.max(1, Math.ceil(raw.length / 65535));
  for (let i = 0; i < blocks; i++) {
    const block = raw.subarray(i * 65535, (i + 1) * 65535);
    const inv = ~block.length & 0xffff;
    out.u8(i === blocks - 1 ? 1 : 0, block.length, block.length >>> 8, inv, inv >>> 8).bytes(block);
  }
  return out.u32be(adler32(raw)).done();
}

/** A PNG of width × height pixels, each given by `pixel(x, y)` as [r, g, b]. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => readonly [number, number, number],
): Uint8Array {
  const raw = new Uint8Array(height * (1 + width * 3));
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[at++] = r;
      raw[at++] = g;
      raw[at++] = b;
    }
  }
  const out = new Bytes().u8(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
  const header = new Bytes().u32be(width).u32be(height).u8(8, 2, 0, 0, 0).done();
  chunk(out, 'IHDR', header);
  chunk(out, 'IDAT', zlibStored(raw));
  chunk(out, 'IEND', new Uint8Array());
  return out.done();
}

export { Bytes };
