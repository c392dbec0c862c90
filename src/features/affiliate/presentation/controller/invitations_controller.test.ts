/*
 * Tests loading the invited users together with the real navigator, token cache and toast store,
 * with only the use case faked. Those objects are shared, so the page stack is rebuilt and the
 * toasts are cleared before each test, and the registry is reset afterwards. The cases cover a
 * list replaced by a later load, an expired sign-in and an answer that fails to decode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheProvider } from '@/core/data/cache/cache_provider';
import { ServerException } from '@/core/exceptions/server_exception';
import { ServerFailure } from '@/core/exceptions/server_failure';
import { Outcome } from '@/core/use_case/outcome';
import { appNavigator, registry } from '@/platform/navigator';
import { toastStore } from '@/platform/toast';
import { InvitationEntity } from '@/features/affiliate/domain/entities/invitation_entity';
import { InvitationsController } from './invitations_controller';

/**
 * The navigator needs a loadable page for each route, but nothing is rendered here.
 */
const blank = { load: () => Promise.resolve({ page: () => null }) };
/**
 * A zero timer fires after the pending promise callbacks, which lets a load nobody awaits finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(...answers: (() => Promise<Outcome<InvitationEntity[]>>)[]) {
  // Answers are used up in order, one per call; a call beyond those given throws.
  const call = vi.fn(() => answers.shift()!());
  const controller = new InvitationsController({ call });
  return { controller, call };
}

beforeEach(() => {
  appNavigator.setRoutes(
    ['/main', '/login', '/invitations'].map((name) => ({ name, ...blank })),
    { name: '/unknown', ...blank },
  );
  // Leaves `/main` with `/invitations` on top, so a sign-out has two pages to remove.
  void appNavigator.replaceAll('/main');
  void appNavigator.push('/invitations');
  toastStore.clear();
});

afterEach(() => registry.reset());

describe('InvitationsController', () => {
  it('loads on creation and replaces the whole list on each load', async () => {
    const { controller, call } = setUp(
      () => Promise.resolve(Outcome.value([new InvitationEntity('الف', true), new InvitationEntity('ب', false)])),
      () => Promise.resolve(Outcome.value([new InvitationEntity('ج', false)])),
    );
    controller.onInit();
    // `onInit` returns no promise, so the test has to wait for its load this way.
    await settle();
    expect(controller.invitations.map((item) => item.fullName)).toEqual(['الف', 'ب']);
    await controller.getInvitations();
    expect(controller.invitations.map((item) => item.fullName)).toEqual(['ج']);
    // Two calls, each without arguments: one from `onInit`, one from the explicit load.
    expect(call.mock.calls).toEqual([[], []]);
  });

  it('a 401 signs out and leaves the service\'s message on screen', async () => {
    // Stored first, so the empty token below shows it was removed. The stack must then hold
    // `/login` alone.
    cacheProvider.setToken('tok');
    const { controller } = setUp(() =>
      Promise.resolve(Outcome.failure<InvitationEntity[]>(new ServerFailure(new ServerException('توکن نامعتبر است', 401)))),
    );
    await controller.getInvitations();
    expect(cacheProvider.getToken()).toBe('');
    expect(appNavigator.root.map((entry) => (entry.kind === 'page' ? entry.name : 'popup'))).toEqual(['/login']);
    expect(toastStore.current?.text).toBe('توکن نامعتبر است');
  });

  it('an answer that does not decode ends the placeholder and says so', async () => {
    // A rejected call, not a failure outcome, must still switch loading off.
    const { controller } = setUp(() => Promise.reject(new TypeError('Invalid key: Expected "fullName"')));
    await controller.getInvitations();
    expect(controller.isLoading).toBe(false);
    expect(toastStore.current?.text).toBe('پاسخ نامعتبر از سرور');
  });
});
