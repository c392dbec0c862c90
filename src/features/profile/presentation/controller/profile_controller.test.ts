/*
 * Checks how the shared profile controller loads, keeps and publishes the profile, against a use
 * case that hands out prepared answers. `getProfile` is called directly, without `onInit`, so each
 * test decides how many loads run. Token, navigator and toast store are shared singletons, which
 * is why they are put into a known signed-in state before each test.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheProvider } from '@/core/data/cache/cache_provider';
import { ServerException } from '@/core/exceptions/server_exception';
import { ServerFailure } from '@/core/exceptions/server_failure';
import { Outcome } from '@/core/use_case/outcome';
import { appNavigator } from '@/platform/navigator';
import { toastStore } from '@/platform/toast';
import { ProfileEntity } from '@/features/profile/domain/entities/profile_entity';
import { ProfileController } from './profile_controller';

const blank = { load: () => Promise.resolve({ page: () => null }) };

/**
 * Answers are handed out in order, one per request. A test must supply as many as it expects
 * requests, since a further request would resolve to undefined.
 */
function controllerWith(...answers: Outcome<ProfileEntity>[]) {
  const call = vi.fn(() => Promise.resolve(answers.shift()!));
  return { controller: new ProfileController({ call }), call };
}

beforeEach(() => {
  appNavigator.setRoutes(
    ['/main', '/login'].map((name) => ({ name, ...blank })),
    { name: '/unknown', ...blank },
  );
  void appNavigator.replaceAll('/main');
  cacheProvider.setToken('tok');
  toastStore.clear();
});

afterEach(() => {
  appNavigator.registry.reset();
});

describe('ProfileController.getProfile', () => {
  it('lets a view follow the profile as it arrives and as the editor writes it back', async () => {
    const arrived = new ProfileEntity({ id: 7, name: 'سارا' });
    const saved = new ProfileEntity({ id: 7, name: 'سارا', family: 'محمدی' });
    const { controller } = controllerWith(Outcome.value(arrived));
    const seen: (ProfileEntity | undefined)[] = [];
    // A reaction does not fire for the value present when it is created, so `seen` starts with the
    // first profile that arrives, not with undefined.
    const stop = reaction(() => controller.profile, (profile) => seen.push(profile));
    await controller.getProfile();
    controller.setProfile(saved);
    stop();
    expect(seen).toEqual([arrived, saved]);
  });

  it('asks without parameters and has the profile in place when it completes', async () => {
    const profile = new ProfileEntity({ id: 7, username: 'ali' });
    const { controller, call } = controllerWith(Outcome.value(profile));
    await controller.getProfile();
    // One call with an empty argument list.
    expect(call.mock.calls).toEqual([[]]);
    expect(controller.profile).toBe(profile);
    expect(controller.isLoading).toBe(false);
  });

  // The status decides: 503 shows the message and leaves token and route alone, whereas the 401 in
  // the next test ends the session.
  it('a failed read (rule E) keeps the previous profile, says so and does not sign out', async () => {
    const previous = new ProfileEntity({ id: 7 });
    const { controller } = controllerWith(
      Outcome.value(previous),
      Outcome.failure(new ServerFailure(new ServerException('خطایی رخ داد!', 503))),
    );
    await controller.getProfile();
    await controller.getProfile();
    expect(controller.profile).toBe(previous);
    expect(toastStore.current?.text).toBe('خطایی رخ داد!');
    expect(cacheProvider.getToken()).toBe('tok');
    expect(appNavigator.currentRoute).toBe('/main');
  });

  it('a 401 signs out to /login', async () => {
    const { controller } = controllerWith(Outcome.failure(new ServerFailure(new ServerException('توکن نامعتبر', 401))));
    await controller.getProfile();
    expect(cacheProvider.getToken()).toBe('');
    // Looks at the whole stack and not just the current route, so a main page left underneath the
    // login page would fail the test.
    expect(appNavigator.root.map((entry) => (entry.kind === 'page' ? entry.name : 'popup'))).toEqual(['/login']);
    expect(toastStore.current?.text).toBe('توکن نامعتبر');
  });

  it('calls made while a load runs share its one request and each finds the profile in place', async () => {
    const { controller, call } = controllerWith(
      Outcome.value(new ProfileEntity({ id: 1 })),
      Outcome.value(new ProfileEntity({ id: 2 })),
    );
    const seen: (number | undefined)[] = [];
    // Each caller records the id as soon as its own call completes. With separate requests the
    // second answer, id 2, would have been used up here; instead it is still queued for the later
    // call.
    await Promise.all([1, 2, 3].map(() => controller.getProfile().then(() => seen.push(controller.profile?.id))));
    expect(call).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([1, 1, 1]);
    // A later call asks again.
    await controller.getProfile();
    expect(controller.profile?.id).toBe(2);
  });
});
