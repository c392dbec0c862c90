/*
 * Checks that `imageDimensions` takes width and height from PNG, JPEG and WebP headers, and
 * answers null when a header is cut short, damaged or claims a zero side. The good samples also
 * pass through file-type, which confirms that each really is of the format whose reader it
 * exercises.
 */
import { fileTypeFromBuffer } from 'file-type';
import { describe, expect, it } from 'vitest';
import { imageDimensions } from './image.ts';
import { jpegClaiming, PNG_1X1, pngClaiming, webpClaiming } from './test-server.ts';

describe('the size a picture claims', () => {
  // Lossy WebP masks its sizes to 14 bits, so 16383 is its largest; lossless stores the size minus
  // one, so 16384 is kept as 16383 and still fits.
  it.each([
    ['the 1×1 PNG', PNG_1X1, 'image/png', { width: 1, height: 1 }],
    ['a PNG', pngClaiming(20_000, 20_000), 'image/png', { width: 20_000, height: 20_000 }],
    ['a JPEG', jpegClaiming(4032, 3024), 'image/jpeg', { width: 4032, height: 3024 }],
    ['a lossy WebP', webpClaiming('VP8 ', 16_383, 2), 'image/webp', { width: 16_383, height: 2 }],
    ['a lossless WebP', webpClaiming('VP8L', 16_384, 3), 'image/webp', { width: 16_384, height: 3 }],
    ['an extended WebP', webpClaiming('VP8X', 10_000, 9_000), 'image/webp', { width: 10_000, height: 9_000 }],
  ])('is read from the header of %s, which file-type takes for what it is', async (_name, data, mime, size) => {
    expect((await fileTypeFromBuffer(data))?.mime).toBe(mime);
    expect(imageDimensions(data, mime)).toEqual(size);
  });

  // The PNG reader needs 26 bytes: 20 are too few, while the tEXt case has 12 + 4 + 12 = 28, so
  // only its chunk name can fail it.
  it.each([
    ['a PNG cut off before its sizes', PNG_1X1.subarray(0, 20), 'image/png'],
    ['a PNG whose first chunk is not IHDR', Buffer.concat([PNG_1X1.subarray(0, 12), Buffer.from('tEXt'), Buffer.alloc(12)]), 'image/png'],
    ['a PNG of zero width', pngClaiming(0, 10), 'image/png'],
    ['a JPEG with no frame header', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xd9]), 'image/jpeg'],
    ['a JPEG whose segment runs off the end', jpegClaiming(10, 10).subarray(0, 24), 'image/jpeg'],
    ['a JPEG with a scan before any frame', Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 4, 0, 0]), 'image/jpeg'],
    ['a WebP with a damaged start code', Buffer.from(webpClaiming('VP8 ', 5, 5)).fill(0, 23, 26), 'image/webp'],
    ['a WebP with an unknown first chunk', Buffer.from(webpClaiming('VP8X', 5, 5)).fill(0x41, 12, 16), 'image/webp'],
  ])('is unknown for %s', (_name, data, mime) => {
    expect(imageDimensions(data, mime)).toBeNull();
  });
});
