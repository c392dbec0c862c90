/*
 * Checks how the bank account behind a withdrawal is loaded, reloaded and masked. Each test queues
 * the outcomes the account call will give, drives the controller, then reads its state, account
 * and the shared toast store. Navigation is a fake whose push stays pending until the test closes
 * the page, so the moment before the return can be told from the reload after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/exceptions/server_exception';
import { ServerFailure } from '@/core/exceptions/server_failure';
import { Outcome } from '@/core/use_case/outcome';
import { toastStore } from '@/platform/toast';
import { AccountEntity } from '@/features/account/domain/entities/account_entity';
import type { AccountUseCase } from '@/features/account/domain/usecases/account_usecase';
import { maskedSheba, WithdrawalAccountController } from './withdrawal_account_controller';

/**
 * Outcomes leave the queue one per call, so a test must pass as many as the loads it causes; a
 * further call would resolve to undefined.
 */
function setUp(...answers: Outcome<AccountEntity>[]) {
  const useCase = { call: vi.fn(async () => answers.shift()!) } satisfies Pick<AccountUseCase, 'call'>;
  let closeAccountPage: () => void = () => {};
  const nav = { push: vi.fn(() => new Promise<unknown>((done) => (closeAccountPage = () => done(undefined)))) };
  const controller = new WithdrawalAccountController(useCase, nav);
  // Wrapped so the variable is read when called: `push` replaces the initial no-op later, and
  // returning the variable itself would hand out that no-op for good.
  return { controller, useCase, nav, closeAccountPage: () => closeAccountPage() };
}

const SHEBA = '120170000000999988887777';

afterEach(() => toastStore.clear());

describe('WithdrawalAccountController', () => {
  it.each([
    ['an account with its sheba', new AccountEntity(4, undefined, '0201234567', SHEBA), 'loaded'],
    ['no account', new AccountEntity(), 'loaded'],
  ])('loads once made: %s', async (_, account, state) => {
    const { controller, useCase } = setUp(Outcome.value(account));
    controller.onInit();
    expect(controller.state).toBe('loading');
    // `onInit` does not return the load's promise, so its end has to be polled for.
    await vi.waitFor(() => expect(controller.state).toBe(state));
    expect(controller.account).toBe(account);
    expect(useCase.call).toHaveBeenCalledWith();
  });

  it('a failed load is said on the page itself, not in a toast, and can be tried again', async () => {
    const { controller } = setUp(Outcome.failure(new ServerFailure(new ServerException('خطایی رخ داد!', 401))), Outcome.value(new AccountEntity(4)));
    await controller.load();
    expect([controller.state, controller.account, toastStore.current]).toEqual(['failed', undefined, null]);
    await controller.load();
    expect(controller.state).toBe('loaded');
  });

  it('opens the bank account page and loads again when the user comes back from it', async () => {
    const { controller, useCase, nav, closeAccountPage } = setUp(Outcome.value(new AccountEntity()), Outcome.value(new AccountEntity(4, undefined, '1', SHEBA)));
    await controller.load();
    controller.openAccountPage();
    expect(nav.push).toHaveBeenCalledWith('/account');
    // The push is still pending here, so only the first load has run.
    expect(useCase.call).toHaveBeenCalledTimes(1);
    closeAccountPage();
    await vi.waitFor(() => expect(controller.account?.shebaNumber).toBe(SHEBA));
  });
});

describe('maskedSheba', () => {
  // For seven digits, three stars and 4567 make ***4567, which is cut in fours from the left, so
  // the visible digits can span two groups. Two digits leave nothing to mask.
  it.each([
    [SHEBA, 'IR **** **** **** **** **** 7777'],
    ['1234567', 'IR ***4 567'],
    ['77', 'IR 77'],
  ])('%s → %s', (sheba, masked) => {
    expect(maskedSheba(sheba)).toBe(masked);
  });
});
