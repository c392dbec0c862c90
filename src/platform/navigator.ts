import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { Registry } from './registry';

export type RouteArgs = Record<string, unknown>;

/**
 * The app fills this in (declaration merging) with the names its route table holds, so that every push of the
 * app's navigator is checked against the table: a misspelt name fails the type check instead of showing the
 * unknown page. Without it (the platform's own tests) any text is a name.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegister {}

export type RouteName = RouteRegister extends { readonly name: infer Name extends string } ? Name : string;

/** A name as pushed: a route's name, optionally followed by a query ("/ticket?id=7"). */
export type RouteTarget<Name extends string = RouteName> = Name | `${Name}?${string}`;

/** A registration set: registers, for a list of types, how to create them (nothing is created yet). */
export interface Bindings {
  dependencies(): void;
}

/** What a route's own chunk holds: its page and the registration sets that run before the page is built. */
export interface RouteModule {
  readonly page: ComponentType;
  readonly bindings?: readonly Bindings[];
  /** Pictures the page shows on its first paint, fetched together with its code when the route is preloaded. */
  readonly pictures?: readonly string[];
}

export interface GetPage {
  readonly name: string;
  /**
   * Fetches the route's chunk. Page and registration sets travel together, so a feature's controllers stay
   * out of the start-up code until one of its routes is first pushed.
   */
  readonly load: () => Promise<RouteModule>;
  /**
   * Sends the requests the page makes first, ahead of the page itself, when the route is preloaded: the page
   * then finds its answers arrived or on their way.
   */
  readonly ahead?: () => void;
}

/** A page entry's code: absent while its chunk is on its way. */
export interface PageContent {
  module: RouteModule | undefined;
  /** Why the chunk could not be fetched. */
  error: unknown;
}

interface EntryBase {
  readonly key: number;
  /** Settles when the entry leaves its stack, with the value given to `back`, if any. */
  readonly removed: Promise<unknown>;
  readonly settle: (result: unknown) => void;
}

export interface PageEntry extends EntryBase {
  readonly kind: 'page';
  /** The name as pushed, query included. */
  readonly name: string;
  /** The name without its query. */
  readonly path: string;
  readonly route: GetPage;
  readonly arguments: RouteArgs | undefined;
  readonly parameters: Readonly<Record<string, string>>;
  readonly stackId: number;
  /** Observable: filled once the route's chunk has arrived and its registration sets have run. */
  readonly content: PageContent;
}

export interface PopupOptions {
  readonly variant: 'dialog' | 'sheet';
  /** Where the content sits over the dimmed barrier. */
  readonly align: 'center' | 'bottom';
  readonly barrierColor: string;
  /** Whether a tap on the barrier closes the popup. The back key always does. */
  readonly barrierDismissible: boolean;
  readonly label?: string;
  readonly render: (entry: PopupEntry) => ReactNode;
}

export interface PopupEntry extends EntryBase {
  readonly kind: 'popup';
  readonly options: PopupOptions;
}

export type Entry = PageEntry | PopupEntry;

export interface NestedRouteFactory {
  (name: string): GetPage | undefined;
}

export class NestedStack<Name extends string = RouteName> {
  readonly entries = observable.array<PageEntry>([], { deep: false });

  constructor(
    readonly id: number,
    readonly owner: PageEntry,
    readonly generate: NestedRouteFactory,
    private readonly nav: AppNavigator<Name>,
  ) {}

  /** Pushes on this stack; like every push it does nothing when the root stack's top has that name. */
  push(name: RouteTarget<Name>, args?: RouteArgs): Promise<unknown> {
    return this.nav.pushNested(this, name, args);
  }

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1];
  }
}

function deferred(): { promise: Promise<unknown>; resolve: (value: unknown) => void } {
  let resolve: (value: unknown) => void = () => {};
  const promise = new Promise<unknown>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Puts a picture in the browser's cache without showing it; the page's own <img> then finds it there. */
function fetchPicture(address: string): void {
  if (typeof Image === 'undefined') return;
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = address;
}

function splitName(name: string): { path: string; parameters: Record<string, string> } {
  const at = name.indexOf('?');
  if (at < 0) return { path: name, parameters: {} };
  const parameters: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(name.slice(at + 1))) parameters[key] = value;
  return { path: name.slice(0, at), parameters };
}

/**
 * The root stack of pages and popups, plus nested page stacks addressed by id. Every removal of a page
 * closes what the registry says belongs to it.
 */
export class AppNavigator<Name extends string = RouteName> {
  readonly root = observable.array<Entry>([], { deep: false });
  private readonly nestedStacks = new Map<number, NestedStack<Name>>();
  private routes = new Map<string, GetPage>();
  private unknownRoute: GetPage | undefined;
  /** Chunks already fetched, so pushing a route whose code is here builds its page at once. */
  private readonly modules = new Map<GetPage, RouteModule>();
  private readonly loads = new Map<GetPage, Promise<RouteModule>>();
  private nextKey = 1;
  /** Live pages of every stack in the order they were opened; the last is the "current" one. */
  private readonly opened: PageEntry[] = [];
  readonly registry = new Registry(() => this.opened[this.opened.length - 1]?.key);

  constructor() {
    makeObservable<AppNavigator<Name>, 'removeEntries'>(this, {
      push: action,
      pushNested: action,
      replace: action,
      replaceAll: action,
      back: action,
      openPopup: action,
      removePopup: action,
      removeEntries: action,
    });
  }

  /**
   * Fetches a route's chunk ahead of its push (the splash fetches the next page during its second), so the
   * push then builds the page at once. Never rejects: a failed fetch is tried again by the push itself.
   */
  async preload(target: RouteTarget<Name> | GetPage): Promise<void> {
    const route = typeof target === 'string' ? this.resolve(target) : target;
    route.ahead?.();
    try {
      const module = await this.loadRoute(route);
      for (const address of module.pictures ?? []) fetchPicture(address);
    } catch {
      // The push reports it.
    }
  }

  private loadRoute(route: GetPage): Promise<RouteModule> {
    let pending = this.loads.get(route);
    if (pending === undefined) {
      pending = route.load().then(
        (module) => {
          this.modules.set(route, module);
          return module;
        },
        (error: unknown) => {
          // Forgotten, so that the next push asks the network again instead of repeating the failure.
          this.loads.delete(route);
          throw error;
        },
      );
      this.loads.set(route, pending);
    }
    return pending;
  }

  setRoutes(pages: readonly GetPage[], unknownRoute: GetPage): void {
    this.routes = new Map(pages.map((page) => [page.name, page]));
    this.unknownRoute = unknownRoute;
  }

  /** Name of the topmost page of the root stack ("" before the first push). */
  get currentRoute(): string {
    return this.topPage?.name ?? '';
  }

  get topPage(): PageEntry | undefined {
    for (let i = this.root.length - 1; i >= 0; i--) {
      const entry = this.root[i];
      if (entry.kind === 'page') return entry;
    }
    return undefined;
  }

  /** The most recently opened live page, on whichever stack. */
  get current(): PageEntry | undefined {
    return this.opened[this.opened.length - 1];
  }

  /** Arguments of the current page, as a controller created for it reads them. */
  get arguments(): RouteArgs | undefined {
    return this.current?.arguments;
  }

  get parameters(): Readonly<Record<string, string>> {
    return this.current?.parameters ?? {};
  }

  /** Whether a page lies below this one on its stack, so that going back from it leads somewhere. */
  hasPageBelow(entry: PageEntry): boolean {
    const stack: readonly Entry[] = entry.stackId === 0 ? this.root : (this.nestedStacks.get(entry.stackId)?.entries ?? []);
    const at = stack.indexOf(entry);
    return at > 0 && stack.slice(0, at).some((below) => below.kind === 'page');
  }

  get hasPopup(): boolean {
    return this.root.some((entry) => entry.kind === 'popup');
  }

  push(name: RouteTarget<Name>, args?: RouteArgs): Promise<unknown> {
    if (this.root.length > 0 && this.currentRoute === name) return Promise.resolve(undefined);
    const entry = this.makePage(name, args, 0, this.resolve(name));
    this.root.push(entry);
    return entry.removed;
  }

  pushNested(stack: NestedStack<Name>, name: RouteTarget<Name>, args?: RouteArgs): Promise<unknown> {
    if (this.currentRoute === name) return Promise.resolve(undefined);
    const route = stack.generate(splitName(name).path);
    // A nested stack only knows its own names; anything else makes no page at all.
    if (route === undefined) return Promise.resolve(undefined);
    const entry = this.makePage(name, args, stack.id, route);
    stack.entries.push(entry);
    return entry.removed;
  }

  /** Removes the current page and puts the named one in its place. */
  replace(name: RouteTarget<Name>, args?: RouteArgs): Promise<unknown> {
    const top = this.topPage;
    // The old page goes first so that its instances are closed before the new route registers its own;
    // a type both routes register then starts afresh instead of surviving as a closed object.
    if (top !== undefined) this.removeEntries([top]);
    const entry = this.makePage(name, args, 0, this.resolve(name));
    this.root.push(entry);
    return entry.removed;
  }

  /** Removes every route and popup and puts the named route alone on the stack. */
  replaceAll(name: RouteTarget<Name>, args?: RouteArgs): Promise<unknown> {
    this.removeEntries([...this.root]);
    const entry = this.makePage(name, args, 0, this.resolve(name));
    this.root.push(entry);
    return entry.removed;
  }

  /** Closes the topmost popup, otherwise the current page; nothing when one page is left. */
  back(result?: unknown): void {
    const top = this.root[this.root.length - 1];
    if (top === undefined) return;
    if (top.kind === 'popup') {
      this.removeEntries([top], result);
      return;
    }
    const pages = this.root.filter((entry) => entry.kind === 'page').length;
    if (pages <= 1) return;
    this.removeEntries([top], result);
  }

  openPopup(options: PopupOptions): { entry: PopupEntry; removed: Promise<unknown> } {
    const { promise, resolve } = deferred();
    const entry: PopupEntry = { kind: 'popup', key: this.nextKey++, options, removed: promise, settle: resolve };
    this.root.push(entry);
    return { entry, removed: promise };
  }

  /** Closes one popup wherever it is (a barrier tap on a popup that is no longer on top). */
  removePopup(entry: PopupEntry, result?: unknown): void {
    if (this.root.includes(entry)) this.removeEntries([entry], result);
  }

  createNested(id: number, owner: PageEntry, generate: NestedRouteFactory): NestedStack<Name> {
    const existing = this.nestedStacks.get(id);
    if (existing !== undefined && existing.owner === owner) return existing;
    if (existing !== undefined) this.dropNested(existing);
    const stack = new NestedStack(id, owner, generate, this);
    this.nestedStacks.set(id, stack);
    return stack;
  }

  nested(id: number): NestedStack<Name> | undefined {
    return this.nestedStacks.get(id);
  }

  private resolve(name: string): GetPage {
    const route = this.routes.get(splitName(name).path) ?? this.unknownRoute;
    if (route === undefined) throw new Error(`no route for ${name} and no unknown route`);
    return route;
  }

  private makePage(name: string, args: RouteArgs | undefined, stackId: number, route: GetPage): PageEntry {
    const { path, parameters } = splitName(name);
    const { promise, resolve } = deferred();
    const entry: PageEntry = {
      kind: 'page',
      key: this.nextKey++,
      name,
      path,
      route,
      arguments: args,
      parameters,
      stackId,
      removed: promise,
      settle: resolve,
      content: observable<PageContent>({ module: undefined, error: undefined }, undefined, { deep: false }),
    };
    this.opened.push(entry);
    const ready = this.modules.get(route);
    if (ready !== undefined) {
      this.install(entry, ready);
    } else {
      this.loadRoute(route).then(
        (module) => this.install(entry, module),
        (error: unknown) => runInAction(() => (entry.content.error = error)),
      );
    }
    return entry;
  }

  /** Registration sets run before the page exists, in their listed order; a page closed meanwhile gets none. */
  private install(entry: PageEntry, module: RouteModule): void {
    if (!this.opened.includes(entry)) return;
    for (const bindings of module.bindings ?? []) bindings.dependencies();
    runInAction(() => (entry.content.module = module));
  }

  private removeEntries(entries: readonly Entry[], result?: unknown): void {
    for (const entry of [...entries].reverse()) {
      const index = this.root.indexOf(entry);
      if (index >= 0) this.root.splice(index, 1);
      if (entry.kind === 'page') this.closePage(entry);
      entry.settle(result);
    }
  }

  private closePage(entry: PageEntry): void {
    for (const stack of [...this.nestedStacks.values()]) {
      if (stack.owner === entry) this.dropNested(stack);
    }
    const at = this.opened.indexOf(entry);
    if (at >= 0) this.opened.splice(at, 1);
    this.registry.disposeOwner(entry.key);
  }

  private dropNested(stack: NestedStack<Name>): void {
    this.nestedStacks.delete(stack.id);
    const entries = [...stack.entries].reverse();
    stack.entries.clear();
    for (const entry of entries) {
      this.closePage(entry);
      entry.settle(undefined);
    }
  }
}

export const appNavigator = new AppNavigator();
export const registry = appNavigator.registry;
