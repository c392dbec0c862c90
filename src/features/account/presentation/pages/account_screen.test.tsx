/*
 * Tests the account page with a real controller behind it, where only the use cases and the
 * navigator are fakes. The load stays pending until a test calls arrive, so the page can be
 * examined both before and after the stored account comes in. Queries go by role and accessible
 * name, and the controller is shared with the page through the registry, which is emptied after
 * each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Outcome } from '@/core/use_case/outcome';
import { registry } from '@/platform/navigator';
import { AccountEntity } from '@/features/account/domain/entities/account_entity';
import type { EditAccountParams } from '@/features/account/domain/params';
import { AccountController } from '../controller/account_controller';
import { AccountScreen } from './account_screen';

/**
 * Renders the page with its load still pending. The returned arrive delivers the account; add and
 * edit record what would be sent.
 */
function open() {
  let finish: (account: AccountEntity) => void = () => {};
  // finish is replaced when the controller calls load, so arrive must read the variable at the
  // time it runs, not capture it earlier.
  const load = () => new Promise<Outcome<AccountEntity>>((resolve) => (finish = (account) => resolve(Outcome.value(account))));
  const add = vi.fn();
  const edit = vi.fn(async (_params: EditAccountParams) =>
    Outcome.value(new AccountEntity(5, '6037991234567890', '0201234567', '050170000000123456789012')),
  );
  const controller = new AccountController(
    { call: load },
    { call: add },
    { call: edit },
    { back: vi.fn() },
  );
  // AccountScreen is rendered without props, so its controller has to be registered first.
  registry.put(AccountController, controller);
  controller.onInit();
  render(<AccountScreen />);
    // The fields are filled a few steps after the answer arrives: let them all run.
  const arrive = (account: AccountEntity) =>
    act(async () => {
      finish(account);
      // A zero timeout runs after the pending promise callbacks, so the controller's fillFields
      // and checkSubmitButton are done before act returns.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  return { arrive, add, edit };
}

const fields = () => ['شماره حساب*', 'شماره کارت', 'شماره شبا'].map((name) => screen.getByRole('textbox', { name }));

// Without this the next test would begin with the previous controller still registered.
afterEach(() => registry.reset());

describe('AccountScreen', () => {
  it('while loading: the empty form open and a spinner; then the stored numbers read-only and the missing one open', async () => {
    const { arrive } = open();
    for (const field of fields()) expect(field).toBeEnabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await arrive(new AccountEntity(5, '6037991234567893', '0201234567'));
    expect(fields().map((field) => [(field as HTMLInputElement).value, (field as HTMLInputElement).disabled])).toEqual([
      ['0201234567', true],
      ['6037991234567893', true],
      ['', false],
    ]);
    // The sheba number is still missing, so isComplete is false and the form can be sent.
    expect(screen.getByRole('button', { name: 'ثبت' })).toBeEnabled();
  });

  it('an account with all three numbers leaves "ثبت" disabled', async () => {
    const { arrive } = open();
    await arrive(new AccountEntity(5, '6037991234567893', '0201234567', '170170000000201234567001'));
    for (const field of fields()) expect(field).toBeDisabled();
    expect(screen.getByRole('button', { name: 'ثبت' })).toBeDisabled();
  });

  it('names the bank as the digits are typed, flags a mistyped card at once and a short sheba when sent, sending nothing', async () => {
    const user = userEvent.setup();
    const { arrive, add } = open();
    await arrive(new AccountEntity());
    const [account, card, sheba] = fields();
    await user.type(account, '0201234567');
    // Typed in Persian digits, 610433, and the bank is already named after these six. The next ten
    // digits complete the card number.
    await user.type(card, '۶۱۰۴۳۳');
    expect(screen.getByText('بانک ملت')).toBeInTheDocument();
    // The number is now 6104331234567891, whose Luhn sum is 61. Not being a multiple of 10, it is
    // wrong at full length, and the bank name disappears with it.
    await user.type(card, '1234567891');
    expect(screen.getByRole('alert')).toHaveTextContent('شماره کارت معتبر نیست');
    expect(screen.queryByText('بانک ملت')).toBeNull();
    await user.clear(card);
    // Ending in 0 instead of 1 brings the sum to 60, so the alert goes away.
    await user.type(card, '6104331234567890');
    expect(screen.queryByRole('alert')).toBeNull();
    // Five digits are enough to name the bank but too few to judge, so no error shows until the
    // submit sets sending.
    await user.type(sheba, '05017');
    expect(screen.getByText('بانک ملی ایران')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'ثبت' }));
    expect(screen.getByRole('alert')).toHaveTextContent('شماره شبا باید 24 رقم و بدون IR باشد');
    expect(sheba).toHaveAttribute('aria-invalid', 'true');
    expect(add).not.toHaveBeenCalled();
  });

  it('a card the service already holds is not judged again: its bank is named and the missing sheba goes out', async () => {
    const user = userEvent.setup();
    const { arrive, edit } = open();
    // This card's Luhn sum is 77, so it would be flagged if typed. As a stored number its field is
    // closed, accountNumberProblem skips it, and it cannot block sending the sheba number.
    await arrive(new AccountEntity(5, '6037991234567890', '0201234567'));
    expect(screen.getByText('بانک ملی ایران')).toBeInTheDocument();
    await user.type(fields()[2], '050170000000123456789012');
    await user.click(screen.getByRole('button', { name: 'ثبت' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(edit.mock.calls).toEqual([[{ id: 5, shebaNumber: '050170000000123456789012' }]]);
  });
});
