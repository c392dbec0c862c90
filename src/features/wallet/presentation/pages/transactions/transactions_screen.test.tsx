/*
 * Renders the statement page through the real navigator and registry, over a controller whose
 * state is written by hand. `show` registers the controller, opens the route, looks the controller
 * up, writes the state, stubs its two loaders and only then renders, and that order matters. It
 * returns the live controller, so a test can change observable state afterwards and watch the page
 * follow. The route loads asynchronously, which is why the tests wait with `findBy` queries before
 * their direct lookups.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, registry } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import { TransactionEntity } from '@/features/wallet/domain/entities/transaction_entity';
import { TransactionController } from '@/features/wallet/presentation/controller/transaction_controller';
import { TransactionsScreen } from './transactions_screen';

/**
 * What a test puts into the controller. Omitted figures become 0, an omitted `answer` counts as
 * answered, and an omitted `keptAt` means the rows are live.
 */
interface Shown {
  isLoading: boolean;
  page: number;
  transactions: TransactionEntity[];
  balance?: number;
  released?: number;
  blocked?: number;
  /**
   * Milliseconds since the epoch, as `Date.parse` gives them.
   */
  keptAt?: number;
  answer?: { unanswered: boolean };
}

/**
 * The page over a statement controller whose loads never answer, put in `state` by hand: the page draws what
 * the controller holds, whatever brought it there.
 */
function show(state: Shown) {
  // The promise never settles, so the load started by the first lookup cannot finish later and
  // overwrite the state under test.
  const controller = new TransactionController({ call: () => new Promise<never>(() => {}) });
  registry.lazyPut(TransactionController, () => controller);
  appNavigator.setRoutes([{ name: '/transactions', load: async () => ({ page: TransactionsScreen }) }], { name: '/unknown', load: async () => ({ page: () => null }) });
  void appNavigator.replaceAll('/transactions');
  // Made (and its first load started) here, as the page's first lookup would, so the state below is what shows.
  registry.find(TransactionController);
  // One action, so observers see the whole state at once and never a mix such as new rows with the
  // old page number.
  runInAction(() => {
    controller.isLoading = state.isLoading;
    controller.page = state.page;
    // Swaps the contents and keeps the same observable array, the one the page observes.
    controller.transactions.replace(state.transactions);
    controller.balance = state.balance ?? 0;
    controller.released = state.released ?? 0;
    controller.blocked = state.blocked ?? 0;
    controller.walletKeptAt = state.keptAt;
    controller.answer.unanswered = state.answer?.unanswered ?? false;
  });
  // Stubbed after the lookup, so the load it started is not counted, and before the render, so a
  // call made by the page reaches the stub. `setPage` stays real.
  const spies = { getTransactions: vi.spyOn(controller, 'getTransactions').mockResolvedValue(), initialData: vi.spyOn(controller, 'initialData').mockResolvedValue() };
  render(<NavigatorView />);
  // `Object.assign` returns the same controller with `spies` added, not a copy, so its observables
  // still drive the page.
  return Object.assign(controller, { spies });
}

const row = (fields: ConstructorParameters<typeof TransactionEntity>[0]) => new TransactionEntity({ id: 1, typePersianTitle: 'واریز', ...fields });

// Each test registers a controller of its own, so none may be left over from the one before.
afterEach(() => registry.reset());

describe('TransactionsScreen', () => {
  it('the first load shows the placeholder; the rows appear with the first page while the rest still loads', async () => {
    const controller = show({ isLoading: true, page: 0, transactions: [] });
    expect(await screen.findByTestId('transaction-shimmer')).toBeInTheDocument();
    // `isLoading` stays true throughout. The placeholder needs page 0 as well, so moving to page 1
    // is what lets the rows through; pushing the row alone would leave the placeholder up.
    runInAction(() => {
      controller.transactions.push(row({ amount: 1500000, statusPersianTitle: 'در انتظار انجام' }));
      controller.page = 1;
    });
    expect(await screen.findByTestId('transactions')).toBeInTheDocument();
    expect(screen.getByText('1,500,000')).toBeInTheDocument();
  });

  it.each([
    ['موفقیت آمیز', 'success'],
    ['در انتظار انجام', 'pending'],
    ['لغو شده', 'failed'],
  ])('a row "%s" is in the %s colour', async (status, tone) => {
    show({ isLoading: false, page: 1, transactions: [row({ statusPersianTitle: status })] });
    const rows = await screen.findByTestId('transactions');
    // The status is matched as a part of the element's text, since `exact: false` accepts a
    // substring.
    expect(within(rows).getByText(status, { exact: false })).toHaveAttribute('data-tone', tone);
    // No amount from the service: "-".
    expect(within(rows).getByText('-')).toBeInTheDocument();
  });

  it('the balance block: whole Rials or "00", and the gap only when both parts are there', async () => {
    // The fraction is cut, not rounded: 1234567.89 shows as 1,234,567, where rounding would give
    // 1,234,568. The blocked part is 0, so its element is absent altogether.
    show({ isLoading: false, page: 1, transactions: [row({})], balance: 1234567.89, released: 5000, blocked: 0 });
    expect(await screen.findByTestId('statement-balance')).toHaveTextContent('1,234,567 Rial');
    expect(screen.getByTestId('statement-released')).toHaveTextContent('5,000میزان آزاد شده');
    expect(screen.queryByTestId('statement-blocked')).toBeNull();
  });

  it('with no answer and nothing kept it says so, never "none found", and offers to try again', async () => {
    // Same empty list as a statement without transactions; only `unanswered` makes the page choose
    // the other message.
    show({ isLoading: false, page: 0, transactions: [], answer: { unanswered: true } });
    expect(await screen.findByText('ارتباط با سرور برقرار نشد')).toBeInTheDocument();
    expect(screen.queryByText('تراکنشی یافت نشد!')).toBeNull();
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument();
  });

  it('rows kept on the device carry the time they arrived; live ones carry no line', async () => {
    // 08:30:05 UTC is 12:00 in Iran, on the first day of 1403.
    const controller = show({ isLoading: false, page: 1, transactions: [row({ amount: 1 })], keptAt: Date.parse('2024-03-20T08:30:05Z') });
    expect(await screen.findByTestId('last-update')).toHaveTextContent('آخرین به‌روزرسانی: 1403/01/01 12:00');
    // Clearing the time is what a live answer amounts to here. The observer redraws on its own, so
    // the check below retries until the line is gone.
    runInAction(() => (controller.walletKeptAt = undefined));
    await vi.waitFor(() => expect(screen.queryByTestId('last-update')).toBeNull());
  });

  it('no rows once the load has ended: the empty state, whose refresh asks for page 0 again', async () => {
    const user = userEvent.setup();
    // Past page 0, so that the refresh's own reset shows.
    const controller = show({ isLoading: false, page: 2, transactions: [] });
    expect(await screen.findByText('تراکنشی یافت نشد!')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    // The page fell from 2 to 0 through the real `setPage`. The button then asks for the rows
    // alone; `initialData` belongs to the refresh of the page body.
    expect(controller.page).toBe(0);
    expect(controller.spies.getTransactions).toHaveBeenCalledTimes(1);
    expect(controller.spies.initialData).not.toHaveBeenCalled();
  });
});
