/*
 * Checks how prepareReplyImage sizes, encodes and refuses a chosen file, without a real canvas. A
 * fake codec reports whatever dimensions, transparency and encoded sizes a case names, and logs
 * each draw, encode and close. The tests then compare that log with the result, so they pin the
 * order of attempts as well as the outcome. Only the head bytes of the chosen file matter, since
 * they decide whether transparency is looked at.
 */
import { describe, expect, it, vi } from 'vitest';
import { MAX_REPLY_IMAGE_BYTES, prepareReplyImage, REFUSALS, REPLY_IMAGE_REFUSED_MESSAGE, type PictureCodec } from './reply_image';

const KB = 1024;
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The first three bytes are the prefix prepareReplyImage looks for; with it the transparency check
 * is skipped, while the PNG and GIF heads lead to it.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const GIF = [...'GIF89a'].map((c) => c.charCodeAt(0));

/** A chosen file of 64 bytes that starts with `head`. */
const file = (head: number[], type = '') => new File([new Uint8Array([...head, ...new Array(64).fill(0)])], 'photo', { type });

interface Picture {
  width: number;
  height: number;
  transparent?: boolean;
  /** The size each write gives, by type and quality ("image/jpeg@0.82"); 100 KB when not named. */
  sizes?: Record<string, number>;
  /** Types this browser cannot write. */
  unwritable?: string[];
}

/** A codec that reads every file as `picture` (or fails to read it) and notes what it was asked. */
function codec(picture: Picture | 'unreadable') {
  // One log per codec, shared by every picture it decodes, so a test can count closes even through
  // a copied picture object.
  const asked = { drawn: [] as [number, number][], written: [] as string[], closed: 0 };
  const fake: PictureCodec = {
    decode: async () => {
      if (picture === 'unreadable') throw new DOMException('The source image cannot be decoded.', 'InvalidStateError');
      return {
        width: picture.width,
        height: picture.height,
        draw: (width, height) => {
          asked.drawn.push([width, height]);
          return {
            transparent: () => picture.transparent === true,
            encode: async (type, quality) => {
              const key = quality === undefined ? type : `${type}@${quality}`;
              asked.written.push(key);
              // Logged above before this check, so an attempt at a type the browser cannot write
              // still shows in `written`.
              if (picture.unwritable?.includes(type)) return undefined;
              // The blob really has that many bytes, because its size is what gets compared with
              // the limits. The default 100 KB is under the 700 KB target, so the first JPEG
              // quality is accepted.
              return new Blob([new Uint8Array(picture.sizes?.[key] ?? 100 * KB)], { type });
            },
          };
        },
        close: () => void asked.closed++,
      };
    },
  };
  return { fake, asked };
}

describe('prepareReplyImage', () => {
  it.each([
    ['a 12 MP camera photo', [2048, 1536], 'image/jpeg', file(JPEG, 'image/jpeg'), { width: 4000, height: 3000 }],
    ['a portrait photo', [1536, 2048], 'image/jpeg', file(JPEG), { width: 3000, height: 4000 }],
    ['a small picture, kept at its size,', [800, 600], 'image/jpeg', file(JPEG), { width: 800, height: 600 }],
    ['an opaque PNG', [1200, 900], 'image/jpeg', file(PNG, 'image/png'), { width: 1200, height: 900 }],
    ['a PNG with transparent pixels', [512, 512], 'image/png', file(PNG, 'image/png'), { width: 512, height: 512, transparent: true }],
    // Its first frame, which is what the browser decodes.
    ['a GIF', [480, 270], 'image/jpeg', file(GIF, 'image/gif'), { width: 480, height: 270 }],
    ['a HEIC photo the browser can read', [2048, 1536], 'image/jpeg', file([0, 0, 0, 0x18], 'image/heic'), { width: 4032, height: 3024 }],
  ])('%s goes drawn at %j as %s', async (_name, size, type, chosen, picture) => {
    const { fake, asked } = codec(picture);
    const prepared = await prepareReplyImage(chosen, fake);
    expect(prepared).toEqual({ picture: expect.objectContaining({ type }) });
    // For 4000 x 3000 the scale is 2048 / 4000 = 0.512, giving 2048 x 1536; 800 x 600 keeps scale
    // 1 and is not enlarged.
    expect(asked.drawn).toEqual([size]);
    expect(asked.closed).toBe(1);
  });

  it('a JPEG still over a few hundred KB is written again at lower qualities, and the first small enough goes', async () => {
    const { fake, asked } = codec({ width: 4000, height: 3000, sizes: { 'image/jpeg@0.82': 1200 * KB, 'image/jpeg@0.7': 650 * KB } });
    const prepared = await prepareReplyImage(file(JPEG), fake);
    // 1200 KB misses the 700 KB target and 650 KB meets it, so 0.55 is not tried.
    expect(asked.written).toEqual(['image/jpeg@0.82', 'image/jpeg@0.7']);
    // The `in` test narrows the union; a refusal would yield false and fail the comparison.
    expect('picture' in prepared && prepared.picture.size).toBe(650 * KB);
  });

  it('a transparent picture too large as PNG goes as WebP', async () => {
    // One byte over the limit is enough to reject the PNG; the WebP, not named here, gets the
    // default 100 KB.
    const { fake, asked } = codec({ width: 2048, height: 2048, transparent: true, sizes: { 'image/png': MAX_REPLY_IMAGE_BYTES + 1 } });
    const prepared = await prepareReplyImage(file(PNG), fake);
    expect(asked.written).toEqual(['image/png', 'image/webp@0.85']);
    expect('picture' in prepared && prepared.picture.type).toBe('image/webp');
  });

  it.each([
    ['a file the browser cannot read (a HEIC photo on a browser without HEIC)', file([0, 0, 0, 0x18]), 'unreadable' as const, REFUSALS.unreadable],
    ['an empty file', new File([], 'photo'), { width: 1, height: 1 }, REFUSALS.empty],
    [
      'a picture over 5 MB at every quality',
      file(JPEG),
      { width: 4000, height: 3000, sizes: Object.fromEntries([0.82, 0.7, 0.55].map((q) => [`image/jpeg@${q}`, MAX_REPLY_IMAGE_BYTES + 1])) },
      REFUSALS.tooLarge,
    ],
    ['a transparent picture too large as PNG on a browser that writes no WebP', file(PNG), { width: 2048, height: 2048, transparent: true, sizes: { 'image/png': MAX_REPLY_IMAGE_BYTES + 1 }, unwritable: ['image/webp'] }, REFUSALS.tooLarge],
  ])('refuses %s, saying why', async (_name, chosen, picture, reason) => {
    const { fake } = codec(picture);
    // The oversized JPEG case names all three qualities; one left out would fall back to 100 KB
    // and be accepted instead of refused.
    expect(await prepareReplyImage(chosen, fake)).toEqual({ refused: `${REPLY_IMAGE_REFUSED_MESSAGE}؛ ${reason}` });
  });

  it('lets the decoded picture go even when writing it fails', async () => {
    const { fake, asked } = codec({ width: 10, height: 10 });
    const decoded = await fake.decode(file(JPEG));
    // The spread keeps the fake's own `close`, so the log still counts it while only `draw`
    // throws.
    const broken: PictureCodec = { decode: async () => ({ ...decoded, draw: vi.fn(() => { throw new Error('no canvas'); }) }) };
    // Drawing happens after the catch around decoding, so its error rejects the promise instead of
    // becoming a refusal.
    await expect(prepareReplyImage(file(JPEG), broken)).rejects.toThrow('no canvas');
    expect(asked.closed).toBe(1);
  });
});
