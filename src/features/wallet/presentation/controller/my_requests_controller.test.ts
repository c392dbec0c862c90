/*
 * Checks how MyRequestsController loads its list, reloads it and copes with a failure. A fake use
 * case hands out prepared outcomes, while the navigator, token cache and toast store are the real
 * shared ones. Those outlive a single test, so they are put back to a known state before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheProvider } from '@/core/data/cache/cache_provider';
import { ServerException } from '@/core/exceptions/server_exception';
import { ServerFailure } from '@/core/exceptions/server_failure';
import { Outcome } from '@/core/use_case/outcome';
import { appNavigator } from '@/platform/navigator';
import { toastStore } from '@/platform/toast';
import { MyRequestEntity } from '@/features/wallet/domain/entities/my_request_entity';
import type { MyRequestsUseCase } from '@/features/wallet/domain/usecases/my_requests_usecase';
import { MyRequestsController } from './my_requests_controller';

const blank = { load: () => Promise.resolve({ page: () => null }) };

function setUp(...answers: Outcome<MyRequestEntity[]>[]) {
  // Answers are used up in order, one for each call. The `!` only quiets the type checker: a call
  // beyond the prepared answers would resolve to undefined.
  const useCase = { call: vi.fn(async () => answers.shift()!) } satisfies Pick<MyRequestsUseCase, 'call'>;
  return { controller: new MyRequestsController(useCase), useCase };
}

beforeEach(() => {
  appNavigator.setRoutes(['/main', '/login'].map((name) => ({ name, ...blank })), { name: '/unknown', ...blank });
  void appNavigator.replaceAll('/main');
  cacheProvider.setToken('tok');
  toastStore.clear();
});

afterEach(() => appNavigator.registry.reset());

describe('MyRequestsController.getMyRequests', () => {
  it('empties the list while it reloads, so the placeholder shows, then takes the answer', async () => {
    const cards = [new MyRequestEntity({ id: 1 }), new MyRequestEntity({ id: 2 })];
    const { controller, useCase } = setUp(Outcome.value(cards), Outcome.value([cards[0]]));
    await controller.getMyRequests();
    expect(controller.requests).toEqual(cards);
    // Deliberately not awaited, so the next check sees the state between the start of the reload
    // and its answer.
    const reload = controller.getMyRequests();
    expect([controller.isLoading, controller.requests]).toEqual([true, []]);
    await reload;
    expect(controller.requests).toEqual([cards[0]]);
    expect(useCase.call).toHaveBeenCalledWith();
  });

  it.each([
    ['a refusal shows its message', 500, 'tok', '/main'],
    ['a 401 also signs out', 401, '', '/login'],
  ])('%s and leaves the list empty', async (_name, status, token, route) => {
    // The first answer fills the list, so finding it empty after the second shows that the failed
    // reload cleared it.
    const { controller } = setUp(Outcome.value([new MyRequestEntity({ id: 1 })]), Outcome.failure(new ServerFailure(new ServerException('خطا', status))));
    await controller.getMyRequests();
    await controller.getMyRequests();
    expect([controller.requests, controller.isLoading, toastStore.current?.text]).toEqual([[], false, 'خطا']);
    // With 500 the token 'tok' and the route stay; with 401 the token is emptied and the route
    // becomes /login.
    expect([cacheProvider.getToken(), appNavigator.currentRoute]).toEqual([token, route]);
  });
});
