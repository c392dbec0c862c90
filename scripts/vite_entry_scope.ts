import { basename } from 'node:path';
import type { Plugin, Rollup } from 'vite';

type Bundle = Rollup.OutputBundle;

/** Every file an entry chunk needs: its static and lazy imports, their CSS and assets, followed to the end. */
export function closureOf(bundle: Bundle, entry: string): Set<string> {
  const seen = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const name = queue.pop()!;
    if (seen.has(name)) continue;
    seen.add(name);
    const item = bundle[name];
    if (item?.type !== 'chunk') continue;
    queue.push(...item.imports, ...item.dynamicImports);
    for (const css of item.viteMetadata?.importedCss ?? []) seen.add(css);
    for (const asset of item.viteMetadata?.importedAssets ?? []) seen.add(asset);
  }
  return seen;
}

/** The output files that only the named HTML entry reaches (the page itself included), none the others need. */
export function filesOnlyFor(bundle: Bundle, html: string): Set<string> {
  const mine = new Set<string>();
  const others = new Set<string>();
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk' || !item.isEntry || item.facadeModuleId === null) continue;
    const target = basename(item.facadeModuleId) === html ? mine : others;
    for (const name of closureOf(bundle, item.fileName)) target.add(name);
  }
  const only = new Set([...mine].filter((name) => !others.has(name)));
  if (mine.size > 0) only.add(html);
  return only;
}

/**
 * Remembers which output files belong to one HTML entry alone (the developers' kit page), so the service worker
 * can leave them out of the app's precache whatever its chunks come to be called.
 */
export function entryScope(html: string): { plugin: Plugin; files: () => ReadonlySet<string> } {
  let only: ReadonlySet<string> = new Set();
  return {
    plugin: {
      name: 'vardonel:entry-scope',
      apply: 'build',
      generateBundle(_options, bundle) {
        only = filesOnlyFor(bundle, html);
      },
    },
    files: () => only,
  };
}
