import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheProvider } from '../../../../core/data/cache/cache_provider';
import { BaseEntity } from '../../../../core/entity/base_entity';
import { ServerException } from '../../../../core/exceptions/server_exception';
import { ServerFailure } from '../../../../core/exceptions/server_failure';
import { Outcome } from '../../../../core/use_case/outcome';
import { appNavigator } from '../../../../platform/navigator';
import { toastStore } from '../../../../platform/toast';
import type { CheckTransferUseCase } from '../../domain/usecases/check_transfer_usecase';
import type { ValueTransferUseCase } from '../../domain/usecases/value_transfer_usecase';
import { checkTransferOwner } from '../pages/transfers/value_transfer_screen';
import { OWNER_NOT_FOUND_MESSAGE, ValueTransferController } from './value_transfer_controller';

vi.mock('../../../../platform/dev_log', () => ({ devLog: () => {} }));

const blank = { load: () => Promise.resolve({ page: () => null }) };
const refused = (message: string, status: number) => Outcome.failure<never>(new ServerFailure(new ServerException(message, status)));
const accepted = Outcome.value(new BaseEntity('موفقیت آمیز', 'درخواست، با موفقیت ثبت گردید'));
const names = () => appNavigator.root.map((entry) => (entry.kind === 'page' ? entry.name : 'popup'));

function setUp(check: Outcome<Record<string, unknown>>[], transfer: Outcome<BaseEntity>[] = []) {
  const checkUseCase = { call: vi.fn(async (_p: Record<string, unknown>) => check.shift()!) };
  const transferUseCase = { call: vi.fn(async (_p: Record<string, unknown>) => transfer.shift()!) };
  return {
    checkUseCase,
    transferUseCase,
    make: () => new ValueTransferController(checkUseCase as unknown as CheckTransferUseCase, transferUseCase as unknown as ValueTransferUseCase),
  };
}

/** The wallet page with the transfer page on top, whose first lookup makes the controller, as the screen does. */
async function openTransferPage(make: () => ValueTransferController) {
  void appNavigator.push('/value-transfer');
  appNavigator.registry.lazyPut(ValueTransferController, make);
  const controller = appNavigator.registry.find(ValueTransferController);
  const closed = vi.spyOn(controller, 'onClose');
  controller.destinationAddressController.setValue('6037990000000003');
  controller.amountValueTransferController.setValue('150,000');
  controller.setTransferAmount('150000');
  return { controller, closed };
}

beforeEach(() => {
  appNavigator.setRoutes(['/main', '/login', '/value-transfer'].map((name) => ({ name, ...blank })), { name: '/unknown', ...blank });
  void appNavigator.replaceAll('/main');
  cacheProvider.setToken('tok');
  toastStore.clear();
});

afterEach(() => appNavigator.registry.reset());

describe('the owner check', () => {
  it('sends the number as typed; a named owner closes the transfer page and the answer is yes', async () => {
    const { make, checkUseCase } = setUp([Outcome.value({ fullName: 'رضا کریمی' })]);
    const { controller } = await openTransferPage(make);
    const checking = controller.checkTransfer();
    expect(controller.isChecking).toBe(true);
    expect(await checking).toBe(true);
    expect(checkUseCase.call).toHaveBeenCalledWith({ wallet_address: '6037990000000003' });
    expect(controller.ownerName).toBe('رضا کریمی');
    expect(controller.isChecking).toBe(false);
    expect(names()).toEqual(['/main']);
  });

  it('a success without fullName says so and keeps the page: nothing to confirm', async () => {
    const { make } = setUp([Outcome.value({})]);
    const { controller } = await openTransferPage(make);
    expect(await controller.checkTransfer()).toBe(false);
    expect(toastStore.current?.text).toBe(OWNER_NOT_FOUND_MESSAGE);
    expect(names()).toEqual(['/main', '/value-transfer']);
  });

  it('a refusal shows its message and keeps the page and both fields as typed', async () => {
    const { make } = setUp([refused('کیف پولی با این شماره یافت نشد', 404)]);
    const { controller } = await openTransferPage(make);
    expect(await controller.checkTransfer()).toBe(false);
    expect(toastStore.current?.text).toBe('کیف پولی با این شماره یافت نشد');
    expect(names()).toEqual(['/main', '/value-transfer']);
    expect([controller.destinationAddressController.text, controller.amountValueTransferController.text]).toEqual(['6037990000000003', '150,000']);
  });

  it('a 401 clears the token and leads to /login alone', async () => {
    const { make } = setUp([refused('توکن نامعتبر', 401)]);
    const { controller } = await openTransferPage(make);
    await controller.checkTransfer();
    expect(cacheProvider.getToken()).toBe('');
    expect(names()).toEqual(['/login']);
  });

  it('an answer for a page the user has already left closes nothing', async () => {
    const { make } = setUp([Outcome.value({ fullName: 'رضا کریمی' })]);
    const { controller } = await openTransferPage(make);
    const checking = controller.checkTransfer();
    appNavigator.back();
    expect(await checking).toBe(false);
    expect(names()).toEqual(['/main']);
  });
});

describe('the confirmation keeps the controller alive after its page is gone', () => {
  it('the dialog opens over the wallet page, transfers with token_type VDL, and then closes the controller', async () => {
    const { make, transferUseCase } = setUp([Outcome.value({ fullName: 'رضا کریمی' })], [accepted]);
    const { controller, closed } = await openTransferPage(make);
    await checkTransferOwner(controller);
    expect(names()).toEqual(['/main', 'popup']);
    expect(closed).not.toHaveBeenCalled();

    const popup = appNavigator.root[1];
    await controller.valueTransfer(() => appNavigator.removePopup(popup as never));
    expect(transferUseCase.call).toHaveBeenCalledWith({ amount: '150000', token_type: 'VDL', wallet_address: '6037990000000003', 'Idempotency-Key': expect.any(String) });
    expect(toastStore.current?.text).toBe('درخواست، با موفقیت ثبت گردید');
    expect(names()).toEqual(['/main']);
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
  });

  it('a refused transfer leaves the dialog open for another try', async () => {
    const { make } = setUp([Outcome.value({ fullName: 'رضا کریمی' })], [refused('موجودی کیف پول کافی نیست', 422)]);
    const { controller, closed } = await openTransferPage(make);
    await checkTransferOwner(controller);
    const close = vi.fn();
    await controller.valueTransfer(close);
    expect(close).not.toHaveBeenCalled();
    expect(toastStore.current?.text).toBe('موجودی کیف پول کافی نیست');
    expect([names(), controller.isTransferring]).toEqual([['/main', 'popup'], false]);
    expect(closed).not.toHaveBeenCalled();
  });

  it('a tap beside the dialog closes it without sending, and the controller with it', async () => {
    const { make, transferUseCase } = setUp([Outcome.value({ fullName: 'رضا کریمی' })]);
    const { controller, closed } = await openTransferPage(make);
    await checkTransferOwner(controller);
    appNavigator.back();
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(transferUseCase.call).not.toHaveBeenCalled();
  });

  it('a failed check lets the page keep its controller as before', async () => {
    const { make } = setUp([refused('m', 422)]);
    const { controller, closed } = await openTransferPage(make);
    await checkTransferOwner(controller);
    expect(closed).not.toHaveBeenCalled();
    appNavigator.back();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('sends a press after a lost answer under the same key, and one after a refusal under a new one', async () => {
    const { make, transferUseCase } = setUp([Outcome.value({ fullName: 'رضا کریمی' })], [refused('موجودی کیف پول کافی نیست', 422), accepted]);
    transferUseCase.call.mockRejectedValueOnce(new TypeError('fetch failed'));
    const { controller } = await openTransferPage(make);
    await checkTransferOwner(controller);
    for (let press = 0; press < 3; press++) await controller.valueTransfer(() => {});
    const [lost, retried, afterRefusal] = transferUseCase.call.mock.calls.map(([params]) => params['Idempotency-Key']);
    expect(retried).toBe(lost);
    expect(afterRefusal).not.toBe(lost);
  });

  it('without an amount nothing is sent', async () => {
    const { make, transferUseCase } = setUp([]);
    const { controller } = await openTransferPage(make);
    controller.setTransferAmount('');
    await controller.valueTransfer(() => {});
    expect(transferUseCase.call).not.toHaveBeenCalled();
  });
});
