import { Bytes } from './png';

// A tiny baseline JPEG writer: each 8×8 block keeps only its average colour (the DC term), coded
// with small Huffman tables of our own. The pictures come out blocky, but they are real JPEG
// files that any decoder reads.

const QUANT = 8;

function category(v: number): number {
  let n = 0;
  for (let a = Math.abs(v); a > 0; a >>= 1) n++;
  return n;
}

class BitWriter {
  private readonly out: number[] = [];
  private acc = 0;
  private count = 0;
  put(value: number, bits: number): void {
    for (let i = bits - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }
  private flushByte(): void {
    this.out.push(this.acc);
    if (this.acc === 0xff) this.out.push(0);
    this.acc = 0;
    this.count = 0;
  }
  done(): Uint8Array {
    while (this.count !== 0) this.put(1, 1);
    return Uint8Array.from(this.out);
  }
}

/** A JPEG of width × height pixels (multiples of 8), each block coloured by `pixel` at its centre. */
export function encodeJpeg(
  width: number,
  height: number,
  pixel: (x: number, y: number) => readonly [number, number, number],
): Uint8Array {
  const out = new Bytes().u8(0xff, 0xd8);
  out.u8(0xff, 0xdb).u16be(67).u8(0);
  for (let i = 0; i < 64; i++) out.u8(QUANT);
  out.u8(0xff, 0xc0).u16be(17).u8(8).u16be(height).u16be(width).u8(3);
  for (const id of [1, 2, 3]) out.u8(id, 0x11, 0);
  // DC: the twelve categories, all with 4-bit codes; AC: end of block alone, a 1-bit code.
  const dcCounts = new Array<number>(16).fill(0);
  dcCounts[3] = 12;
  const acCounts = new Array<number>(16).fill(0);
  acCounts[0] = 1;
  out.u8(0xff, 0xc4).u16be(2 + 17 + 12 + 17 + 1);
  out.u8(0x00, ...dcCounts, ...Array.from({ length: 12 }, (_, i) => i));
  out.u8(0x10, ...acCounts, 0x00);
  out.u8(0xff, 0xda).u16be(12).u8(3);
  for (const id of [1, 2, 3]) out.u8(id, 0x00);
  out.u8(0, 63, 0);

  const bits = new BitWriter();
  const pred = [0, 0, 0];
  for (let by = 0; by < height / 8; by++) {
    for (let bx = 0; bx < width / 8; bx++) {
      const [r, g, b] = pixel(bx * 8 + 4, by * 8 + 4);
      const ycc = [
        0.299 * r + 0.587 * g + 0.114 * b,
        128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
        128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
      ];
      ycc.forEach((v, c) => {
        const dc = Math.max(-127, Math.min(127, Math.round(v - 128)));
        const diff = dc - pred[c]!;
        pred[c] = dc;
        const cat = category(diff);
        bits.put(cat, 4);
        if (cat > 0) bits.put(diff < 0 ? diff + (1 << cat) - 1 : diff, cat);
        bits.put(0, 1);
      });
    }
  }
  return out.bytes(bits.done()).u8(0xff, 0xd9).done();
}
