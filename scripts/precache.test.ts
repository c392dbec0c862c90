/*
 * Builds the app twice into a temporary directory, changing one picture's bytes in between, and
 * checks the precache list that each build writes into its service worker. The first list serves
 * only as the baseline for revisions; the other checks read the second build's list and its Vite
 * manifest. Both builds run once in beforeAll and the tests only read the results, so their order
 * does not matter.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * The map answers lookups by address but keeps one entry per address, so listed carries the raw
 * sequence in which a duplicate can still be seen.
 */
type Precache = Map<string, string | null> & { readonly listed: readonly string[] };

/** The service worker's precache list: each address with its revision (null: the name itself changes). */
function precacheOf(outDir: string): Precache {
  const sw = readFileSync(join(outDir, 'sw.js'), 'utf8');
  // The build writes the list into the worker as JSON: [{"revision":…,"url":…},…].
  const list = /\[\{"(?:revision|url)".*?\}\]/s.exec(sw);
  // Throwing here fails beforeAll. An empty map would instead let several of the checks below
  // pass, since they expect a filtered list to be empty.
  if (list === null) throw new Error('sw.js has no precache list');
  const entries = JSON.parse(list[0]) as { url: string; revision?: string | null }[];
  if (entries.length === 0) throw new Error('the precache list of sw.js could not be read');
  // A missing revision and an explicit null both become null, so a lookup giving undefined means
  // only that the address is not listed.
  return Object.assign(new Map(entries.map(({ url, revision }) => [url, revision ?? null])), {
    listed: entries.map(({ url }) => url),
  });
}

const root = resolve(import.meta.dirname, '..');
const PICTURE = 'assets/images/slider1.webp';

/** A production build, as `vite build` makes it (the test runner's NODE_ENV would otherwise reach the plugins). */
async function buildWith(publicDir: string, outDir: string): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  // NODE_ENV belongs to the whole process, so the builds must be awaited one after the other, as
  // beforeAll does.
  process.env.NODE_ENV = 'production';
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), publicDir, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

// A phone that installed one release and comes back after the next: only what the worker's list says has
// changed is fetched again, so a picture redrawn under its old name must show up in that list.
describe('a returning phone after a picture was redrawn under the same name', () => {
  let work: string;
  let before: Precache;
  let after: Precache;
  let manifest: Record<string, { file: string; css?: string[]; src?: string }>;

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), 'precache-'));
    const publicDir = join(work, 'public');
    // The build reads a copy of public/, so the picture can be altered without touching the
    // working tree.
    cpSync(join(root, 'public'), publicDir, { recursive: true });
    await buildWith(publicDir, join(work, 'one'));
    const file = join(publicDir, PICTURE);
    const bytes = readFileSync(file);
    // XOR with 0xff flips every bit of the last byte, 0x00 to 0xff for instance, so the content is
    // sure to differ while name and length stay the same.
    bytes[bytes.length - 1] ^= 0xff;
    writeFileSync(file, bytes);
    await buildWith(publicDir, join(work, 'two'));
    before = precacheOf(join(work, 'one'));
    after = precacheOf(join(work, 'two'));
    manifest = JSON.parse(readFileSync(join(work, 'two', '.vite', 'manifest.json'), 'utf8'));
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('finds a new revision for that picture and the old one for every other file', () => {
    expect(before.get(PICTURE)).toMatch(/^[0-9a-f]{32}$/);
    expect(after.get(PICTURE)).not.toBe(before.get(PICTURE));
    // An address that is new in the second build counts as changed too, because the lookup gives
    // undefined, which differs even from null. Content-hashed files compare null with null and
    // drop out while their names stay the same.
    const changed = [...after].filter(([url, revision]) => before.get(url) !== revision).map(([url]) => url);
    expect(changed).toEqual([PICTURE]);
  });

  it('lists each file once, so that an install fetches none of them twice', () => {
    // Keeps entries whose first position is not their own: in a, b, a the last one would be
    // reported.
    expect(after.listed.filter((url, at) => after.listed.indexOf(url) !== at)).toEqual([]);
  });

  it('lets only content-hashed names go without a revision', () => {
    const unrevised = [...after].filter(([, revision]) => revision === null).map(([url]) => url);
    // Without this, a list with no null revisions would pass the next check without testing
    // anything.
    expect(unrevised.length).toBeGreaterThan(0);
    // A name such as assets/main-Ab3_x9Zq.js passes: directly under assets/, with eight word
    // characters or hyphens before the ending. A picture in assets/images/ fails on the second
    // slash, so it has to carry a revision.
    expect(unrevised.filter((url) => !/^assets\/[^/]+-[\w-]{8}\.\w+$/.test(url))).toEqual([]);
  });

  it("holds every file the app's pages need and none that only the kit page needs", () => {
    const app = Object.values(manifest).filter((chunk) => chunk.src === 'index.html' || chunk.src?.startsWith('src/features/'));
    // Stylesheets are listed apart from the script in a manifest chunk, and css is absent where a
    // chunk has none.
    const needed = app.flatMap((chunk) => [chunk.file, ...(chunk.css ?? [])]);
    expect(needed.filter((file) => !after.has(file))).toEqual([]);
    const kit = Object.values(manifest).filter((chunk) => chunk.src === 'kit.html' || chunk.src?.startsWith('src/kit/'));
    // Guards the next check, which would hold trivially if the manifest had no kit chunks.
    expect(kit.length).toBeGreaterThan(0);
    expect(kit.flatMap((chunk) => [chunk.file, ...(chunk.css ?? [])]).filter((file) => after.has(file))).toEqual([]);
    expect(after.has('kit.html')).toBe(false);
    expect([...after.keys()].filter((url) => url.startsWith('api/') || url === 'config.json')).toEqual([]);
  });

  it('holds the pictures as the app draws them, WebP, and none of the PNG copies it never asks for', () => {
    const pictures = [...after.keys()].filter((url) => url.startsWith('assets/images/'));
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.filter((url) => !url.endsWith('.webp'))).toEqual([]);
  });
});
