/**
 * A tiny PNG encoder (8-bit RGB, no filter, stored deflate blocks) for the pictures the stand-ins
 * make up: valid files every decoder reads, without an image codec in Jest or on the page.
 */

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function u32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function pushAll(out: number[], bytes: ArrayLike<number>): void {
  for (let i = 0; i < bytes.length; i += 1) out.push(bytes[i] ?? 0);
}

function chunk(out: number[], type: string, data: ArrayLike<number>): void {
  const typed: number[] = [...type].map((ch) => ch.charCodeAt(0));
  pushAll(typed, data);
  pushAll(out, u32(data.length));
  pushAll(out, typed);
  pushAll(out, u32(crc32(new Uint8Array(typed))));
}

/** zlib data of stored (uncompressed) deflate blocks: valid, and small enough for a tiny picture. */
function zlibStored(raw: Uint8Array): number[] {
  const out: number[] = [0x78, 0x01];
  let at = 0;
  do {
    const end = Math.min(raw.length, at + 0xffff);
    const length = end - at;
    out.push(end >= raw.length ? 1 : 0, length & 0xff, length >>> 8, ~length & 0xff, (~length >>> 8) & 0xff);
    pushAll(out, raw.subarray(at, end));
    at = end;
  } while (at < raw.length);
  pushAll(out, u32(adler32(raw)));
  return out;
}

export type Rgb = readonly [number, number, number];

/** The PNG file of a `width` x `height` picture whose pixel at (x, y) is `pixel(x, y)`. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Uint8Array {
  const w = Math.max(1, Math.floor(width));
  const h = Math.max(1, Math.floor(height));
  const stride = w * 3 + 1;
  const raw = new Uint8Array(stride * h);
  for (let y = 0; y < h; y += 1) {
    raw[y * stride] = 0; // no filter
    for (let x = 0; x < w; x += 1) {
      const [r, g, b] = pixel(x, y);
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const out: number[] = [137, 80, 78, 71, 13, 10, 26, 10];
  chunk(out, 'IHDR', [...u32(w), ...u32(h), 8, 2, 0, 0, 0]);
  chunk(out, 'IDAT', zlibStored(raw));
  chunk(out, 'IEND', []);
  return new Uint8Array(out);
}

/** Width and height of a PNG file, or null when the bytes are not one. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const signature = [137, 80, 78, 71, 13, 10, 26, 10];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return null;
  const read = (at: number) => (((bytes[at] ?? 0) << 24) | ((bytes[at + 1] ?? 0) << 16) | ((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0)) >>> 0;
  return { width: read(16), height: read(20) };
}
