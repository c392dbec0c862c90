import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSettingsForTest } from '@/core/settings';
import { appNavigator, registry } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import type { Type } from '@/platform/registry';
import { WalletBindings } from '../bindings/bindings';
import { TransactionController } from '../presentation/controller/transaction_controller';
import { WalletController } from '../presentation/controller/wallet_controller';
import { walletRoutes } from './routes';

vi.mock('@/platform/dev_log', () => ({ devLog: () => {} }));

const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json; charset=utf-8' } });
const row = (id: number) => ({ id, amount: 1000, type: { title: 'DEPOSIT', persianTitle: 'واریز' }, status: { title: 'SUCCESS', persianTitle: 'موفقیت آمیز' }, updatedAt: '2024-03-20T08:30:05Z' });

/** The stand-in's answers for the statement: one wallet, one page of rows, three points. */
function service(request: RequestInfo | URL): Response {
  const url = new URL(String(request));
  if (url.pathname.endsWith('/wallet')) return json([{ id: 1, pureBalance: 5000, address: '6037990000000001', tokenType: 'VDL' }]);
  if (url.pathname.endsWith('/transaction')) return json({ content: url.searchParams.get('page') === '0' ? [row(1), row(2)] : [] });
  if (url.pathname.endsWith('/diagram')) return json([{ amount: 1, date: 'a' }, { amount: 2, date: 'b' }, { amount: 3, date: 'c' }]);
  return json({});
}

/** Every type any registration set registered during the test, and whether each is registered and made. */
const seen = new Set<Type<unknown>>();
const snapshot = () => [...seen].map((type) => `${type.name}:${registry.isRegistered(type)}/${registry.hasInstance(type)}`);

beforeEach(() => {
  const lazyPut = registry.lazyPut.bind(registry);
  vi.spyOn(registry, 'lazyPut').mockImplementation((type, factory) => {
    seen.add(type);
    lazyPut(type, factory);
  });
  setSettingsForTest({ apiBaseUrl: 'http://service.test/api/v1' });
  vi.stubGlobal('fetch', vi.fn(async (request: RequestInfo | URL) => service(request)));
  appNavigator.setRoutes([{ name: '/main', load: async () => ({ page: () => <p>کیف پول</p> }) }, ...walletRoutes], {
    name: '/unknown',
    load: async () => ({ page: () => null }),
  });
});

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the statement route', () => {
  it('opened and closed 50 times over the wallet tab leaves the registry as it found it', { timeout: 60_000 }, async () => {
    await act(async () => {
      void appNavigator.replaceAll('/main');
    });
    // What the wallet tab does: install the wallet's set and make its controller.
    new WalletBindings().dependencies();
    const wallet = registry.find(WalletController);
    render(<NavigatorView />);
    await vi.waitFor(() => expect(wallet.isLoading).toBe(false));
    const atStart = snapshot();
    let closed = 0;

    const visit = async (timeout = 1000) => {
      await act(async () => {
        void appNavigator.push('/transactions');
      });
      await screen.findByTestId('transactions', undefined, { timeout });
      const controller = registry.find(TransactionController);
      await vi.waitFor(() => expect(controller.isLoading || controller.billDiagram.length === 0).toBe(false));
      const close = vi.spyOn(controller, 'onClose');
      await act(async () => appNavigator.back());
      expect(close).toHaveBeenCalledTimes(1);
      closed++;
    };

    // The first visit waits for the route's code; its close also drops the two registrations the tab's set had
    // made without ever using them (the statement's controller and use case), as every closed page does.
    await visit(15_000);
    const afterOne = snapshot();
    for (let time = 0; time < 50; time++) await visit();

    expect(closed).toBe(51);
    expect(snapshot()).toEqual(afterOne);
    // Nothing is left registered that was not there before the first visit.
    const registered = (state: string[]) => state.filter((line) => line.includes(':true/')).map((line) => line.split(':')[0]);
    expect(registered(atStart)).toEqual(expect.arrayContaining(registered(snapshot())));
    expect(seen.size).toBeGreaterThan(10);
    // The shared wallet controller is the one the tab made; the statement only reloaded it.
    expect(registry.find(WalletController)).toBe(wallet);
    expect(appNavigator.root).toHaveLength(1);
  });
});
