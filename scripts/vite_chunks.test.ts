/*
 * Tests chunk placement on a small hand-written module graph, without running a bundler. The table
 * of modules is wrapped as a Graph, ownersOf walks importers upwards from a module to the units
 * that load it, and chunkOf turns that set into a chunk name. The last suite looks only at the
 * labels of the groups handed to the bundler.
 */
import { describe, expect, it } from 'vitest';
import { chunkGroups, chunkOf, ownersOf, type Graph } from './vite_chunks.ts';

/** index.html → main → app code; two routes loaded lazily; the kit page reaches one route's widget too. */
const modules: Record<string, { importers?: string[]; dynamicImporters?: string[]; isEntry?: boolean }> = {
  '/index.html': { isEntry: true },
  '/src/main.tsx': { importers: ['/index.html'] },
  '/src/my_app.tsx': { importers: ['/src/main.tsx'] },
  '/src/platform/navigator.ts': { importers: ['/src/my_app.tsx', '/src/routes/login_route.ts', '/src/platform/cycle.ts'] },
  '/src/platform/cycle.ts': { importers: ['/src/platform/navigator.ts'] },
  '/src/routes/login_route.ts': { dynamicImporters: ['/src/my_app.tsx'] },
  '/src/routes/intro_route.ts': { dynamicImporters: ['/src/my_app.tsx'] },
  '/src/widgets/input.tsx': { importers: ['/src/routes/login_route.ts', '/src/kit/kit_page.tsx'] },
  '/src/widgets/icons.ts': { importers: ['/src/routes/login_route.ts', '/src/routes/intro_route.ts'] },
  '/src/kit/kit_page.tsx': { dynamicImporters: ['/src/kit/main.tsx'] },
  '/src/kit/wheel.tsx': { importers: ['/src/kit/kit_page.tsx'] },
};
/**
 * Fills in the fields the table omits, and answers null for an unknown id as the Graph type
 * allows.
 */
const graph: Graph = {
  getModuleInfo: (id) => {
    const m = modules[id];
    return m === undefined ? null : { id, isEntry: m.isEntry ?? false, importers: m.importers ?? [], dynamicImporters: m.dynamicImporters ?? [] };
  },
};
/**
 * Ignored modules own nothing. input.tsx is imported by both login_route and kit_page, yet its
 * only owner is the login route.
 */
const owners = ownersOf(graph, (id) => id.includes('/kit/'));
const place = (id: string, order: string[] = []) => chunkOf(owners(id), order);

describe('chunk placement', () => {
  it.each([
    ['start-up code, even through an import cycle', '/src/platform/cycle.ts', [], 'app'],
    ['a route module', '/src/routes/login_route.ts', [], 'login_route'],
    ['a widget one route needs, whatever the kit page also takes', '/src/widgets/input.tsx', [], 'login_route'],
    ['code the kit page alone needs: left to the bundler', '/src/kit/wheel.tsx', [], null],
    ['code two routes share, with neither on the way in', '/src/widgets/icons.ts', [], expect.stringMatching(/^shared-[0-9a-f]{8}$/)],
    ['code two routes share, with the first of the way in', '/src/widgets/icons.ts', ['login_route', 'intro_route'], 'login_route'],
    ['the same, the order reversed', '/src/widgets/icons.ts', ['intro_route', 'login_route'], 'intro_route'],
  ])('%s', (_case, id, order, expected) => {
    // toEqual is needed because one expected value is a pattern matcher, which toBe would compare
    // by identity. For cycle.ts the walk goes through navigator.ts, skips the way back to
    // cycle.ts, and reaches both the entry and login_route; start-up wins, giving app.
    expect(place(id, order)).toEqual(expected);
  });

  it('names each set of sharing routes apart, and the same set alike', () => {
    // The shared name is a hash of the sorted file stems, so the order in which owners were added
    // to the set must not alter it, while swapping b_route for c_route must.
    const a = chunkOf(new Set(['/r/a_route.ts', '/r/b_route.ts']), []);
    expect(chunkOf(new Set(['/r/b_route.ts', '/r/a_route.ts']), [])).toBe(a);
    expect(chunkOf(new Set(['/r/a_route.ts', '/r/c_route.ts']), [])).not.toBe(a);
  });
});

describe('chunk groups', () => {
  it('each names itself for the bundler: a group named by a function without one gets a warning at every build', () => {
    const groups = chunkGroups({ ignore: () => false, keepInEntry: () => false, order: ['login_route', 'intro_route'] });
    const names = groups.map((group) => group.debugName);
    expect(names.every((name) => typeof name === 'string' && name !== '')).toBe(true);
    // Two ordered pages make 67 groups: one for start-up, one per page and 64 for the counts of
    // sharing pages. A repeated label would make the set smaller than the list.
    expect(new Set(names).size).toBe(groups.length);
  });
});
