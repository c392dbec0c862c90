/*
 * Checks the wallet controller's loads, its withdrawal and its interaction request, with use cases
 * that answer from queues. `setUp` gives the controller a fake navigator and a registry of its
 * own, so closing a page or looking up the profile can be counted. A sign-out still acts on the
 * app's real navigator and token cache, which is why `beforeEach` prepares those as well. The
 * controller is built directly, so tests call `onInit` and `onClose` themselves where the
 * lifecycle matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheProvider } from '@/core/data/cache/cache_provider';
import { BaseEntity } from '@/core/entity/base_entity';
import { ServerException } from '@/core/exceptions/server_exception';
import { ServerFailure } from '@/core/exceptions/server_failure';
import { Outcome } from '@/core/use_case/outcome';
import { appNavigator } from '@/platform/navigator';
import { Registry } from '@/platform/registry';
import { toastStore } from '@/platform/toast';
import { ProfileEntity } from '@/features/profile/domain/entities/profile_entity';
import { setSettingsForTest } from '@/core/settings';
import { ProfileBindings } from '@/features/profile/bindings/bindings';
import { ProfileController } from '@/features/profile/presentation/controller/profile_controller';
import { WalletEntity } from '@/features/wallet/domain/entities/wallet_entity';
import type { WithdrawParams } from '@/features/wallet/domain/params';
import { WalletController } from './wallet_controller';

// Hoisted above the imports by Vitest, so the logger is already silent when the modules load.
vi.mock('@/platform/dev_log', () => ({ devLog: () => {} }));

const blank = { load: () => Promise.resolve({ page: () => null }) };
const refused = (message: string, status: number) => Outcome.failure<never>(new ServerFailure(new ServerException(message, status)));
/**
 * Every amount differs, so a value copied into the wrong field would show.
 */
const first = new WalletEntity({ id: 1, pureBalance: 125000000, releasedAmount: 40000000, blockedBalanceOnInstallmentPurchase: 18500000, address: '6037990000000001', tokenType: 'VDL' });
/**
 * The balance of 5 tells a reloaded list from the first one.
 */
const second = new WalletEntity({ id: 2, pureBalance: 5 });

/** A use case that answers from a queue, in order; calls beyond the queue never settle. */
function fakeUseCase<T, P = void>(...answers: (Outcome<T> | Error)[]) {
  return {
    call: vi.fn((_params: P) => {
      // An outcome, even a failed one, resolves: that is the service refusing. A bare Error
      // rejects, which stands for a call that broke before giving any outcome. An empty queue
      // leaves the promise pending, so a test can look at the state while a request is under way.
      const next = answers.shift();
      if (next === undefined) return new Promise<Outcome<T>>(() => {});
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }),
  };
}

function setUp(options: {
  wallets?: (Outcome<WalletEntity[]> | Error)[];
  withdraw?: Outcome<BaseEntity>[];
  interaction?: Outcome<BaseEntity>[];
  currentRoute?: string;
  hasPopup?: boolean;
} = {}) {
  const wallets = fakeUseCase<WalletEntity[]>(...(options.wallets ?? []));
  const withdraw = fakeUseCase<BaseEntity, WithdrawParams>(...(options.withdraw ?? []));
  const interaction = fakeUseCase<BaseEntity>(...(options.interaction ?? []));
  const profile = new ProfileEntity({ name: 'سارا', family: 'محمدی' });
  // The main screen's profile controller, made as the app makes it over a service that never answers, holding
  // the profile already; its own reload is only counted.
  new ProfileBindings().dependencies();
  // This lookup goes through the app's registry, where the bindings registered the controller; the
  // same instance is put into the test's own registry below.
  const shared = appNavigator.registry.find(ProfileController);
  shared.setProfile(profile);
  // Stubbed to resolve at once, so `initialData` gets past the profile step although the service
  // behind it never answers.
  const profileController = { getProfile: vi.spyOn(shared, 'getProfile').mockResolvedValue() };
  // A plain object: `back` only counts, and `currentRoute` stays as given even after it is called.
  const nav = { back: vi.fn(), currentRoute: options.currentRoute ?? '/main', hasPopup: options.hasPopup ?? false };
  const objects = new Registry(() => undefined);
  objects.put(ProfileController, shared);
  // Spied on after the profile controller is put in, so it records the lookups made by the
  // controller under test. The real lookup still runs.
  vi.spyOn(objects, 'find');
  const controller = new WalletController(wallets, withdraw, interaction, nav, objects);
  return { controller, wallets, withdraw, interaction, nav, objects, profileController, profile };
}

beforeEach(() => {
  // The profile controller is built over the real bindings. The base address and the `fetch` that
  // never settles keep it from reaching a network.
  setSettingsForTest({ apiBaseUrl: 'http://service.test/api/v1' });
  vi.stubGlobal('fetch', () => new Promise<never>(() => {}));
  appNavigator.setRoutes(['/main', '/login', '/withdraw'].map((name) => ({ name, ...blank })), { name: '/unknown', ...blank });
  // The 401 test reads the stack of this navigator, not the fake one, so it has to start from a
  // known page with a token to lose.
  void appNavigator.replaceAll('/main');
  cacheProvider.setToken('tok');
  toastStore.clear();
});

afterEach(() => {
  // The bindings register into the app's registry for each test, so it is emptied along with the
  // stubbed `fetch`.
  appNavigator.registry.reset();
  vi.unstubAllGlobals();
});

/**
 * In order: balance, released, blocked, wallet number.
 */
const amounts = (c: WalletController) => [c.balance, c.released, c.blocked, c.walletAddress];

describe('WalletController.getWallets', () => {
  it('shows the first wallet of the list and keeps the list', async () => {
    const { controller, wallets } = setUp({ wallets: [Outcome.value([first, second])] });
    await controller.getWallets();
    // No arguments at all, which is stricter than merely having been called.
    expect(wallets.call).toHaveBeenCalledWith();
    expect(amounts(controller)).toEqual([125000000, 40000000, 18500000, '6037990000000001']);
    expect(controller.wallets).toEqual([first, second]);
    expect(controller.isLoading).toBe(false);
  });

  it('an empty list shows 0, 0, 0 and no wallet number', async () => {
    // A filled list comes first, so the zeros are known to replace real amounts and not to be the
    // starting values.
    const { controller } = setUp({ wallets: [Outcome.value([first]), Outcome.value([])] });
    await controller.getWallets();
    await controller.getWallets();
    expect(amounts(controller)).toEqual([0, 0, 0, '']);
  });

  it('a refusal keeps the amounts shown and shows its message', async () => {
    const { controller } = setUp({ wallets: [Outcome.value([first]), refused('خطایی رخ داد!', 500)] });
    await controller.getWallets();
    await controller.getWallets();
    expect(amounts(controller)).toEqual([125000000, 40000000, 18500000, '6037990000000001']);
    expect(toastStore.current?.text).toBe('خطایی رخ داد!');
    // Only a 401 signs the user out; a 500 leaves the token alone.
    expect(cacheProvider.getToken()).toBe('tok');
  });

  it('a 401 clears the token and leaves /login alone on the stack', async () => {
    const { controller } = setUp({ wallets: [refused('توکن نامعتبر است', 401)] });
    await controller.getWallets();
    expect(cacheProvider.getToken()).toBe('');
    expect(appNavigator.root.map((entry) => (entry.kind === 'page' ? entry.name : 'popup'))).toEqual(['/login']);
    expect(toastStore.current?.text).toBe('توکن نامعتبر است');
  });

  it('an answer it cannot read says so and leaves nothing loading', async () => {
    // The call rejects instead of returning a failed outcome, so the text expected is the app's
    // own and not one from the service.
    const { controller } = setUp({ wallets: [new TypeError('not a list')] });
    // Goes through `initialData` because the flag has to clear even though its first step failed.
    await controller.initialData();
    expect(toastStore.current?.text).toBe('پاسخ نامعتبر از سرور');
    expect(controller.isLoading).toBe(false);
  });
});

describe('WalletController made with the main screen', () => {
  it('loads the wallets behind the placeholder and follows the profile without asking for it a second time', async () => {
    // Holds the resolver of the pending load, so the test decides when the answer arrives. The
    // empty function is there until the call is made.
    let arrive: (outcome: Outcome<WalletEntity[]>) => void = () => {};
    const { controller, wallets, profileController, profile } = setUp();
    // Takes the place of the empty queue for the first call, which `onInit` sets off.
    wallets.call.mockImplementationOnce(() => new Promise((done) => (arrive = done)));
    controller.onInit();
    expect(controller.isLoading).toBe(true);
    arrive(Outcome.value([first]));
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.balance).toBe(125000000);
    // Compared by identity: the controller shows the very object the profile controller already
    // held.
    expect(controller.profile).toBe(profile);
    expect(profileController.getProfile).not.toHaveBeenCalled();
  });
});

describe('WalletController.initialData', () => {
  it('shows the placeholder until the wallets and then the profile are in, and follows that profile', async () => {
    const { controller, profileController, profile } = setUp({ wallets: [Outcome.value([first])] });
    // Kept so that the new text controller can be told from the old one: a reload replaces it, and
    // does so before the wallets have answered.
    const field = controller.withdrawalAmountController;
    const loading = controller.initialData();
    expect(controller.isLoading).toBe(true);
    expect(controller.withdrawalAmountController).not.toBe(field);
    await loading;
    expect(profileController.getProfile).toHaveBeenCalledTimes(1);
    expect(controller.profile).toBe(profile);
    expect(controller.isLoading).toBe(false);
  });

  it('a failed wallet load still loads the profile and ends the placeholder', async () => {
    const { controller, profileController } = setUp({ wallets: [refused('m', 500)] });
    await controller.initialData();
    expect(profileController.getProfile).toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
  });

  it('once closed (a 401 ended the main screen) it does not look the profile up again', async () => {
    const { controller, objects } = setUp({ wallets: [refused('m', 401)] });
    const loading = controller.initialData();
    // Closed while the wallet load is still pending. The load then ends and the profile step is
    // reached on a closed controller, where a lookup could make objects for another page.
    controller.onClose();
    await loading;
    expect(objects.find).not.toHaveBeenCalled();
  });

  it('two reloads at once keep the placeholder until the last ends', async () => {
    let release: () => void = () => {};
    const { controller } = setUp({ wallets: [Outcome.value([first]), Outcome.value([first])] });
    const slow = new Promise<void>((done) => (release = done));
    // The first run waits in its profile step until `release` is called, while later runs pass
    // through at once.
    vi.spyOn(controller, 'getCurrentProfile')
      .mockImplementationOnce(() => slow)
      .mockImplementation(async () => {});
    const one = controller.initialData();
    // The second run starts and ends entirely while the first still waits. A flag simply cleared
    // at the end of each run would be false on the next line; it has to stay on until both are
    // through.
    await controller.initialData();
    expect(controller.isLoading).toBe(true);
    release();
    await one;
    expect(controller.isLoading).toBe(false);
  });
});

describe('WalletController.withdraw', () => {
  it('sends the digits and the first wallet\'s token type; on success reloads, empties the field and closes the page', async () => {
    // The second list answers the reload after the withdrawal, so the balance goes from 125000000
    // to 5 only if that reload took place.
    const { controller, withdraw, wallets, nav } = setUp({
      wallets: [Outcome.value([first]), Outcome.value([second])],
      withdraw: [Outcome.value(new BaseEntity('در انتظار انجام', 'درخواست، با موفقیت ثبت گردید'))],
      currentRoute: '/withdraw',
    });
    await controller.getWallets();
    controller.withdrawalAmountController.setValue('2,500,000');
    // The text and the amount are set apart: '2,500,000' stays in the field and '2500000' is what
    // gets sent.
    controller.setWithdrawAmount('2500000');
    await controller.withdraw();
    expect(withdraw.call).toHaveBeenCalledWith({ amount: '2500000', tokenType: 'VDL', idempotencyKey: expect.any(String) });
    expect(toastStore.current?.text).toBe('درخواست، با موفقیت ثبت گردید');
    // Once for the load above and once for the reload that follows the success.
    expect(wallets.call).toHaveBeenCalledTimes(2);
    expect([controller.withdrawAmount, controller.withdrawalAmountController.text]).toEqual(['', '']);
    expect(nav.back).toHaveBeenCalledTimes(1);
    // Polled, since the reload's answer may arrive after `withdraw` has returned.
    await vi.waitFor(() => expect(controller.balance).toBe(5));
  });

  it('an empty field is sent as "" and, without wallets, so is the token type; a refusal keeps the page as typed', async () => {
    const { controller, withdraw, nav } = setUp({ withdraw: [refused('خطایی رخ داده!', 400)], currentRoute: '/withdraw' });
    // Only the text is set, not the reported amount, so the request carries '' although the field
    // reads '12'.
    controller.withdrawalAmountController.setValue('12');
    const sending = controller.withdraw();
    expect(controller.isLoading).toBe(true);
    await sending;
    expect(withdraw.call).toHaveBeenCalledWith({ amount: '', tokenType: '', idempotencyKey: expect.any(String) });
    expect(toastStore.current?.text).toBe('خطایی رخ داده!');
    expect(controller.withdrawalAmountController.text).toBe('12');
    expect(nav.back).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
  });

  it('sends the same amount again under the same key when no answer came, and a new one once it is settled', async () => {
    const done = Outcome.value(new BaseEntity('در انتظار انجام', 'درخواست، با موفقیت ثبت گردید'));
    // The queue is typed for outcomes, while `fakeUseCase` also accepts an Error and rejects with
    // it; the cast lets one in.
    const { controller, withdraw } = setUp({ withdraw: [new TypeError('fetch failed') as never, done, done], currentRoute: '/withdraw' });
    const keys = async () => {
      // Set before each send because a success empties the amount, and the retry has to ask for
      // the same sum to count as the same request.
      controller.setWithdrawAmount('1000');
      await controller.withdraw();
      return withdraw.call.mock.lastCall![0].idempotencyKey;
    };
    // Array elements are evaluated left to right, so the sends run one after another: the first
    // gets no answer, the second succeeds under the same key and settles it, and the third starts
    // a new one.
    const [lost, retried, next] = [await keys(), await keys(), await keys()];
    expect(retried).toBe(lost);
    expect(next).not.toBe(lost);
  });

  it('a second press while one is sent sends nothing', async () => {
    // With nothing queued the first send never settles, so it is still under way at the second
    // press.
    const { controller, withdraw } = setUp();
    void controller.withdraw();
    void controller.withdraw();
    expect(withdraw.call).toHaveBeenCalledTimes(1);
  });

  it('after the user has left the withdrawal page, success closes nothing', async () => {
    // The outcome is a success, so the route alone decides: `back` is held back because the
    // current page is not the withdrawal page.
    const { controller, nav } = setUp({ withdraw: [Outcome.value(new BaseEntity('x', 'ok'))], currentRoute: '/main' });
    await controller.withdraw();
    expect(nav.back).not.toHaveBeenCalled();
  });
});

describe('WalletController.interactionRequest', () => {
  it('closes the question first, then shows the service\'s own message', async () => {
    const { controller, interaction, nav } = setUp({ interaction: [Outcome.value(new BaseEntity('201', 'درخواست شما ثبت شد'))], hasPopup: true });
    // Both fakes write to one log. Two separate call counts could not show which came first.
    const order: string[] = [];
    nav.back.mockImplementation(() => order.push('closed'));
    interaction.call.mockImplementationOnce(async () => {
      order.push('sent');
      return Outcome.value(new BaseEntity('201', 'درخواست شما ثبت شد'));
    });
    await controller.interactionRequest();
    expect(order).toEqual(['closed', 'sent']);
    expect(interaction.call).toHaveBeenCalledWith();
    expect(toastStore.current?.text).toBe('درخواست شما ثبت شد');
  });
});
