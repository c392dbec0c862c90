/*
 * Runs the two transfer steps against the real navigator, registry, token cache and toast store,
 * while the service's answers come from queues or, in one test, from a fake API client. A test
 * builds its use cases with `setUp`, opens the page with `openTransferPage`, and for the second
 * step goes on to the open confirmation. Results are read from that shared state: the stack by
 * name, the toast, the token and the controller's flags. Order matters, because the controller
 * remembers whichever page is on top when it is first looked up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheProvider } from '@/core/data/cache/cache_provider';
import { ServerException } from '@/core/exceptions/server_exception';
import { ServerFailure } from '@/core/exceptions/server_failure';
import { Outcome } from '@/core/use_case/outcome';
import { TransportError } from '@/core/exceptions/transport_error';
import { TRANSPORT_FAILURE_MESSAGE } from '@/core/utils/run_call';
import { appNavigator, type PopupEntry } from '@/platform/navigator';
import { toastStore } from '@/platform/toast';
import { TransferResultEntity } from '@/features/wallet/domain/entities/transfer_result_entity';
import type { CheckTransferParams, ValueTransferParams, WalletOwner } from '@/features/wallet/domain/params';
import { CheckTransferUseCase } from '@/features/wallet/domain/usecases/check_transfer_usecase';
import type { ValueTransferUseCase } from '@/features/wallet/domain/usecases/value_transfer_usecase';
import { OWNER_NOT_FOUND_MESSAGE, WalletRemoteDataImp } from '@/features/wallet/data/data_source/remote_data';
import { WalletRepositoryImpl } from '@/features/wallet/data/repositories/repository_imp';
import { spyApiClient } from '@/test/fake_api_client';
import { checkTransferOwner } from '../pages/transfers/value_transfer_screen';
import { ValueTransferController } from './value_transfer_controller';
import { WalletController } from './wallet_controller';

// Vitest hoists this above the imports, so the modules loaded there already get the silent logger.
vi.mock('@/platform/dev_log', () => ({ devLog: () => {} }));

const blank = { load: () => Promise.resolve({ page: () => null }) };
/**
 * Typed `never` on the value side, so one helper fits the owner queue as well as the transfer
 * queue.
 */
const refused = (message: string, status: number) => Outcome.failure<never>(new ServerFailure(new ServerException(message, status)));
const accepted = Outcome.value(new TransferResultEntity('موفقیت آمیز', 'درخواست، با موفقیت ثبت گردید'));
/**
 * The stack from bottom to top. A popup has no route name to compare, so it is listed as 'popup'.
 */
const names = () => appNavigator.root.map((entry) => (entry.kind === 'page' ? entry.name : 'popup'));
/**
 * The amount here is the field's text with its separator; what is sent is the digits given to
 * `setTransferAmount`.
 */
const TYPED = ['6037990000000003', '150,000'];
const typed = (controller: ValueTransferController) => [controller.destinationAddressController.text, controller.amountValueTransferController.text];

/**
 * Each call takes the next outcome off its queue. A call beyond the queue resolves to undefined,
 * which is no Outcome, so a test has to queue one for every call it lets through.
 */
function setUp(check: Outcome<WalletOwner>[], transfer: Outcome<TransferResultEntity>[] = []) {
  const checkUseCase = { call: vi.fn(async (_p: CheckTransferParams) => check.shift()!) } satisfies Pick<CheckTransferUseCase, 'call'>;
  const transferUseCase = { call: vi.fn(async (_p: ValueTransferParams) => transfer.shift()!) } satisfies Pick<ValueTransferUseCase, 'call'>;
  return {
    checkUseCase,
    transferUseCase,
    // A factory rather than an instance: the registry has to build the controller while the
    // transfer page is on top.
    make: () => new ValueTransferController(checkUseCase, transferUseCase),
  };
}

/** The wallet page with the transfer page on top, whose first lookup makes the controller, as the screen does. */
async function openTransferPage(make: () => ValueTransferController) {
  // The push comes before the lookup because `onInit` stores `nav.current` as the page to close
  // later. The other way round, the controller would remember /main and `pageOnTop` would be false
  // with the transfer page showing.
  void appNavigator.push('/value-transfer');
  appNavigator.registry.lazyPut(ValueTransferController, make);
  const controller = appNavigator.registry.find(ValueTransferController);
  // Put on the instance once it exists; the real `onClose` still runs, and the spy counts how
  // often the controller is disposed.
  const closed = vi.spyOn(controller, 'onClose');
  controller.destinationAddressController.setValue('6037990000000003');
  controller.amountValueTransferController.setValue('150,000');
  // Setting the text does not set the amount. `valueTransfer` sends `transferAmount`, so the
  // digits are reported here by hand, as '150000' for the text '150,000'.
  controller.setTransferAmount('150000');
  return { controller, closed };
}

// The token is set so that a sign-out shows as a change, and the toast is cleared so that a
// message left by an earlier test cannot satisfy an expectation.
beforeEach(() => {
  appNavigator.setRoutes(['/main', '/login', '/value-transfer'].map((name) => ({ name, ...blank })), { name: '/unknown', ...blank });
  void appNavigator.replaceAll('/main');
  cacheProvider.setToken('tok');
  toastStore.clear();
});

// The registry outlives a single test, so it is reset to keep one test's controllers out of the
// next.
afterEach(() => appNavigator.registry.reset());

describe('the owner check', () => {
  it('sends the number as typed; a named owner keeps the transfer page and the answer is yes', async () => {
    const { make, checkUseCase } = setUp([Outcome.value({ fullName: 'رضا کریمی' })]);
    const { controller } = await openTransferPage(make);
    const checking = controller.checkTransfer();
    // Read before the answer is awaited, while the check is still under way.
    expect(controller.isChecking).toBe(true);
    expect(await checking).toBe(true);
    expect(checkUseCase.call).toHaveBeenCalledWith({ walletAddress: '6037990000000003' });
    expect(controller.ownerName).toBe('رضا کریمی');
    expect(controller.isChecking).toBe(false);
    expect(names()).toEqual(['/main', '/value-transfer']);
  });

  it('a success without fullName says so and keeps the page: nothing to confirm', async () => {
    // Through the real chain: the data source is what turns a nameless answer into a failure.
    const api = spyApiClient({ statusCode: 200, headers: new Headers(), body: '{}' });
    // Only the API client is fake here. The body '{}' arrives with status 200, so the refusal has
    // to come from the layers in between and not from the status.
    const check = new CheckTransferUseCase(new WalletRepositoryImpl(new WalletRemoteDataImp(api)));
    const { controller } = await openTransferPage(() => new ValueTransferController(check, setUp([]).transferUseCase));
    expect(await controller.checkTransfer()).toBe(false);
    expect(toastStore.current?.text).toBe(OWNER_NOT_FOUND_MESSAGE);
    expect(names()).toEqual(['/main', '/value-transfer']);
  });

  // `onValue` is not reached on a refusal, so the result keeps its initial false and no owner is
  // stored.
  it('a refusal shows its message and keeps the page and both fields as typed', async () => {
    const { make } = setUp([refused('کیف پولی با این شماره یافت نشد', 404)]);
    const { controller } = await openTransferPage(make);
    expect(await controller.checkTransfer()).toBe(false);
    expect(toastStore.current?.text).toBe('کیف پولی با این شماره یافت نشد');
    expect(names()).toEqual(['/main', '/value-transfer']);
    expect(typed(controller)).toEqual(TYPED);
  });

  // `handleSignInExpiry` does both: the whole stack is replaced, so the transfer page goes too.
  it('a 401 clears the token and leads to /login alone', async () => {
    const { make } = setUp([refused('توکن نامعتبر', 401)]);
    const { controller } = await openTransferPage(make);
    await controller.checkTransfer();
    expect(cacheProvider.getToken()).toBe('');
    expect(names()).toEqual(['/login']);
  });

  it('an answer for a page the user has already left confirms nothing', async () => {
    const { make } = setUp([Outcome.value({ fullName: 'رضا کریمی' })]);
    const { controller } = await openTransferPage(make);
    const checking = controller.checkTransfer();
    // Leaves while the check is pending. The answer is delivered only after this synchronous step,
    // so `pageOnTop` then finds /main on top instead of the remembered page and the result stays
    // false.
    appNavigator.back();
    expect(await checking).toBe(false);
    expect(names()).toEqual(['/main']);
  });
});

describe('the confirmation over the transfer page', () => {
  /** Through a named owner to the confirmation, as the page's button does. */
  async function confirming(transfer: Outcome<TransferResultEntity>[]) {
    const { make, transferUseCase } = setUp([Outcome.value({ fullName: 'رضا کریمی' })], transfer);
    // Use cases that never settle: the shared wallet controller has to exist, but nothing it might
    // ask for should answer during a test.
    const never = { call: () => new Promise<never>(() => {}) };
    const shared = new WalletController(never, never, never);
    const wallet = { getWallets: vi.spyOn(shared, 'getWallets').mockResolvedValue() };
    // `valueTransfer` reloads the wallet only if the registry already holds an instance, so
    // without this the reload could not be observed.
    appNavigator.registry.put(WalletController, shared);
    const { controller, closed } = await openTransferPage(make);
    void checkTransferOwner(controller);
    // The popup appears only after the owner check has answered, so the helper polls the stack
    // instead of relying on the promise above.
    await vi.waitFor(() => expect(names()).toEqual(['/main', '/value-transfer', 'popup']));
    expect(controller.isConfirming).toBe(true);
    // Index 2 is the popup above /main (0) and /value-transfer (1), as the wait has just
    // established; the cast only tells the compiler so.
    const dialog = appNavigator.root[2] as PopupEntry;
    // `close` removes this very entry. `valueTransfer` calls it before asking `pageOnTop`, since
    // with the popup still above it the page would not count as topmost and would stay open.
    return { controller, closed, transferUseCase, wallet, close: () => appNavigator.removePopup(dialog) };
  }

  it('a transfer that succeeds closes the confirmation and the page, and reloads the shared wallet', async () => {
    const { controller, closed, transferUseCase, wallet, close } = await confirming([accepted]);
    await controller.valueTransfer(close);
    // The amount is the reported digits, not the field's text. The key is made at run time, so
    // only its type is checked here.
    expect(transferUseCase.call).toHaveBeenCalledWith({ amount: '150000', tokenType: 'VDL', walletAddress: '6037990000000003', idempotencyKey: expect.any(String) });
    expect(toastStore.current?.text).toBe('درخواست، با موفقیت ثبت گردید');
    expect(names()).toEqual(['/main']);
    // The flag clears some time after the popup has left the stack, so it is polled and not read
    // at once.
    await vi.waitFor(() => expect(controller.isConfirming).toBe(false));
    expect(wallet.getWallets).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // A 422 settles the request: the failure branch closes the confirmation but never calls
  // `nav.back`, so the stack shrinks by one entry instead of two.
  it('a refused transfer shows why and returns to the page with both fields as typed', async () => {
    const { controller, closed, wallet, close } = await confirming([refused('موجودی کیف پول کافی نیست', 422)]);
    await controller.valueTransfer(close);
    expect(toastStore.current?.text).toBe('موجودی کیف پول کافی نیست');
    expect([names(), controller.isTransferring]).toEqual([['/main', '/value-transfer'], false]);
    await vi.waitFor(() => expect(controller.isConfirming).toBe(false));
    expect(typed(controller)).toEqual(TYPED);
    expect(wallet.getWallets).not.toHaveBeenCalled();
    // Not disposed, so the page goes on with the same controller and its text fields.
    expect(closed).not.toHaveBeenCalled();
  });

  it('a transfer that got no answer keeps the confirmation open, to be tried again from it', async () => {
    const { controller, transferUseCase, close } = await confirming([]);
    // The one-time rejection runs in place of the queue, so the queue can stay empty. With no
    // answer the key is not settled and `close` is not called.
    transferUseCase.call.mockRejectedValueOnce(new TransportError('reset'));
    await controller.valueTransfer(close);
    expect(toastStore.current?.text).toBe(TRANSPORT_FAILURE_MESSAGE);
    expect([names(), controller.isConfirming]).toEqual([['/main', '/value-transfer', 'popup'], true]);
  });

  it('a tap beside it or the back key sends nothing and returns to the page with both fields as typed', async () => {
    const { controller, closed, transferUseCase } = await confirming([]);
    appNavigator.back();
    await vi.waitFor(() => expect(controller.isConfirming).toBe(false));
    expect(names()).toEqual(['/main', '/value-transfer']);
    expect(typed(controller)).toEqual(TYPED);
    expect(transferUseCase.call).not.toHaveBeenCalled();
    expect(closed).not.toHaveBeenCalled();
  });

  // Four sends in all. The one-time rejection serves the first without touching the queue; the
  // second takes the 503, the third the 422 and the fourth the acceptance. Two owners are queued
  // because the confirmation is opened twice.
  it('a send tried again from the same confirmation goes under the same key; the next confirmation gets a new one', async () => {
    const { make, transferUseCase } = setUp(
      [Outcome.value({ fullName: 'رضا کریمی' }), Outcome.value({ fullName: 'رضا کریمی' })],
      [refused('سرویس موقتا در دسترس نیست', 503), refused('موجودی کیف پول کافی نیست', 422), accepted],
    );
    transferUseCase.call.mockRejectedValueOnce(new TransportError('reset'));
    const { controller } = await openTransferPage(make);
    // Opens a confirmation and hands back the function that closes that one, since the second
    // confirmation is a different popup entry.
    const confirm = async () => {
      void checkTransferOwner(controller);
      await vi.waitFor(() => expect(names()).toEqual(['/main', '/value-transfer', 'popup']));
      const dialog = appNavigator.root[2] as PopupEntry;
      return () => appNavigator.removePopup(dialog);
    };
    const close = await confirm();
    // No answer, then a 5xx: the transfer may have gone through, so the confirmation stays for the same key.
    await controller.valueTransfer(close);
    await controller.valueTransfer(close);
    expect(names()).toEqual(['/main', '/value-transfer', 'popup']);
    // A refusal settles it and closes the confirmation onto the page.
    await controller.valueTransfer(close);
    expect(names()).toEqual(['/main', '/value-transfer']);
    // The argument is evaluated first, so the new confirmation is open, and the key renewed by
    // `openConfirmation`, before this send starts.
    await controller.valueTransfer(await confirm());
    // One entry per send, in order; the first argument of each holds the key it went under.
    const [lost, busy, refusedKey, next] = transferUseCase.call.mock.calls.map(([params]) => params.idempotencyKey);
    expect([busy, refusedKey]).toEqual([lost, lost]);
    expect(next).not.toBe(lost);
  });

  it('without an amount nothing is sent', async () => {
    const { make, transferUseCase } = setUp([]);
    const { controller } = await openTransferPage(make);
    // The text field still reads '150,000', so this also shows that the guard looks at the
    // reported amount and not at the text.
    controller.setTransferAmount('');
    await controller.valueTransfer(() => {});
    expect(transferUseCase.call).not.toHaveBeenCalled();
  });
});
