import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHints } from './vite_compile_hints.ts';

describe('compile hints on the start-up chunks', () => {
  let dir: string;
  const out = () => join(dir, 'dist');
  const chunk = (stem: string) => readdirSync(out()).find((name) => name.startsWith(`${stem}-`) && name.endsWith('.js'))!;
  const code = (stem: string) => readFileSync(join(out(), chunk(stem)), 'utf8');

  /** Code enough for a chunk to be worth the hint, kept by the build (exported by an entry, so never shaken out). */
  const filler = (stem: string) =>
    Array.from({ length: 150 }, (_, i) => `export function ${stem}${i}(a) { return a * ${i} + Math.sqrt(a + ${i}) - ${stem.length}; }`).join('\n') + '\n';

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'hints-'));
    const files: Record<string, string> = {
      // shared.js and tiny.js are each imported by two entries, so each becomes a chunk of its own that `main`
      // imports statically.
      'main.js': `import { shared } from './shared.js';\nexport * from './shared.js';\nimport { tiny } from './tiny.js';\nexport function start() { return shared() + tiny() + 1; }\nexport const later = () => import('./lazy.js');\n${filler('main')}`,
      'other.js': `import { shared } from './shared.js';\nexport const other = () => shared() * 2;\n${filler('other')}`,
      'third.js': `import { tiny } from './tiny.js';\nexport const third = () => tiny() * 3;\n`,
      'shared.js': `export function shared() {\n  return 40 + Math.random();\n}\n${filler('shared')}`,
      // Too small to be worth the hint.
      'tiny.js': `export const tiny = () => 2;\n`,
      'lazy.js': `export function lazy() { return 'lazy'; }\n`,
    };
    for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);
    await build({
      configFile: false,
      logLevel: 'silent',
      root: dir,
      plugins: [compileHints()],
      build: {
        outDir: out(),
        assetsDir: '',
        sourcemap: true,
        minify: false,
        rollupOptions: {
          input: { main: join(dir, 'main.js'), other: join(dir, 'other.js'), third: join(dir, 'third.js') },
          preserveEntrySignatures: 'strict',
        },
      },
    });
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('marks the entry and what it imports statically, on their first line, and nothing else', () => {
    expect(code('main').startsWith(COMPILE_HINT), 'main').toBe(true);
    expect(code('shared').startsWith(COMPILE_HINT), 'shared').toBe(true);
    expect(code('tiny')).not.toContain('allFunctionsCalledOnLoad');
    expect(code('lazy')).not.toContain('allFunctionsCalledOnLoad');
    expect(code('other')).not.toContain('allFunctionsCalledOnLoad');
    expect(code('third')).not.toContain('allFunctionsCalledOnLoad');
  });

  it('keeps each hinted chunk\'s source map pointing at the right lines', () => {
    for (const [stem, word, source, line] of [
      ['shared', '40', 'shared.js', 2],
      ['main', '+ 1', 'main.js', 4],
    ] as const) {
      const text = code(stem);
      const map = new TraceMap(readFileSync(join(out(), `${chunk(stem)}.map`), 'utf8'));
      const lines = text.split('\n');
      const at = lines.findIndex((l) => l.includes(word));
      const position = originalPositionFor(map, { line: at + 1, column: lines[at]!.indexOf(word) });
      expect(position.source, `${stem}: ${word}`).toMatch(new RegExp(`${source}$`));
      expect(position.line, `${stem}: ${word}`).toBe(line);
    }
  });
});
