/*
 * Drives the transfer page through the real navigator, from the typed card number to the receipt,
 * with only the API client and the transfer call replaced. `setUp` seeds the cache, routes and
 * controllers and draws the navigator; `openPage` then pushes the page, `toConfirmation` goes on
 * to the dialog, and a test settles the pending transfer through `answer`. The navigator,
 * registry, cache and toast store are shared by the whole module, so each test depends on `setUp`
 * and the two hooks to start from a known state.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Outcome } from '@/core/use_case/outcome';
import { appNavigator, registry } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import { toastStore } from '@/platform/toast';
import { cacheProvider } from '@/core/data/cache/cache_provider';
import { RecentRecipientsLocal } from '@/features/wallet/data/data_source/recent_recipients_local';
import { TransferResultEntity } from '@/features/wallet/domain/entities/transfer_result_entity';
import { WalletRemoteDataImp } from '@/features/wallet/data/data_source/remote_data';
import { WalletRepositoryImpl } from '@/features/wallet/data/repositories/repository_imp';
import type { ValueTransferParams } from '@/features/wallet/domain/params';
import { CheckTransferUseCase } from '@/features/wallet/domain/usecases/check_transfer_usecase';
import type { ValueTransferUseCase } from '@/features/wallet/domain/usecases/value_transfer_usecase';
import { spyApiClient } from '@/test/fake_api_client';
import { RecentRecipientsController } from '@/features/wallet/presentation/controller/recent_recipients_controller';
import { ValueTransferController } from '@/features/wallet/presentation/controller/value_transfer_controller';
import { ValueTransferScreen } from './value_transfer_screen';

/**
 * Stands in for the pages these tests only pass through. `load` resolves to an object with a
 * `page`, the same shape the transfer route below returns.
 */
const blank = { load: () => Promise.resolve({ page: () => <p>کیف پول</p> }) };

/** The owner check runs its real chain over the service's answer `owner`; the transfer waits for `answer`. */
function setUp(owner: object, kept: readonly unknown[] = []) {
  // Written on each call, the empty default included, because a transfer that goes through leaves
  // its recipient in this shared cache and the next test would otherwise list it.
  cacheProvider.setRecentRecipients(kept);
  const api = spyApiClient({ statusCode: 200, headers: new Headers(), body: JSON.stringify(owner) });
  const check = new CheckTransferUseCase(new WalletRepositoryImpl(new WalletRemoteDataImp(api)));
  // Does nothing until `transfer.call` runs and puts its promise's resolver here. A test must
  // therefore tap confirm before it answers; an earlier answer would be lost and the transfer
  // would stay pending.
  let answer: (outcome: Outcome<TransferResultEntity>) => void = () => {};
  // `satisfies` checks the shape against the use case but keeps the mock's own type, so the tests
  // can still assert on its calls.
  const transfer = {
    call: vi.fn((_p: ValueTransferParams) => new Promise<Outcome<TransferResultEntity>>((done) => (answer = done))),
  } satisfies Pick<ValueTransferUseCase, 'call'>;
  appNavigator.setRoutes(
    [{ name: '/main', ...blank }, { name: '/value-transfer', load: async () => ({ page: ValueTransferScreen }) }],
    { name: '/unknown', ...blank },
  );
  void appNavigator.replaceAll('/main');
  // The fixed clock makes the receipt's time predictable: 10:37 UTC is 14:07 at Iran's offset of
  // +3:30, and 10 March 2025 is 1403/12/20 in the Jalali calendar, which is the row the first test
  // expects.
  registry.lazyPut(
    ValueTransferController,
    () =>
      new ValueTransferController(
        check,
        transfer,
        undefined,
        undefined,
        () => Date.parse('2025-03-10T10:37:00Z'),
      ),
  );
  registry.lazyPut(RecentRecipientsController, () => new RecentRecipientsController(new RecentRecipientsLocal()));
  render(<NavigatorView />);
  // Wrapped in a function because `answer` is reassigned later; returning the variable itself
  // would hand out the initial function that does nothing.
  return { api, transfer, answer: (outcome: Outcome<TransferResultEntity>) => answer(outcome) };
}

/** Through the page to the confirmation, an amount typed or not. */
async function toConfirmation(user: ReturnType<typeof userEvent.setup>, amount?: string) {
  await user.type(await openPage(), '6037990000000003');
  // Leaving `amount` out keeps the field untouched, which is how the "-" case is reached.
  if (amount !== undefined) await user.type(screen.getByLabelText('مبلغ'), amount);
  await user.click(screen.getByRole('button', { name: 'انتقال ارزش' }));
  // The page's button and the dialog share one name, so the role tells them apart. The wait is
  // needed because the dialog opens only after the owner check has resolved.
  return screen.findByRole('dialog', { name: 'انتقال ارزش' });
}

/**
 * Pushes the transfer page and returns its destination field. The route's page is loaded
 * asynchronously, so the field is waited for rather than looked up at once.
 */
async function openPage() {
  await act(async () => {
    void appNavigator.push('/value-transfer');
  });
  return screen.findByLabelText('شماره کارت مقصد');
}

/** The receipt's rows as [label, value] pairs. */
const rowsOf = (receipt: HTMLElement) =>
  [...receipt.querySelectorAll('dt')].map((term) => [term.textContent, term.nextElementSibling?.textContent]);

// A message left by an earlier test could otherwise satisfy a later toast assertion.
beforeEach(() => toastStore.clear());
// Drops the registered controllers, so that typed text and a pending transfer do not carry over
// into the next test.
afterEach(() => registry.reset());

describe('ValueTransferScreen', () => {
  it('groups the amount as typed, Persian digits too, and confirms the owner and the amount in the dialog', async () => {
    const user = userEvent.setup();
    const { api, transfer, answer } = setUp({ fullName: 'رضا کریمی' });
    // Persian digits, Latin digits, spaces and a dash are mixed on purpose; the request below must
    // carry plain 6037990000000003.
    await user.type(await openPage(), '۶۰۳۷ 9900-0000 0003');
    const amount = screen.getByLabelText('مبلغ');
    await user.type(amount, '150000');
    // The grouping belongs to the field's display only: the transfer call further down is expected
    // to receive '150000' without the comma.
    expect(amount).toHaveValue('150,000');
    expect(screen.getByTestId('amount-words')).toHaveTextContent('صد و پنجاه هزار ریال');

    await user.click(screen.getByRole('button', { name: 'انتقال ارزش' }));
    expect(api.get).toHaveBeenCalledWith('/transaction/transfer/wallet-owner', { data: { wallet_address: '6037990000000003' } });
    const dialog = await screen.findByRole('dialog', { name: 'انتقال ارزش' });
    // The transfer page stays beneath it, as typed.
    expect(screen.getByLabelText('شماره کارت مقصد')).toHaveValue('6037990000000003');
    expect(within(dialog).getByText('دارنده کارت :رضا کریمی')).toBeInTheDocument();
    expect(within(dialog).getByText('مبلغ انتقال :150,000')).toBeInTheDocument();
    expect(within(dialog).getByText('صد و پنجاه هزار ریال')).toBeInTheDocument();

    await user.click(within(dialog).getByRole('button', { name: 'تایید' }));
    // The idempotency key is only required to be a string, since its value is not known to the
    // test. The other fields are matched exactly.
    expect(transfer.call).toHaveBeenCalledWith({ amount: '150000', tokenType: 'VDL', walletAddress: '6037990000000003', idempotencyKey: expect.any(String) });
    // The transfer is still pending here, so `isTransferring` has replaced both buttons with the
    // loader and a second tap has nothing to hit.
    expect(within(dialog).queryByRole('button', { name: 'تایید' })).toBeNull();
    // Looked up inside the dialog because the page beneath draws a loader of its own for the same
    // flag.
    expect(within(dialog).getByRole('progressbar')).toBeInTheDocument();
    // Answered inside `act` so that the closing of the dialog and the page, the toast and the
    // receipt are all drawn before the immediate lookups below.
    await act(async () => answer(Outcome.value(new TransferResultEntity('موفقیت آمیز', 'درخواست، با موفقیت ثبت گردید', '482910375561'))));
    expect(screen.queryByRole('dialog', { name: 'انتقال ارزش' })).toBeNull();
    expect(toastStore.current?.text).toBe('درخواست، با موفقیت ثبت گردید');
    // The transfer page has closed beneath it.
    expect(screen.queryByLabelText('شماره کارت مقصد')).toBeNull();

    // The receipt takes the confirmation's place, and the recipient is kept among the recent ones.
    const receipt = within(screen.getByRole('dialog', { name: 'رسید انتقال' })).getByTestId('receipt');
    // The order of the rows is part of the check. The wallet is masked down to its last four
    // digits here, while the cache checked below keeps the whole number.
    expect(rowsOf(receipt)).toEqual([
      ['گیرنده', 'رضا کریمی'],
      ['کیف پول مقصد', '**** **** **** 0003'],
      ['تاریخ و ساعت', '1403/12/20 - 14:07'],
      ['شماره پیگیری', '482910375561'],
      ['وضعیت', 'موفقیت آمیز'],
    ]);
    expect(within(receipt).getByText('150,000 ریال')).toBeInTheDocument();
    expect(cacheProvider.getRecentRecipients()).toEqual([{ address: '6037990000000003', name: 'رضا کریمی' }]);
  });

  it('a service without tracking codes still gets its receipt, without that row', async () => {
    const user = userEvent.setup();
    const { answer } = setUp({ fullName: 'رضا کریمی' });
    await user.click(within(await toConfirmation(user, '5000')).getByRole('button', { name: 'تایید' }));
    // The third argument, the tracking code, is left out; the result is otherwise the one of the
    // test above.
    await act(async () => answer(Outcome.value(new TransferResultEntity('موفقیت آمیز', 'درخواست، با موفقیت ثبت گردید'))));
    const receipt = within(screen.getByRole('dialog', { name: 'رسید انتقال' })).getByTestId('receipt');
    expect(rowsOf(receipt).map(([label]) => label)).toEqual(['گیرنده', 'کیف پول مقصد', 'تاریخ و ساعت', 'وضعیت']);
  });

  it('"انصراف" beside "تایید" closes the confirmation onto the page, both fields as typed, and sends nothing', async () => {
    const user = userEvent.setup();
    const { transfer } = setUp({ fullName: 'رضا کریمی' });
    const dialog = await toConfirmation(user, '5000');
    // Comparing the whole list fixes both the order of the buttons and that there are no others.
    expect(within(dialog).getAllByRole('button').map((button) => button.textContent)).toEqual(['انصراف', 'تایید']);
    await user.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByLabelText('شماره کارت مقصد')).toHaveValue('6037990000000003');
    expect(screen.getByLabelText('مبلغ')).toHaveValue('5,000');
    expect(transfer.call).not.toHaveBeenCalled();
  });

  it('a recent recipient fills the field with its whole number at a tap, and its cross forgets it', async () => {
    const user = userEvent.setup();
    setUp({ fullName: 'رضا کریمی' }, [
      { address: '6037990000000003', name: 'رضا کریمی' },
      { address: '6037990000000011', name: 'مریم احمدی' },
    ]);
    const destination = await openPage();
    const recent = screen.getByRole('region', { name: 'گیرندگان اخیر' });
    // The button's name holds only the last four digits, as the masked part is hidden from
    // assistive technology: 6037990000000011 is read as 0011. The tap must still fill in the full
    // number.
    await user.click(within(recent).getByRole('button', { name: 'مریم احمدی 0011' }));
    expect(destination).toHaveValue('6037990000000011');
    await user.click(within(recent).getByRole('button', { name: 'حذف رضا کریمی 0003' }));
    expect(within(recent).queryByText('رضا کریمی')).toBeNull();
    // Checked in the cache as well as on screen, since a recipient removed from the list alone
    // would come back the next time it is read.
    expect(cacheProvider.getRecentRecipients()).toEqual([{ address: '6037990000000011', name: 'مریم احمدی' }]);
  });

  it('without an amount the dialog shows "-" and its confirm stays disabled', async () => {
    const user = userEvent.setup();
    const { transfer } = setUp({ fullName: 'رضا کریمی' });
    const dialog = await toConfirmation(user);
    // `transferAmount` is still the empty string, which `transferAmountText` turns into "-"
    // instead of the 0 that `Number('')` would give.
    expect(within(dialog).getByText('مبلغ انتقال :-')).toBeInTheDocument();
    const confirm = within(dialog).getByRole('button', { name: 'تایید' });
    expect(confirm).toBeDisabled();
    // Clicked although disabled, to show that the tap reaches no handler and sends nothing.
    await user.click(confirm);
    expect(transfer.call).not.toHaveBeenCalled();
  });

  it('a check without the owner\'s name opens no dialog and keeps the page as typed', async () => {
    const user = userEvent.setup();
    // The service answers successfully but without `fullName`, so the check yields no owner and
    // `checkTransferOwner` never gets to the confirmation.
    setUp({});
    const destination = await openPage();
    await user.type(destination, '6037990000000003');
    await user.click(screen.getByRole('button', { name: 'انتقال ارزش' }));
    expect(toastStore.current?.text).toBe('نام دارنده کارت یافت نشد');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByLabelText('شماره کارت مقصد')).toHaveValue('6037990000000003');
  });
});
