/*
 * Tests AccountController without a page: fake use cases give scripted outcomes, and a fake
 * navigator records whether the page would close. Most tests load an account through open, type
 * into the text controllers, submit, then check the request, the toast and the state left behind.
 * The toast store is shared by the tests, so it is cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/exceptions/server_exception';
import { ServerFailure } from '@/core/exceptions/server_failure';
import { TransportError } from '@/core/exceptions/transport_error';
import { Outcome } from '@/core/use_case/outcome';
import { toastStore } from '@/platform/toast';
import { AccountEntity } from '@/features/account/domain/entities/account_entity';
import type { AddAccountParams, EditAccountParams } from '@/features/account/domain/params';
import { ACCOUNT_SAVED, AccountController } from './account_controller';

type Answer = () => Promise<Outcome<AccountEntity>>;
const ok = (account: AccountEntity): Answer => () => Promise.resolve(Outcome.value(account));

/**
 * Builds a controller and finishes its load before returning it, so fields, enabled flags and
 * isComplete are settled. The default write answers with id 9, unlike the stored id 5, so a test
 * can tell the saved account from the loaded one.
 */
async function open(load: Answer, write: Answer = ok(new AccountEntity(9))) {
  const add = vi.fn((_params: AddAccountParams) => write());
  const edit = vi.fn((_params: EditAccountParams) => write());
  const back = vi.fn();
  const controller = new AccountController(
    { call: vi.fn(load) },
    { call: add },
    { call: edit },
    { back },
  );
  await controller.start();
  return { controller, add, edit, back };
}

const ACCOUNT = '1234567';
const CARD = '6037991234567893';
const SHEBA = '050170000000123456789012';
/**
 * The account as it looks when the service has none: no id, which makes handleSubmit choose add
 * over edit.
 */
const none = new AccountEntity();
const withoutSheba = new AccountEntity(5, CARD, ACCOUNT);
const full = new AccountEntity(5, CARD, ACCOUNT, SHEBA);

// A message left by an earlier test could otherwise satisfy an expectation on toastStore.current.
beforeEach(() => toastStore.clear());

describe('after the load', () => {
  // The three-item lists run account, card, sheba, although the entity's constructor takes the
  // card first. An empty stored string counts as missing: its field stays open and the account is
  // not complete.
  it.each([
    ['no account', none, ['', '', ''], [true, true, true], false],
    ['account and card numbers only', withoutSheba, [ACCOUNT, CARD, ''], [false, false, true], false],
    ['all three numbers', full, [ACCOUNT, CARD, SHEBA], [false, false, false], true],
    ['an empty stored number', new AccountEntity(5, '', ACCOUNT, SHEBA), [ACCOUNT, '', SHEBA], [false, true, false], false],
  ])('%s', async (_name, account, texts, enabled, complete) => {
    const { controller } = await open(ok(account));
    const fields = ['accountNumber', 'cardNumber', 'shebaNumber'] as const;
    expect(fields.map((field) => controller.controllerOf(field).text)).toEqual(texts);
    expect(fields.map((field) => controller.isEnabled(field))).toEqual(enabled);
    expect(controller.isComplete).toBe(complete);
  });

  // start goes on to fill the fields after a failed load. With account still undefined each
  // starting text is '', so isComplete stays false and the fields stay open.
  it('a failed load says so and leaves the registration form', async () => {
    const { controller } = await open(() => Promise.resolve(Outcome.failure(new ServerFailure(new ServerException('خطایی رخ داد!', 401)))));
    expect(toastStore.current?.text).toBe('خطایی رخ داد!');
    expect([controller.account, controller.isComplete, controller.isLoading]).toEqual([undefined, false, false]);
    expect(controller.isEnabled('accountNumber')).toBe(true);
  });
});

describe('the request', () => {
  // Add sends every field that is not empty, even one filled from the load, as the third case
  // shows with CARD. Edit sends only what differs from the starting text: with CARD and ACCOUNT
  // stored and SHEBA typed, just the sheba number goes out beside id 5. An edit with no changes is
  // still sent, with the id alone.
  it.each<[string, AccountEntity, Partial<Record<'accountNumber' | 'cardNumber' | 'shebaNumber', string>>, 'add' | 'edit', AddAccountParams | EditAccountParams]>([
    ['add with only the account number', none, { accountNumber: ACCOUNT }, 'add', { accountNumber: ACCOUNT }],
    ['add with all three', none, { accountNumber: ACCOUNT, cardNumber: CARD, shebaNumber: SHEBA }, 'add', { accountNumber: ACCOUNT, cardNumber: CARD, shebaNumber: SHEBA }],
    ['an answer without an id registers anew', new AccountEntity(undefined, CARD), { accountNumber: ACCOUNT }, 'add', { accountNumber: ACCOUNT, cardNumber: CARD }],
    ['edit with only the new sheba number', withoutSheba, { shebaNumber: SHEBA }, 'edit', { id: 5, shebaNumber: SHEBA }],
    ['edit with nothing changed', withoutSheba, {}, 'edit', { id: 5 }],
  ])('%s', async (_name, stored, typed, kind, expected) => {
    const { controller, add, edit, back } = await open(ok(stored));
    // The cast only satisfies the type checker, since Object.entries widens the keys to string; at
    // run time field may be any of the three names.
    for (const [field, text] of Object.entries(typed)) controller.controllerOf(field as 'accountNumber').setValue(text);
    await controller.handleSubmit();
    expect((kind === 'add' ? add : edit).mock.calls).toEqual([[expected]]);
    expect((kind === 'add' ? edit : add)).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
    // The id comes from the write's answer, which shows that the saved account replaced the loaded
    // one.
    expect(controller.account?.id).toBe(9);
    expect(toastStore.current?.text).toBe(ACCOUNT_SAVED);
  });

  // No form is mounted, so formKey.validate() lets the submit through and the check inside
  // addAccount is the one that stops it.
  it('without an account number nothing is sent', async () => {
    const { controller, add } = await open(ok(none));
    controller.cardNumberController.setValue(CARD);
    await controller.handleSubmit();
    expect(toastStore.current?.text).toBe('شماره حساب الزامی است');
    expect(add).not.toHaveBeenCalled();
  });

  // Both calls start before either has finished. handleSubmit has no guard of its own; the single
  // request depends on both going through the same submitRunner.
  it('a double tap sends once', async () => {
    const { controller, add } = await open(ok(none));
    controller.accountNumberController.setValue(ACCOUNT);
    await Promise.all([controller.handleSubmit(), controller.handleSubmit()]);
    expect(add).toHaveBeenCalledTimes(1);
  });

  // The first case is a failure carried in an Outcome; the other two are rejected promises, which
  // must also end as a toast rather than escape from handleSubmit. In all three, loading has to be
  // switched off again so that the user can retry.
  it.each([
    ['a refusal', () => Promise.resolve(Outcome.failure<AccountEntity>(new ServerFailure(new ServerException('خطایی رخ داده', 202)))), 'خطایی رخ داده'],
    ['no answer at all', () => Promise.reject(new TransportError(new TypeError('offline'))), 'ارتباط با سرور برقرار نشد'],
    ['an error body that is not JSON', () => Promise.reject(new SyntaxError('Unexpected token <')), 'پاسخ نامعتبر از سرور'],
  ])('%s: says so, stays and keeps the typed numbers', async (_name, write, message) => {
    const { controller, back } = await open(ok(none), write as Answer);
    controller.accountNumberController.setValue(ACCOUNT);
    controller.shebaNumberController.setValue(SHEBA);
    await controller.handleSubmit();
    expect(toastStore.current?.text).toBe(message);
    expect([controller.accountNumberController.text, controller.shebaNumberController.text]).toEqual([ACCOUNT, SHEBA]);
    expect(controller.isLoading).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });

  // Holds the load open by hand, since open would wait for it to finish. The stored account number
  // replaces the typed '99', while '6037' survives because the service holds no card number.
  it('a number typed while the account loads is kept when the service holds none for that field', async () => {
    let finish: (outcome: Outcome<AccountEntity>) => void = () => {};
    const controller = new AccountController(
      { call: () => new Promise((resolve) => (finish = resolve)) },
      { call: vi.fn() },
      { call: vi.fn() },
      { back: vi.fn() },
    );
    // Not awaited yet: finish does nothing until start has called the use case, and the typing
    // below has to happen while that call is pending.
    const started = controller.start();
    controller.cardNumberController.setValue('6037');
    controller.accountNumberController.setValue('99');
    finish(Outcome.value(new AccountEntity(5, undefined, ACCOUNT)));
    await started;
    expect([controller.accountNumberController.text, controller.cardNumberController.text]).toEqual([ACCOUNT, '6037']);
  });
});
