import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '../../../../../core/entity/base_entity';
import { Outcome } from '../../../../../core/use_case/outcome';
import { appNavigator, registry } from '../../../../../platform/navigator';
import { NavigatorView } from '../../../../../platform/navigator_view';
import { toastStore } from '../../../../../platform/toast';
import type { CheckTransferUseCase } from '../../../domain/usecases/check_transfer_usecase';
import type { ValueTransferUseCase } from '../../../domain/usecases/value_transfer_usecase';
import { ValueTransferController } from '../../controller/value_transfer_controller';
import { ValueTransferScreen } from './value_transfer_screen';

const blank = { load: () => Promise.resolve({ page: () => <p>کیف پول</p> }) };

function setUp(owner: Record<string, unknown>) {
  const check = { call: vi.fn(async (_p: Record<string, unknown>) => Outcome.value(owner)) };
  let answer: (outcome: Outcome<BaseEntity>) => void = () => {};
  const transfer = { call: vi.fn((_p: Record<string, unknown>) => new Promise<Outcome<BaseEntity>>((done) => (answer = done))) };
  appNavigator.setRoutes(
    [{ name: '/main', ...blank }, { name: '/value-transfer', load: async () => ({ page: ValueTransferScreen }) }],
    { name: '/unknown', ...blank },
  );
  void appNavigator.replaceAll('/main');
  registry.lazyPut(
    ValueTransferController,
    () => new ValueTransferController(check as unknown as CheckTransferUseCase, transfer as unknown as ValueTransferUseCase),
  );
  render(<NavigatorView />);
  return { check, transfer, answer: (outcome: Outcome<BaseEntity>) => answer(outcome) };
}

async function openPage() {
  await act(async () => {
    void appNavigator.push('/value-transfer');
  });
  return screen.findByLabelText('شماره کارت مقصد');
}

beforeEach(() => toastStore.clear());
afterEach(() => registry.reset());

describe('ValueTransferScreen', () => {
  it('groups the amount as typed, Persian digits too, and confirms the owner and the amount in the dialog', async () => {
    const user = userEvent.setup();
    const { check, transfer, answer } = setUp({ fullName: 'رضا کریمی' });
    await user.type(await openPage(), '۶۰۳۷ 9900-0000 0003');
    const amount = screen.getByLabelText('مبلغ');
    await user.type(amount, '150000');
    expect(amount).toHaveValue('150,000');

    await user.click(screen.getByRole('button', { name: 'انتقال ارزش' }));
    expect(check.call).toHaveBeenCalledWith({ wallet_address: '6037990000000003' });
    const dialog = await screen.findByRole('dialog', { name: 'انتقال ارزش' });
    // The transfer page stays beneath it, as typed.
    expect(screen.getByLabelText('شماره کارت مقصد')).toHaveValue('6037990000000003');
    expect(within(dialog).getByText('دارنده کارت :رضا کریمی')).toBeInTheDocument();
    expect(within(dialog).getByText('مبلغ انتقال :150,000')).toBeInTheDocument();

    await user.click(within(dialog).getByRole('button', { name: 'تایید' }));
    expect(transfer.call).toHaveBeenCalledWith({ amount: '150000', token_type: 'VDL', wallet_address: '6037990000000003', 'Idempotency-Key': expect.any(String) });
    expect(within(dialog).queryByRole('button', { name: 'تایید' })).toBeNull();
    expect(within(dialog).getByRole('progressbar')).toBeInTheDocument();
    await act(async () => answer(Outcome.value(new BaseEntity('موفقیت آمیز', 'درخواست، با موفقیت ثبت گردید'))));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(toastStore.current?.text).toBe('درخواست، با موفقیت ثبت گردید');
    expect(await screen.findByText('کیف پول')).toBeInTheDocument();
  });

  it('"انصراف" beside "تایید" closes the confirmation onto the page, both fields as typed, and sends nothing', async () => {
    const user = userEvent.setup();
    const { transfer } = setUp({ fullName: 'رضا کریمی' });
    await user.type(await openPage(), '6037990000000003');
    await user.type(screen.getByLabelText('مبلغ'), '5000');
    await user.click(screen.getByRole('button', { name: 'انتقال ارزش' }));
    const dialog = await screen.findByRole('dialog', { name: 'انتقال ارزش' });
    expect(within(dialog).getAllByRole('button').map((button) => button.textContent)).toEqual(['انصراف', 'تایید']);
    await user.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByLabelText('شماره کارت مقصد')).toHaveValue('6037990000000003');
    expect(screen.getByLabelText('مبلغ')).toHaveValue('5,000');
    expect(transfer.call).not.toHaveBeenCalled();
  });

  it('without an amount the dialog shows "-" and its confirm stays disabled', async () => {
    const user = userEvent.setup();
    const { transfer } = setUp({ fullName: 'رضا کریمی' });
    await user.type(await openPage(), '6037990000000003');
    await user.click(screen.getByRole('button', { name: 'انتقال ارزش' }));
    const dialog = await screen.findByRole('dialog', { name: 'انتقال ارزش' });
    expect(within(dialog).getByText('مبلغ انتقال :-')).toBeInTheDocument();
    const confirm = within(dialog).getByRole('button', { name: 'تایید' });
    expect(confirm).toBeDisabled();
    await user.click(confirm);
    expect(transfer.call).not.toHaveBeenCalled();
  });

  it('a check without the owner\'s name opens no dialog and keeps the page as typed', async () => {
    const user = userEvent.setup();
    setUp({});
    const destination = await openPage();
    await user.type(destination, '6037990000000003');
    await user.click(screen.getByRole('button', { name: 'انتقال ارزش' }));
    expect(toastStore.current?.text).toBe('نام دارنده کارت یافت نشد');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByLabelText('شماره کارت مقصد')).toHaveValue('6037990000000003');
  });
});
