/** The largest picture the service takes (it refuses more with 413). */
export const MAX_REPLY_IMAGE_BYTES = 5 * 1024 * 1024;

export const REPLY_IMAGE_REFUSED_MESSAGE = 'فقط تصویر تا 5 مگابایت';

/** The longer side of a picture as it is sent: plenty for a receipt or a card on a phone's screen. */
export const MAX_REPLY_SIDE = 2048;

/**
 * JPEG qualities tried in turn until the picture is within `TARGET_BYTES`: a 12 MP camera photo then leaves as
 * a few hundred KB, which a 2G link carries in seconds, and the service's 5 MB limit is never met.
 */
const JPEG_QUALITIES = [0.82, 0.7, 0.55] as const;
const TARGET_BYTES = 700 * 1024;
const WEBP_QUALITY = 0.85;

/** Why a chosen file cannot be sent, shown after `REPLY_IMAGE_REFUSED_MESSAGE`. */
export const REFUSALS = {
  empty: 'فایل خالی است',
  unreadable: 'این قالب تصویر در این دستگاه باز نمی‌شود',
  tooLarge: 'حجم تصویر پس از کوچک شدن هم بیش از 5 مگابایت است',
} as const;

export type PreparedPicture = { readonly picture: Blob } | { readonly refused: string };

/** A picture drawn at the size it is sent. */
export interface DrawnPicture {
  /** Whether any pixel is less than opaque. */
  transparent(): boolean;
  /** The drawing as a file of `type`, or undefined when this browser cannot write that type. */
  encode(type: string, quality?: number): Promise<Blob | undefined>;
}

/** A picture read from a file: its first frame (a GIF's, an animated WebP's). */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  draw(width: number, height: number): DrawnPicture;
  close(): void;
}

/** Reads pictures and writes them again; the browser's own, or a test's. */
export interface PictureCodec {
  /** Rejects when the browser cannot read the file as a picture. */
  decode(file: Blob): Promise<DecodedPicture>;
}

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return prefix.length <= bytes.length && prefix.every((byte, i) => bytes[i] === byte);
}

/** Only a JPEG is sure to have no transparent pixel; every other kind is looked at. */
async function mayBeTransparent(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, 3).arrayBuffer());
  return !startsWith(head, [0xff, 0xd8, 0xff]);
}

/** The size a picture is sent at: its own, or its longer side brought to `MAX_REPLY_SIDE`. */
export function sentSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, MAX_REPLY_SIDE / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const refused = (reason: string): PreparedPicture => ({ refused: `${REPLY_IMAGE_REFUSED_MESSAGE}؛ ${reason}` });

/**
 * The chosen file as the picture to send: decoded by the browser (so a GIF, a HEIC photo where the phone can
 * read it, or a 12 MP camera photo over 5 MB all go) and written again, its longer side at most 2,048 px, as
 * JPEG, or as PNG (WebP when the PNG is too large) when it has transparent pixels. Writing it again also leaves
 * behind what the file carried besides the picture, such as where a photo was taken. Refused, with the reason,
 * when the browser cannot read it or it stays over the service's limit.
 */
export async function prepareReplyImage(file: Blob, codec: PictureCodec = browserCodec): Promise<PreparedPicture> {
  if (file.size === 0) return refused(REFUSALS.empty);
  let decoded: DecodedPicture;
  try {
    decoded = await codec.decode(file);
  } catch {
    return refused(REFUSALS.unreadable);
  }
  try {
    const size = sentSize(decoded.width, decoded.height);
    const drawn = decoded.draw(size.width, size.height);
    if ((await mayBeTransparent(file)) && drawn.transparent()) {
      for (const [type, quality] of [['image/png', undefined], ['image/webp', WEBP_QUALITY]] as const) {
        const picture = await drawn.encode(type, quality);
        if (picture !== undefined && picture.size <= MAX_REPLY_IMAGE_BYTES) return { picture };
      }
      return refused(REFUSALS.tooLarge);
    }
    let picture: Blob | undefined;
    for (const quality of JPEG_QUALITIES) {
      picture = await drawn.encode('image/jpeg', quality);
      if (picture === undefined || picture.size <= TARGET_BYTES) break;
    }
    if (picture === undefined) return refused(REFUSALS.unreadable);
    return picture.size <= MAX_REPLY_IMAGE_BYTES ? { picture } : refused(REFUSALS.tooLarge);
  } finally {
    decoded.close();
  }
}

/** The browser's own: `createImageBitmap`, drawn on a canvas of the size sent. */
export const browserCodec: PictureCodec = {
  async decode(file) {
    const bitmap = await createImageBitmap(file);
    return {
      width: bitmap.width,
      height: bitmap.height,
      draw(width, height) {
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('no 2d canvas');
        context.imageSmoothingQuality = 'high';
        context.drawImage(bitmap, 0, 0, width, height);
        return {
          transparent() {
            const { data } = context.getImageData(0, 0, width, height);
            for (let at = 3; at < data.length; at += 4) if (data[at] < 255) return true;
            return false;
          },
          async encode(type, quality) {
            const blob = await canvas.convertToBlob({ type, quality });
            // A browser that cannot write the type writes PNG instead.
            return blob.type === type ? blob : undefined;
          },
        };
      },
      close: () => bitmap.close(),
    };
  },
};
