/*
 * Tests HomeController over the real use case, repository and remote data source, so an answer
 * body passes through the actual decoding. Only the edges are replaced: the client's get, the
 * profile controller, navigation, the pause and the opening of addresses. setUp builds a fresh set
 * for each test and returns the recorders that the assertions read. The toast store is shared by
 * the whole module and is therefore cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider, type ApiResponse } from '@/core/data/network/api_provider';
import { Registry } from '@/platform/registry';
import { toastStore } from '@/platform/toast';
import { ProfileController } from '@/features/profile/presentation/controller/profile_controller';
import { HomeRemoteDataImp } from '@/features/home/data/data_source/remote_data';
import { HomeRepositoryImpl } from '@/features/home/data/repositories/repository_imp';
import { ServiceEntity } from '@/features/home/domain/entities/service';
import { SliderEntity } from '@/features/home/domain/entities/slider';
import { DashboardUseCase } from '@/features/home/domain/usecases/dashboard_usecase';
import { HomeController, REFRESH_HOLD_MS } from './home_controller';

/**
 * A string goes through as it is, which lets a test send a body that is not JSON; anything else is
 * serialised first.
 */
const answer = (body: unknown, statusCode = 200): ApiResponse => ({
  statusCode,
  headers: new Headers(),
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/**
 * The lists have different lengths where it matters: one service and three sliders, so a mix-up of
 * the two would show in the counts.
 */
const DASHBOARD = {
  category: [{ id: 1, name: 'پوشاک' }],
  service: [{ id: 1, name: 'اقساطی', link: 'installment', type: { title: 'INSTALLMENT_PURCHASE' } }],
  slider: [{ id: 1 }, { id: 2 }, { id: 3 }],
};

/**
 * Takes the answers in the order the requests will use them. They are functions, so a promise is
 * made only when its request arrives.
 */
function setUp(...answers: (() => Promise<ApiResponse>)[]) {
  const order: string[] = [];
  const client = new ApiProvider('https://api.test/api/v1');
  const api = {
    get: vi.spyOn(client, 'get').mockImplementation((path: string) => {
      order.push(path);
      // Once the queue is empty, every further request gets the good dashboard. The retry at the
      // end of the failure test relies on this.
      return (answers.shift() ?? (() => Promise.resolve(answer(DASHBOARD))))();
    }),
  };
  const profile: Pick<ProfileController, 'getProfile'> = {
    getProfile: vi.fn(async () => {
      order.push('profile');
    }),
  };
  // Looking the profile controller up makes it, and it loads the profile itself.
  const objects = new Registry(() => undefined);
  objects.lazyPut<Pick<ProfileController, 'getProfile'>>(ProfileController, () => profile);
  // The spy still calls the real find, so the lookup is counted and also carried out.
  const find = vi.spyOn(objects, 'find');
  const push = vi.fn((_name: string, _args?: Record<string, unknown>) => Promise.resolve(undefined));
  const waits: number[] = [];
  const launch = vi.fn((_url: string) => Promise.resolve(true));
  const useCase = new DashboardUseCase(new HomeRepositoryImpl(new HomeRemoteDataImp(client)));
  const controller = new HomeController(
    useCase,
    objects,
    { push },
    async (ms) => {
      // Records the pause and returns at once, so a refresh takes no real time in the tests.
      waits.push(ms);
    },
    launch,
  );
  return { controller, api, order, push, waits, launch, find };
}

beforeEach(() => {
  toastStore.clear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('HomeController start-up', () => {
  it('starts the dashboard at once, without a query, and leaves the profile to its own controller', async () => {
    const { controller, api, order, find } = setUp();
    controller.onInit();
    // Asked for in the same turn: nothing waits in front of it.
    expect(order).toEqual(['/general/home']);
    expect(find).toHaveBeenCalledTimes(1);
    await controller.started;
    // started settles without the dashboard's answer, so the lists have to be polled for.
    await vi.waitFor(() => expect(controller.services).toHaveLength(1));
    // The stub's getProfile would add 'profile' to this list. Its absence shows that
    // HomeController only looks the profile controller up and never loads the profile itself.
    expect(order).toEqual(['/general/home']);
    expect(api.get).toHaveBeenCalledWith('/general/home', { data: {}, keep: true });
    expect(controller.sliders).toHaveLength(3);
    expect(controller.isLoading).toBe(false);
    expect(controller.loadFailed).toBe(false);
  });

  it('does not wait for the dashboard to call the start-up done', async () => {
    // Does nothing until the request is made; the promise's executor then puts the real resolver
    // here. arrive must therefore be called after onInit.
    let arrive: (response: ApiResponse) => void = () => {};
    const { controller } = setUp(() => new Promise((done) => (arrive = done)));
    controller.onInit();
    await controller.started;
    expect(controller.isLoading).toBe(true);
    arrive(answer(DASHBOARD));
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  });
});

describe('HomeController.getDashboard', () => {
  it.each([
    ['a body without the dashboard shape (an error answer)', answer({ message: 'توکن نامعتبر' }, 401)],
    ['a service without its kind', answer({ ...DASHBOARD, service: [{ id: 1 }] })],
    ['a body that is not JSON', answer('<html>', 502)],
  ])('%s ends loading with a toast and a retry in place of the lists', async (_name, response) => {
    const { controller } = setUp(() => Promise.resolve(answer(DASHBOARD)), () => Promise.resolve(response));
    // The first load fills the lists and the second receives the bad body. They are awaited in
    // turn because a load started during another is turned away.
    await controller.getDashboard();
    await controller.getDashboard();
    expect(controller.isLoading).toBe(false);
    expect(toastStore.current?.text).toBe('پاسخ نامعتبر از سرور');
    // Neither onFailure nor onValue ran for this body, so folded stayed false and the load counts
    // as failed.
    expect(controller.loadFailed).toBe(true);
    // The last lists are kept; a good answer brings the page back.
    expect(controller.services).toHaveLength(1);
    await controller.getDashboard();
    expect(controller.loadFailed).toBe(false);
  });

  it('a refresh starts the dashboard and the wallets together and ends its indicator after two seconds', async () => {
    const { controller, api, waits } = setUp();
    // Never settles: if refresh waited for the wallets, this test would time out.
    const reloadWallets = vi.fn(() => new Promise<void>(() => {}));
    await controller.refresh(reloadWallets);
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(reloadWallets).toHaveBeenCalledTimes(1);
    expect(waits).toEqual([REFRESH_HOLD_MS]);
    expect(REFRESH_HOLD_MS).toBe(2000);
  });
});

describe('taps', () => {
  it.each([
    ['opens the service page with the service', new ServiceEntity({ id: 1, link: 'credit' }), 1],
    ['a service without a page does nothing', new ServiceEntity({ id: 2 }), 0],
  ])('a service tile %s', (_name, service, pushes) => {
    const { controller, push } = setUp();
    controller.openService(service);
    // The pushed argument carries the service under the key item, which is where the service page
    // looks for it.
    expect(push.mock.calls).toEqual(pushes === 0 ? [] : [['/service', { item: service }]]);
  });

  it('a banner opens its address; one without does nothing, and a refused address is dropped', async () => {
    const { controller, launch } = setUp();
    controller.openSlider(new SliderEntity({ id: 1 }));
    expect(launch).not.toHaveBeenCalled();
    controller.openSlider(new SliderEntity({ id: 2, link: 'https://example.test/offer' }));
    expect(launch).toHaveBeenCalledWith('https://example.test/offer');
    // Only the next launch is refused. openSlider returns nothing to await, so it has to handle
    // the rejection itself.
    launch.mockRejectedValueOnce(new Error('Could not launch javascript:x'));
    controller.openSlider(new SliderEntity({ id: 3, link: 'javascript:x' }));
    // Gives pending promise callbacks a turn before the test ends. Vitest reports a rejection that
    // nobody handled as an error.
    await Promise.resolve();
  });
});
