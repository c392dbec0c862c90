/*
 * Checks how loadFontAfterCode treats a page marked as lacking the font and one that is not. Each
 * case builds a separate document with a stubbed font set, runs the loader to its end, then looks
 * at the mark and the cache call.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadFontAfterCode } from './font_loading';

/** A document marked as theme-boot.js marks it, whose font set answers as `load` says. */
function page(marked: boolean, load: () => Promise<FontFace[]>) {
  const doc = document.implementation.createHTMLDocument('');
  if (marked) doc.documentElement.dataset.font = 'later';
  Object.defineProperty(doc, 'fonts', { value: { load: vi.fn(load) } });
  return doc as Document & { fonts: { load: ReturnType<typeof vi.fn> } };
}

describe('the font on a device that never had it', () => {
  // The last row resolves with an empty list, so the length check, not the catch, keeps it from
  // being remembered.
  it.each([
    ['arrives', () => Promise.resolve([{} as FontFace]), true],
    ['cannot be had', () => Promise.reject(new DOMException('network', 'NetworkError')), false],
    ['matches no face', () => Promise.resolve([]), false],
  ])('%s: the page leaves the system font; only an arrival is remembered for the next start', async (_case, load, remembered) => {
    const doc = page(true, load);
    const cache = { setFontReady: vi.fn() };
    await loadFontAfterCode(doc, cache);
    expect(doc.fonts.load).toHaveBeenCalledWith('400 1em Dana');
    // The mark goes in the loader's finally block, so it is cleared after a failure too.
    expect(doc.documentElement.dataset.font).toBeUndefined();
    expect(cache.setFontReady).toHaveBeenCalledTimes(remembered ? 1 : 0);
  });

  it('a device that had it is left alone: nothing is fetched ahead of what the page asks', async () => {
    const doc = page(false, () => Promise.resolve([]));
    await loadFontAfterCode(doc, { setFontReady: vi.fn() });
    expect(doc.fonts.load).not.toHaveBeenCalled();
  });
});
