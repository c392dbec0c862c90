import { createHash } from 'node:crypto';
import { basename } from 'node:path';
import type { Rollup } from 'vite';

type ModuleInfo = Pick<Rollup.ModuleInfo, 'id' | 'isEntry' | 'importers' | 'dynamicImporters'>;
export type Graph = { getModuleInfo(id: string): ModuleInfo | null };

const START_UP = 'start-up';

/**
 * Which loading units reach a module through static imports: the start-up code (an entry), or a lazily
 * imported module such as a route's chunk. Modules that `ignore` names (the developers' kit page) count as no
 * unit, so what the kit happens to share with the app does not cut the app's chunks into pieces.
 */
export function ownersOf(graph: Graph, ignore: (id: string) => boolean): (id: string) => ReadonlySet<string> {
  const memo = new Map<string, ReadonlySet<string>>();
  const visit = (id: string, path: Set<string>): ReadonlySet<string> => {
    const known = memo.get(id);
    if (known !== undefined) return known;
    const info = graph.getModuleInfo(id);
    if (info === null || ignore(id)) return new Set();
    const owners = new Set<string>();
    if (info.isEntry) owners.add(START_UP);
    else if (info.dynamicImporters.length > 0) owners.add(id);
    path.add(id);
    for (const importer of info.importers) {
      if (path.has(importer)) continue;
      for (const owner of visit(importer, path)) owners.add(owner);
    }
    path.delete(id);
    // Only a full answer is kept: one cut short by a cycle is worked out again from its own start.
    if (path.size === 0) memo.set(id, owners);
    return owners;
  };
  return (id) => visit(id, new Set());
}

const stem = (id: string) => basename(id).replace(/\.[^.]+$/, '');

/**
 * Where each module goes: everything the start-up code needs into one chunk (with one stylesheet) beside the
 * entry. A module that a page of `order` needs goes with the first of those pages that needs it, so the pages
 * of a first visit come as a handful of files and each finds the code it shares with an earlier one already
 * loaded. Any other module goes where the bundler would put it without the kit page: in its page's own chunk,
 * or in one chunk per set of pages that share it.
 */
export function chunkOf(owners: ReadonlySet<string>, order: readonly string[]): string | null {
  if (owners.size === 0) return null;
  if (owners.has(START_UP)) return 'app';
  const stems = [...owners].map(stem).sort();
  const first = order.find((unit) => stems.includes(unit));
  if (first !== undefined) return first;
  if (stems.length === 1) return stems[0];
  return `shared-${createHash('sha256').update(stems.join('+')).digest('hex').slice(0, 8)}`;
}

/** More pages than any route table will hold; each count of sharing pages below it gets a group of its own. */
const MOST_OWNERS = 64;

/**
 * Rolldown chunk groups that place every module by `chunkOf`. A group takes its modules' imports along, and a
 * module's imports are needed by at least the pages that need it; so groups are converted from the widest
 * down: start-up first, then the pages of `order` in their order, then the chunks shared by many pages before
 * those shared by few, and no chunk takes in a module that belongs to a wider one. `order` names pages by
 * their module's file name without its ending ("login_route").
 */
export function chunkGroups(options: {
  ignore: (id: string) => boolean;
  keepInEntry: (id: string) => boolean;
  order: readonly string[];
}) {
  const owners = new WeakMap<object, (id: string) => ReadonlySet<string>>();
  const ownersIn = (graph: Graph, id: string) => {
    let find = owners.get(graph);
    if (find === undefined) owners.set(graph, (find = ownersOf(graph, options.ignore)));
    return find(id);
  };
  const test = (id: string) => !options.keepInEntry(id) && !options.ignore(id);
  // A group named by a function needs a label of its own, or the bundler warns about it on every build.
  const group = (priority: number, debugName: string, accept: (place: string, owners: ReadonlySet<string>) => boolean) => ({
    debugName,
    name: (id: string, graph: Graph) => {
      const set = ownersIn(graph, id);
      const place = chunkOf(set, options.order);
      return place !== null && accept(place, set) ? place : null;
    },
    test,
    priority,
  });
  const ordered = (place: string) => place === 'app' || options.order.includes(place);
  const top = MOST_OWNERS + options.order.length + 2;
  return [
    group(top, 'start-up', (place) => place === 'app'),
    ...options.order.map((unit, index) => group(top - 1 - index, unit, (place) => place === unit)),
    ...Array.from({ length: MOST_OWNERS }, (_, index) =>
      group(MOST_OWNERS - index, `shared by ${MOST_OWNERS - index}`, (place, set) => !ordered(place) && set.size === MOST_OWNERS - index),
    ),
  ];
}
