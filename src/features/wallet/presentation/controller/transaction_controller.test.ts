/*
 * Exercises TransactionController: how it pages through the statement, and how its first load goes
 * on to the wallet and the chart. setUp builds it over real wallet and chart controllers held in a
 * registry, with fake use cases beneath them. Most tests load the first page through initialData,
 * then ask for more and compare the rows, the next page number and the pages requested. Answers
 * held back by hand cover reloads and closing in the middle of a load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheProvider } from '@/core/data/cache/cache_provider';
import { ServerException } from '@/core/exceptions/server_exception';
import { ServerFailure } from '@/core/exceptions/server_failure';
import { Outcome } from '@/core/use_case/outcome';
import { appNavigator } from '@/platform/navigator';
import { Registry } from '@/platform/registry';
import { toastStore } from '@/platform/toast';
import { BillDiagramEntity } from '@/features/diagram/domain/entities/bill_diagram_entity';
import { DiagramsController } from '@/features/diagram/presentation/controller/diagrams_controller';
import { TransactionEntity } from '@/features/wallet/domain/entities/transaction_entity';
import { WalletEntity } from '@/features/wallet/domain/entities/wallet_entity';
import type { TransactionsParams } from '@/features/wallet/domain/params';
import type { TransactionsUseCase } from '@/features/wallet/domain/usecases/transactions_usecase';
import { TransactionController } from './transaction_controller';
import { WalletController } from './wallet_controller';

// Vitest hoists this above the imports, so the controllers get the silent devLog from the start.
vi.mock('@/platform/dev_log', () => ({ devLog: () => {} }));

const blank = { load: () => Promise.resolve({ page: () => null }) };
/**
 * Ids run on from `from`, so rows(21, 5) has ids 21 to 25 and a missing, repeated or misplaced row
 * shows in the ids.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => new TransactionEntity({ id: from + i, amount: 1000 }));

/** A statement of `total` rows served `size` to a page, as the service pages it. */
function statement(total: number, size = 10) {
  // With 25 rows, page 2 starts at 20 and gives min(10, 5) = 5 rows, ids 21 to 25. Page 3 starts
  // at 30, where 25 - 30 is negative and becomes 0, so a page past the end is an empty success,
  // not a failure.
  return vi.fn(async ({ page }: TransactionsParams) => {
    const start = page * size;
    return Outcome.value(rows(start + 1, Math.max(0, Math.min(size, total - start))));
  });
}

/**
 * The statement's controller over the shared wallet and chart controllers, themselves over fake use cases.
 * The wallet answers `wallets`, or for 'none' a failure: no answer at all.
 */
function setUp(
  call: (params: TransactionsParams) => Promise<Outcome<TransactionEntity[]>>,
  wallets: WalletEntity[] | 'none' = [new WalletEntity({ pureBalance: 9, releasedAmount: 8, blockedBalanceOnInstallmentPurchase: 7 })],
) {
  const useCase = { call: vi.fn(call) } satisfies Pick<TransactionsUseCase, 'call'>;
  // A promise that stays pending, for the wallet controller's other two use cases. A test that
  // awaited one of them would hang.
  const never = { call: () => new Promise<never>(() => {}) };
  const walletAnswer = async () => (wallets === 'none' ? Outcome.failure<WalletEntity[]>(new ServerFailure(new ServerException('m', 500))) : Outcome.value(wallets));
  const wallet = new WalletController({ call: walletAnswer }, never, never);
  // spyOn still runs the real method, so calls can be counted while the balances load as usual.
  vi.spyOn(wallet, 'getWallets');
  const points = [new BillDiagramEntity(1, '1403/01/01')];
  const diagrams = new DiagramsController({ call: async () => Outcome.value(points) });
  vi.spyOn(diagrams, 'getBillDiagram');
  // A registry of its own for each setUp, so the controller under test finds exactly these two
  // instances and the spy on `find` records its lookups.
  const objects = new Registry(() => undefined);
  objects.put(WalletController, wallet);
  objects.put(DiagramsController, diagrams);
  vi.spyOn(objects, 'find');
  const controller = new TransactionController(useCase, objects);
  return { controller, useCase, wallet, diagrams, points, objects };
}

const ids = (controller: TransactionController) => controller.transactions.map((row) => row.id);
/**
 * The page numbers requested, in call order, repeats included.
 */
const asked = (useCase: { call: { mock: { calls: [TransactionsParams][] } } }) => useCase.call.mock.calls.map(([params]) => params.page);

beforeEach(() => {
  // /login must be a known route, because the 401 test ends there. The token is set again for each
  // test, since that one empties it.
  appNavigator.setRoutes(['/main', '/login'].map((name) => ({ name, ...blank })), { name: '/unknown', ...blank });
  void appNavigator.replaceAll('/main');
  cacheProvider.setToken('tok');
  toastStore.clear();
});

afterEach(() => appNavigator.registry.reset());

describe('TransactionController paging', () => {
  it('25 rows in pages of 10: 10, 20, 25, and a fourth load asks for page 3 again and changes nothing', async () => {
    const { controller, useCase } = setUp(statement(25));
    await controller.initialData();
    // `page` is the next page to ask for, not the last one loaded: after page 0 it is 1.
    expect([controller.transactions.length, controller.page]).toEqual([10, 1]);
    await controller.getTransactions();
    expect([controller.transactions.length, controller.page]).toEqual([20, 2]);
    await controller.getTransactions();
    expect([controller.transactions.length, controller.page]).toEqual([25, 3]);
    await controller.getTransactions();
    await controller.getTransactions();
    expect([controller.transactions.length, controller.page]).toEqual([25, 3]);
    // Page 3 came back empty, so the number did not advance and the fifth load asked for 3 again.
    expect(asked(useCase)).toEqual([0, 1, 2, 3, 3]);
    expect(ids(controller)).toEqual(rows(1, 25).map((row) => row.id));
  });

  it('a single page of 4: the end asks for page 1, which is empty, and the 4 rows stay', async () => {
    const { controller, useCase } = setUp(statement(4));
    await controller.initialData();
    await controller.getTransactions();
    // Four rows are fewer than a full page, yet the controller still asks for page 1: a short page
    // is not taken as the end.
    expect(asked(useCase)).toEqual([0, 1]);
    expect([controller.transactions.length, controller.page]).toEqual([4, 1]);
  });

  it('a pull-down after three pages shows the placeholder, then only the first page', async () => {
    const { controller } = setUp(statement(25));
    await controller.initialData();
    await controller.getTransactions();
    await controller.getTransactions();
    // The page is set back before the reload, as the pull-down does. The reload must then replace
    // the 25 rows with ids 1 to 10 instead of adding to them.
    controller.setPage(0);
    const reload = controller.initialData();
    expect([controller.isLoading, controller.page]).toEqual([true, 0]);
    await reload;
    expect(ids(controller)).toEqual(rows(1, 10).map((row) => row.id));
    expect([controller.page, controller.isLoading]).toEqual([1, false]);
  });

  it('a failed page keeps the rows and the page; a 401 also signs out', async () => {
    const call = statement(25);
    const { controller } = setUp(call);
    await controller.initialData();
    // Overrides one answer only; later calls fall back to the 25-row statement.
    call.mockResolvedValueOnce(Outcome.failure(new ServerFailure(new ServerException('خطا', 500))));
    await controller.getTransactions();
    expect([controller.transactions.length, controller.page, toastStore.current?.text]).toEqual([10, 1, 'خطا']);
    call.mockResolvedValueOnce(Outcome.failure(new ServerFailure(new ServerException('مجدد', 401))));
    await controller.getTransactions();
    // Still 10 rows and page 1 after two failures, so a later load would ask for the same page and
    // leave no gap.
    expect([controller.transactions.length, controller.page]).toEqual([10, 1]);
    expect(cacheProvider.getToken()).toBe('');
    expect(appNavigator.currentRoute).toBe('/login');
  });

  it('reaching the end twice while a page loads asks for it once', async () => {
    const { controller, useCase } = setUp(statement(25));
    await controller.initialData();
    // Both calls start before either answer arrives. Without the guard, page 1 would be requested
    // twice and its rows could appear twice.
    await Promise.all([controller.getTransactions(), controller.getTransactions()]);
    expect(asked(useCase)).toEqual([0, 1]);
    expect(controller.transactions.length).toBe(20);
  });

  it('a page that answers after a pull-down reset the list is dropped', async () => {
    // Holds the resolver of the pending page, so the test decides when the answer arrives. The
    // empty function only gives the variable a value until then.
    let late: (outcome: Outcome<TransactionEntity[]>) => void = () => {};
    const call = statement(25);
    const { controller } = setUp(call);
    await controller.initialData();
    // Only the request for page 1 hangs; the one made after the reset is answered by the normal
    // statement.
    call.mockImplementationOnce(() => new Promise((done) => (late = done)));
    const stale = controller.getTransactions();
    controller.setPage(0);
    await controller.getTransactions();
    // Ids 900 to 909 occur nowhere else, so a stale row that slipped in would be plain in the
    // list. The late answer must not move `page` on either, which stays at 1.
    late(Outcome.value(rows(900, 10)));
    await stale;
    expect(ids(controller)).toEqual(rows(1, 10).map((row) => row.id));
    expect(controller.page).toBe(1);
  });
});

describe('TransactionController.initialData', () => {
  it('loads the rows, then the wallet (copying its first wallet), then the chart', async () => {
    const { controller, wallet, diagrams, points } = setUp(statement(3));
    await controller.initialData();
    expect(wallet.getWallets).toHaveBeenCalledTimes(1);
    // Three different amounts, so a mix-up would show: pureBalance 9 is the balance,
    // releasedAmount 8 the released and blockedBalanceOnInstallmentPurchase 7 the blocked amount.
    expect([controller.balance, controller.released, controller.blocked]).toEqual([9, 8, 7]);
    expect(diagrams.getBillDiagram).toHaveBeenCalledTimes(1);
    // toBe asks for the same array, so the controller has to pass on the chart's points without
    // copying them.
    expect(controller.billDiagram).toBe(points);
  });

  it('runs every step even when the rows fail, and ends loading', async () => {
    // The use case rejects here instead of resolving to a failed Outcome. The error must end as a
    // toast and not escape from initialData, or the wallet and chart steps would be skipped.
    const { controller, wallet, diagrams } = setUp(async () => Promise.reject(new SyntaxError('not JSON')));
    await controller.initialData();
    expect(toastStore.current?.text).toBe('پاسخ نامعتبر از سرور');
    expect(wallet.getWallets).toHaveBeenCalled();
    expect(diagrams.getBillDiagram).toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    // No answer at all (none kept either) is no balance, drawn "—": never an empty wallet.
    ['no answer', 'none' as const, [undefined, 0, 0]],
    ['an empty list', [], [0, 0, 0]],
  ])('%s from the wallet gives %j', async (_case, wallets, amounts) => {
    const { controller } = setUp(statement(0), wallets);
    await controller.getWallet();
    // A failure leaves only the balance undefined, with the other two amounts at 0; an empty list
    // is a real answer and gives 0 for all three.
    expect([controller.balance, controller.released, controller.blocked]).toEqual(amounts);
  });

  it('once the page has closed, the later steps make nothing', async () => {
    let answer: (outcome: Outcome<TransactionEntity[]>) => void = () => {};
    // The rows are held back so that the page can close while the first step is still waiting.
    const { controller, objects } = setUp(() => new Promise((done) => (answer = done)));
    const loading = controller.initialData();
    controller.onClose();
    answer(Outcome.value(rows(1, 2)));
    await loading;
    // The wallet and chart controllers are reached through `find`, so no lookup means that neither
    // later step began, even though the rows did arrive.
    expect(objects.find).not.toHaveBeenCalled();
  });
});
