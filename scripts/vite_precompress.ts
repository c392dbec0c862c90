import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Text files worth compressing; pictures and fonts in binary formats are compressed already. */
export const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/;

export interface Compressed {
  readonly br: Buffer;
  readonly gz: Buffer;
}

/** The brotli and gzip forms of one file, at the slowest and smallest settings: a build pays once. */
export function compress(data: Buffer): Compressed {
  const br = brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
  return { br, gz: gzipSync(data, { level: 9 }) };
}

async function* files(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    // .vite/ holds the build's own manifest, read by our tools and never served.
    if (entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * Writes `name.br` and `name.gz` beside every text file of the finished build, so the server sends stored bytes
 * instead of compressing each answer. A form that is not smaller than the file itself (a two-byte config.json)
 * is left out: the server then sends the file as it is.
 */
export async function precompressDir(dir: string): Promise<{ written: number; skipped: number }> {
  let written = 0;
  let skipped = 0;
  for await (const path of files(dir)) {
    if (!COMPRESSIBLE.test(path)) continue;
    const data = await readFile(path);
    const forms = compress(data);
    for (const [ending, bytes] of [['.br', forms.br], ['.gz', forms.gz]] as const) {
      if (bytes.length < data.length) {
        await writeFile(path + ending, bytes);
        written++;
      } else {
        skipped++;
      }
    }
  }
  return { written, skipped };
}

/**
 * Runs after every other plugin has closed the bundle, so the service worker and its runtime, written by the
 * PWA plugin at that stage, are compressed too.
 */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'vardonel:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if ((await stat(outDir).catch(() => undefined)) === undefined) return;
        await precompressDir(outDir);
      },
    },
  };
}
