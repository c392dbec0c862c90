import { describe, expect, it } from 'vitest';
import { acceptedReplyImage, MAX_REPLY_IMAGE_BYTES } from './reply_image';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const WEBP = [...'RIFF'].map((c) => c.charCodeAt(0)).concat([0x24, 0, 0, 0], [...'WEBP'].map((c) => c.charCodeAt(0)));
const WAVE = [...'RIFF'].map((c) => c.charCodeAt(0)).concat([0x24, 0, 0, 0], [...'WAVE'].map((c) => c.charCodeAt(0)));

/** A file of `size` bytes that starts with `head`, declared as `type`. */
function file(head: number[], type: string, size = 64): File {
  const bytes = new Uint8Array(size);
  bytes.set(head.slice(0, size));
  return new File([bytes], 'photo', { type });
}

describe('acceptedReplyImage', () => {
  it.each([
    ['PNG', file(PNG, 'image/png'), 'image/png'],
    ['JPEG', file(JPEG, 'image/jpeg'), 'image/jpeg'],
    ['WebP', file(WEBP, 'image/webp'), 'image/webp'],
    // The bytes decide, whatever the picker said.
    ['a JPEG declared as PNG', file(JPEG, 'image/png'), 'image/jpeg'],
    ['a PNG declared as nothing', file(PNG, ''), 'image/png'],
    ['a PNG of exactly 5 MB', file(PNG, 'image/png', MAX_REPLY_IMAGE_BYTES), 'image/png'],
  ])('takes %s, typed by its bytes', async (_name, chosen, type) => {
    const accepted = await acceptedReplyImage(chosen);
    expect(accepted?.type).toBe(type);
    expect(accepted?.size).toBe(chosen.size);
  });

  it.each([
    ['a GIF', file([...'GIF89a'].map((c) => c.charCodeAt(0)), 'image/gif')],
    ['a document renamed as a picture', file([...'%PDF-1.4'].map((c) => c.charCodeAt(0)), 'image/png')],
    ['a RIFF file that is not WebP', file(WAVE, 'image/webp')],
    ['a PNG cut short in its signature', file(PNG.slice(0, 5), 'image/png', 5)],
    ['an empty file', file([], 'image/png', 0)],
    ['a PNG one byte over 5 MB', file(PNG, 'image/png', MAX_REPLY_IMAGE_BYTES + 1)],
  ])('refuses %s', async (_name, chosen) => {
    expect(await acceptedReplyImage(chosen)).toBeUndefined();
  });
});
