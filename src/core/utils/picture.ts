/** Our own pictures: drawn in assets-src/, written to public/assets/images/ as a PNG and a WebP of one size. */
const OWN_PNG = /^(\/assets\/images\/[^/?#]+)\.png$/;

/**
 * The address to draw one of the app's pictures from. Pages and controllers name a picture by its PNG name;
 * the WebP beside it is the same drawing at a third of the bytes, and every browser the app supports shows it.
 * Any other address (the service's pictures, an upload) is its own and is returned as it is.
 */
export function picture(name: string): string {
  const own = OWN_PNG.exec(name);
  return own === null ? name : `${own[1]}.webp`;
}
