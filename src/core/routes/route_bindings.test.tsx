import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSettingsForTest } from '@/core/settings';
import { appNavigator, registry, type RouteTarget } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import type { Type } from '@/platform/registry';
import { AppPages } from './app_pages';

const logged = vi.hoisted(() => [] as unknown[]);
vi.mock('@/platform/dev_log', () => ({ devLog: (_name: string, ...args: unknown[]) => logged.push(...args) }));

/** Every type that a registration set registered while the route was opened. */
const registered = new Set<Type<unknown>>();

beforeEach(() => {
  logged.length = 0;
  registered.clear();
  registry.reset();
  const lazyPut = registry.lazyPut.bind(registry);
  vi.spyOn(registry, 'lazyPut').mockImplementation((type, factory) => {
    registered.add(type);
    lazyPut(type, factory);
  });
  setSettingsForTest({ apiBaseUrl: 'http://service.test/api/v1' });
  // The service is down: a page's first requests fail, which is no concern here.
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 503 })));
  appNavigator.setRoutes(AppPages.pages, AppPages.unknown);
});

afterEach(() => {
  // The page goes before its objects do, or it would draw once more over an empty registry.
  cleanup();
  registry.reset();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const unregistered = (error: unknown) => error instanceof Error && error.message.endsWith('is not registered');

// A route opened first, before any other (a reload on it, a link straight to it), has nothing but what its own
// registration sets install: each set must bring what its objects look up.
describe.each([...AppPages.pages, AppPages.unknown].map((route) => [route.name]))('the route %s from an empty registry', (name) => {
  it('draws its page and can make everything its sets register', async () => {
    // Pushed before the view exists, which would otherwise draw the last test's page over an empty registry.
    await act(async () => {
      // The table's entries are typed as any route; each name here is one of its own.
      void appNavigator.replaceAll(name as RouteTarget);
    });
    render(<NavigatorView />);
    // The first import of a page goes through the test transform, which can take a while on a busy machine.
    await vi.waitFor(() => expect(screen.queryByTestId('page-loading')).toBeNull(), { timeout: 15_000 });
    expect(logged.filter(unregistered)).toEqual([]);
    expect(screen.queryByText('نمایش این صفحه با خطا روبه‌رو شد.')).toBeNull();
    // What the page looks up only later (a tap, an answer) must be there too.
    const missing: string[] = [];
    for (const type of registered) {
      try {
        registry.find(type);
      } catch (error) {
        if (unregistered(error)) missing.push(`${type.name}: ${(error as Error).message}`);
        else throw error;
      }
    }
    expect(missing).toEqual([]);
  });
});
