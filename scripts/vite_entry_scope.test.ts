import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { filesOnlyFor } from './vite_entry_scope.ts';

type Meta = { importedCss?: string[]; importedAssets?: string[] };

function chunk(fileName: string, facade: string | null, imports: string[], dynamicImports: string[] = [], meta: Meta = {}) {
  return {
    type: 'chunk',
    fileName,
    facadeModuleId: facade,
    isEntry: facade?.endsWith('.html') ?? false,
    imports,
    dynamicImports,
    viteMetadata: { importedCss: new Set(meta.importedCss ?? []), importedAssets: new Set(meta.importedAssets ?? []) },
  };
}

// Two pages over one shared runtime: the app's, whose page chunks the kit's own page also imports in part.
const bundle = {
  'assets/main-1.js': chunk('assets/main-1.js', '/repo/index.html', ['assets/runtime-1.js'], ['assets/login-1.js']),
  'assets/login-1.js': chunk('assets/login-1.js', null, ['assets/input-1.js'], [], { importedCss: ['assets/login-1.css'] }),
  'assets/input-1.js': chunk('assets/input-1.js', null, ['assets/runtime-1.js'], [], { importedCss: ['assets/input-1.css'] }),
  'assets/runtime-1.js': chunk('assets/runtime-1.js', null, []),
  'assets/kit-1.js': chunk('assets/kit-1.js', '/repo/kit.html', ['assets/runtime-1.js'], ['assets/kit_page-1.js']),
  'assets/kit_page-1.js': chunk('assets/kit_page-1.js', null, ['assets/input-1.js', 'assets/wheel-1.js'], [], {
    importedCss: ['assets/kit_page-1.css'],
  }),
  'assets/wheel-1.js': chunk('assets/wheel-1.js', null, [], [], { importedAssets: ['assets/wheel-1.svg'] }),
} as unknown as Rollup.OutputBundle;

describe('filesOnlyFor', () => {
  it('names the page, its own chunks, their CSS and assets, and nothing the app also needs', () => {
    expect([...filesOnlyFor(bundle, 'kit.html')].sort()).toEqual([
      'assets/kit-1.js',
      'assets/kit_page-1.css',
      'assets/kit_page-1.js',
      'assets/wheel-1.js',
      'assets/wheel-1.svg',
      'kit.html',
    ]);
  });

  it('names nothing for a page the build does not have', () => {
    expect([...filesOnlyFor(bundle, 'other.html')]).toEqual([]);
  });
});
