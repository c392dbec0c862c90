/** The largest picture the service takes (it refuses more with 413). */
export const MAX_REPLY_IMAGE_BYTES = 5 * 1024 * 1024;

export const REPLY_IMAGE_REFUSED_MESSAGE = 'فقط تصویر تا 5 مگابایت';

const SIGNATURES: readonly { readonly type: string; readonly matches: (head: Uint8Array) => boolean }[] = [
  { type: 'image/png', matches: (h) => startsWith(h, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { type: 'image/jpeg', matches: (h) => startsWith(h, [0xff, 0xd8, 0xff]) },
  // "RIFF", four bytes of length, "WEBP".
  { type: 'image/webp', matches: (h) => startsWith(h, [0x52, 0x49, 0x46, 0x46]) && startsWith(h.subarray(8), [0x57, 0x45, 0x42, 0x50]) },
];

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return prefix.length <= bytes.length && prefix.every((byte, i) => bytes[i] === byte);
}

/**
 * The chosen file as the picture to send, typed by its own first bytes, or undefined when it is no PNG, JPEG
 * or WebP within the size limit. The declared type and the name are not trusted: a renamed document would
 * otherwise travel to the service, which then refuses the whole answer.
 */
export async function acceptedReplyImage(file: Blob): Promise<Blob | undefined> {
  if (file.size === 0 || file.size > MAX_REPLY_IMAGE_BYTES) return undefined;
  const head = new Uint8Array(await file.slice(0, 12).arrayBuffer());
  const kind = SIGNATURES.find((signature) => signature.matches(head));
  // A new view of the same bytes under the type they show, so the upload says what it carries.
  return kind === undefined ? undefined : file.slice(0, file.size, kind.type);
}
