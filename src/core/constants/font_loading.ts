import type { CacheProvider } from '../data/cache/cache_provider';

/** The weight the first texts are drawn in; a variable font comes as one file, whatever weight is asked. */
const FIRST_FACE = '400 1em Dana';

/**
 * public/theme-boot.js runs before the first paint, so that the splash appears in the stored theme instead of
 * flashing the default one, and it only reads: the app owns the stored values. (It ships as written, so its
 * reasons are kept here.) A device that has never loaded the font draws its first pages in the system font
 * (theme-boot.js marks the page `data-font="later"`), and the font is fetched now that the app's code is here: on a 2G link the code and
 * the font together would take twice as long to come as the code alone, and the code is what makes sign-in
 * take a digit. Once the font is in it takes over the page, and from then on the device draws its first text
 * in it. A device that had it before was never marked and has nothing to wait for.
 */
export async function loadFontAfterCode(doc: Document, cache: Pick<CacheProvider, 'setFontReady'>): Promise<void> {
  const root = doc.documentElement;
  if (root.dataset.font !== 'later') return;
  try {
    const faces = await doc.fonts.load(FIRST_FACE);
    if (faces.length > 0) cache.setFontReady();
  } catch {
    // No font: the system's stays, and the next start tries again.
  } finally {
    delete root.dataset.font;
  }
}
