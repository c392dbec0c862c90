import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * V8's file-wide compile hint: a script that begins with this line has all its functions compiled eagerly, on
 * the thread that compiles it while it streams in, instead of each one on the main thread at its first call.
 * Browsers without the hint read a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** What the plugin reads and writes of a finished chunk (rolldown's output chunk has more). */
interface HintedChunk {
  type: 'chunk';
  code: string;
  isEntry: boolean;
  name: string;
  imports: readonly string[];
  map?: { readonly mappings: string } | null;
}

/** The named entry's chunk and the chunks it imports statically: the code every start runs before its first page. */
function startUpChunks(bundle: Record<string, HintedChunk | { type: 'asset' }>, entry: string): string[] {
  const root = Object.entries(bundle).find(([, file]) => file.type === 'chunk' && file.isEntry && file.name === entry);
  if (root === undefined) return [];
  const found = new Set<string>();
  const queue = [root[0]];
  while (queue.length > 0) {
    const name = queue.shift()!;
    const file = bundle[name];
    if (found.has(name) || file === undefined || file.type !== 'chunk') continue;
    found.add(name);
    queue.push(...file.imports);
  }
  return [...found];
}

/** Puts the hint on the chunk's first line. Says whether it was added (a chunk may carry it already). */
function addCompileHint(chunk: HintedChunk): boolean {
  if (chunk.code.startsWith(COMPILE_HINT)) return false;
  chunk.code = COMPILE_HINT + chunk.code;
  return true;
}

/**
 * The written source map of a hinted chunk, moved down the one line the hint takes. The bundler writes a chunk's
 * map from its own state, not from the chunk's `map` as a plugin leaves it, so the file is mended once written;
 * one that has moved already (a bundler that does read it back) is left as it is.
 */
function shiftedMap(written: string, mappingsBefore: string): string | undefined {
  const map = JSON.parse(written) as { mappings: string };
  if (map.mappings !== mappingsBefore) return undefined;
  return JSON.stringify({ ...map, mappings: ';' + map.mappings });
}

/**
 * Marks the start-up code for eager compilation. On a slow link the start-up chunk takes a second or more to
 * arrive, and the thread that streams it in is idle meanwhile; compiled there, the code the first page runs
 * costs the main thread no compile time after it has arrived. Only the start-up chunks: nearly all of their
 * code runs on every start, which is what the hint is for; a page's chunk compiled whole would waste the work
 * on what that page never calls. Nor the small ones (the entry's few lines, the bundler's runtime): their
 * compile is over in a moment, and the hint's bytes would come before sign-in for nothing.
 */
export function compileHints(entry = 'main', minLength = 8 * 1024): Plugin {
  /** Each hinted chunk's map file and its mappings as the bundler had them. */
  let maps = new Map<string, string>();
  return {
    name: 'vardonel:compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        maps = new Map();
        const files = bundle as unknown as Record<string, HintedChunk | { type: 'asset' }>;
        for (const name of startUpChunks(files, entry)) {
          const chunk = files[name] as HintedChunk;
          if (chunk.code.length < minLength) continue;
          if (addCompileHint(chunk) && chunk.map) maps.set(`${name}.map`, chunk.map.mappings);
        }
      },
    },
    async writeBundle(options) {
      for (const [file, before] of maps) {
        const path = join(options.dir ?? 'dist', file);
        const written = await readFile(path, 'utf8').catch(() => undefined);
        const shifted = written === undefined ? undefined : shiftedMap(written, before);
        if (shifted !== undefined) await writeFile(path, shifted);
      }
    },
  };
}
