// The size a picture claims in its header, read without decoding it. A
// small file can claim a huge canvas (a 20000×20000 PNG compresses to a few
// kilobytes), and whoever shows it has to allocate that canvas.
import { readSync } from 'node:fs';

export interface Dimensions {
  width: number;
  height: number;
}

/** `length` bytes from `offset` of a picture, fewer at its end: a buffer's, or a file's read in place. */
export type ReadAt = (offset: number, length: number) => Buffer;

const readerOf = (data: Buffer | ReadAt): ReadAt =>
  Buffer.isBuffer(data) ? (offset, length) => data.subarray(offset, offset + length) : data;

/** Reads an open file where it lies, so a picture streamed to disk is judged without loading it. */
export const fileReader =
  (fd: number): ReadAt =>
  (offset, length) => {
    const out = Buffer.alloc(length);
    return out.subarray(0, readSync(fd, out, 0, length, offset));
  };

/** The PNG signature, the IHDR chunk's length and type, then width, height, bit depth, colour type. */
function ihdr(read: ReadAt) {
  const b = read(0, 26);
  // IHDR must be the first chunk
  if (b.length < 26 || b.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20), bitDepth: b[24]!, colourType: b[25]! };
}

function png(read: ReadAt): Dimensions | null {
  const h = ihdr(read);
  return h && { width: h.width, height: h.height };
}

function jpeg(read: ReadAt): Dimensions | null {
  let i = 2;
  for (;;) {
    const b = read(i, 9);
    if (b.length < 4 || b[0] !== 0xff) return null;
    const marker = b[1]!;
    if (marker === 0xff) {
      i += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2; // markers without a length
      continue;
    }
    // the frame header comes before the scan; reaching either end means there is none
    if (marker === 0xd9 || marker === 0xda) return null;
    const length = b.readUInt16BE(2);
    if (length < 2) return null;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (b.length < 9) return null;
      return { height: b.readUInt16BE(5), width: b.readUInt16BE(7) };
    }
    i += 2 + length;
  }
}

function webp(read: ReadAt): Dimensions | null {
  const b = read(0, 30);
  if (b.length < 30 || b.toString('latin1', 0, 4) !== 'RIFF' || b.toString('latin1', 8, 12) !== 'WEBP') return null;
  const chunk = b.toString('latin1', 12, 16);
  if (chunk === 'VP8 ') {
    // frame tag (3 bytes), start code 9d 01 2a, then 14-bit sizes
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
    return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    if (b[20] !== 0x2f) return null;
    const bits = b.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') {
    return { width: b.readUIntLE(24, 3) + 1, height: b.readUIntLE(27, 3) + 1 };
  }
  return null;
}

/** The canvas a PNG, JPEG or WebP file declares, or null when its header cannot be read. */
export function imageDimensions(data: Buffer | ReadAt, mime: string): Dimensions | null {
  const read = readerOf(data);
  const d = mime === 'image/png' ? png(read) : mime === 'image/jpeg' ? jpeg(read) : mime === 'image/webp' ? webp(read) : null;
  return d && d.width > 0 && d.height > 0 ? d : null;
}

/** Samples per pixel of each PNG colour type: grey, RGB, palette index, grey and alpha, RGBA. */
const PNG_CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * What a decoder inflates a PNG's image data to before it can draw a pixel: a filter byte and the
 * packed samples of every row. The file weighs nothing beside it (zlib packs a plain canvas a
 * thousandfold), so a picture under the megapixel cap can still cost hundreds of megabytes to open,
 * at 16 bits a sample eight bytes a pixel. Null when the header cannot be read.
 */
export function pngDecodedBytes(data: Buffer | ReadAt): number | null {
  const h = ihdr(readerOf(data));
  const channels = h && PNG_CHANNELS[h.colourType];
  if (!h || !channels || ![1, 2, 4, 8, 16].includes(h.bitDepth)) return null;
  return (Math.ceil((h.width * channels * h.bitDepth) / 8) + 1) * h.height;
}
