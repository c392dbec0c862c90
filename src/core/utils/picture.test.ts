/*
 * Checks the address rewriting on sample names, then checks the real image folder, so that a
 * rewritten address does not point at a file that is absent.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { picture } from './picture';

describe('picture', () => {
  it.each([
    ['one of ours', '/assets/images/slider1.png', '/assets/images/slider1.webp'],
    ['one of ours with a capital', '/assets/images/cardSample.png', '/assets/images/cardSample.webp'],
    ['a vector icon', '/assets/svg/home2.svg', '/assets/svg/home2.svg'],
    ['the service\'s picture', '/static/banners/banner1.png', '/static/banners/banner1.png'],
    ['an absolute address of the service', 'https://api.example/assets/images/x.png', 'https://api.example/assets/images/x.png'],
    ['an upload', '/uploads/0b9c.png', '/uploads/0b9c.png'],
    ['a nested path that only looks like ours', '/assets/images/a/b.png', '/assets/images/a/b.png'],
  ])('%s: %s gives %s', (_case, name, expected) => {
    expect(picture(name)).toBe(expected);
  });

  // A WebP that was never rendered would leave an empty box where the PNG used to show.
  it('has a WebP beside every PNG of ours', () => {
    // The path is relative to the working directory, so the tests must run from the folder that
    // holds `public`.
    const pngs = readdirSync(join('public', 'assets', 'images')).filter((name) => name.endsWith('.png'));
    // With no PNGs found, the list of missing files would be empty and the test would pass without
    // checking anything.
    expect(pngs.length).toBeGreaterThan(0);
    const missing = pngs.map((name) => picture(`/assets/images/${name}`)).filter((url) => !existsSync(join('public', url)));
    expect(missing).toEqual([]);
  });
});
