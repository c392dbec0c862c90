import { mkdtempSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { precompressDir } from './vite_precompress.ts';

describe('precompressDir', () => {
  let dir: string;
  const text = 'const greeting = "سلام";\n'.repeat(200);

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'precompress-'));
    mkdirSync(join(dir, 'assets'));
    mkdirSync(join(dir, '.vite'));
    const files: Record<string, string | Buffer> = {
      'index.html': `<!doctype html><p>${text}</p>`,
      'assets/main-AbCd1234.js': text,
      'assets/main-AbCd1234.css': `.a{color:red}\n`.repeat(100),
      'manifest.webmanifest': JSON.stringify({ name: text }),
      'config.json': '{}',
      'fonts.woff2': Buffer.from(text),
      'picture.webp': Buffer.from(text),
      '.vite/manifest.json': JSON.stringify({ a: text }),
    };
    for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const listing = (sub = '') => readdirSync(join(dir, sub)).sort();

  it('writes brotli and gzip forms that give back each text file', async () => {
    await precompressDir(dir);
    for (const name of ['index.html', 'assets/main-AbCd1234.js', 'assets/main-AbCd1234.css', 'manifest.webmanifest']) {
      const original = readFileSync(join(dir, name));
      const br = readFileSync(join(dir, `${name}.br`));
      const gz = readFileSync(join(dir, `${name}.gz`));
      expect(brotliDecompressSync(br).equals(original), `${name}.br`).toBe(true);
      expect(gunzipSync(gz).equals(original), `${name}.gz`).toBe(true);
      expect(br.length, `${name}.br is smaller`).toBeLessThan(original.length);
    }
  });

  it.each([
    ['a file that compression only makes bigger', 'config.json'],
    ['a font, compressed already', 'fonts.woff2'],
    ['a picture, compressed already', 'picture.webp'],
  ])('leaves %s alone', async (_case, name) => {
    await precompressDir(dir);
    expect(listing().filter((file) => file.startsWith(`${name}.`))).toEqual([]);
  });

  it('keeps out of the build tools\' own folder', async () => {
    await precompressDir(dir);
    expect(listing('.vite')).toEqual(['manifest.json']);
  });
});
