/*
 * Checks when the passkey button appears and what a tap on it leads to. The controller runs over
 * the real use cases and repository; only the remote source, the phone, the token store and the
 * clock are faked. Setting up already starts the controller and its options request, so tests wait
 * with settle before they tap. What was learned about the service lives in a support object, new
 * for each setup unless a test passes its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/exceptions/server_exception';
import { TransportError } from '@/core/exceptions/transport_error';
import { TRANSPORT_FAILURE_MESSAGE } from '@/core/utils/run_call';
import { appNavigator } from '@/platform/navigator';
import { PasskeyError, type PasskeyAuthenticator, type PasskeyFault } from '@/platform/passkey_authenticator';
import { toastStore } from '@/platform/toast';
import type { PasskeySignInRemoteData } from '@/features/auth/data/data_source/passkey_sign_in_remote_data';
import { PasskeySupport } from '@/features/auth/data/passkey_support';
import { PasskeySignInRepositoryImpl, SIGN_IN_FAULTS } from '@/features/auth/data/repositories/passkey_sign_in_repository_imp';
import { AuthEntity } from '@/features/auth/domain/entities/auth_entity';
import { PasskeyOptionsUseCase } from '@/features/auth/domain/usecases/passkey_options_usecase';
import { PasskeySignInUseCase } from '@/features/auth/domain/usecases/passkey_sign_in_usecase';
import { KEPT_OPTIONS_MS, PasskeySignInController } from './passkey_sign_in_controller';

const blank = { load: () => Promise.resolve({ page: () => null }) };
/**
 * The fakes only hand this along, so the cast to `never` lets it stand in wherever a full
 * credential type is asked for.
 */
const ASSERTION = { id: 'cred', rawId: 'cred', type: 'public-key', response: {}, clientExtensionResults: {} } as never;

/** A service and a phone that answer as each test says, behind the real repository and use cases. */
function setUp({
  options = () => Promise.resolve({ challenge: `c${++challenges}` }),
  signIn = () => Promise.resolve(new AuthEntity(undefined, undefined, 'tok', true)),
  get = () => Promise.resolve(ASSERTION),
  supported = true,
  support = new PasskeySupport(),
}: {
  options?: PasskeySignInRemoteData['signInOptions'];
  signIn?: PasskeySignInRemoteData['signIn'];
  get?: PasskeyAuthenticator['get'];
  supported?: boolean;
  support?: PasskeySupport;
} = {}) {
  const remote = { signInOptions: vi.fn(options), signIn: vi.fn(signIn) };
  // `satisfies` checks the object against the interface but keeps the mock type of `get`, which
  // the call assertions need.
  const device = {
    supported,
    platformAvailable: () => Promise.resolve(true),
    // Sign-in has no business making a passkey; if it tried, the rejection would surface as a
    // failed sign-in.
    create: () => Promise.reject(new Error('no passkey is made at sign-in')),
    get: vi.fn(get),
  } satisfies PasskeyAuthenticator;
  const repository = new PasskeySignInRepositoryImpl(remote, device, support);
  const setToken = vi.fn();
  // The controller reads the time through a function over this object, so a test can move it
  // forward without waiting.
  const clock = { now: 1_000_000 };
  const controller = new PasskeySignInController(
    new PasskeyOptionsUseCase(repository),
    new PasskeySignInUseCase(repository),
    device,
    support,
    { setToken, setKeptFor: vi.fn() },
    appNavigator,
    () => clock.now,
  );
  // Starts the options request, so the challenge is already being fetched when setUp returns.
  controller.onInit();
  return { controller, remote, device, setToken, clock, support };
}

/**
 * Counts on through the whole run and is never reset, so tests compare with its current value, not
 * a fixed number. Being declared below setUp does no harm, as it is read only when an options call
 * runs.
 */
let challenges = 0;
/**
 * Lets the promise callbacks queued by the options request finish before a test looks at the
 * result.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const pages = () => appNavigator.root.flatMap((entry) => (entry.kind === 'page' ? [entry.name] : []));
/**
 * Returns a function so that the rejection is created only when the fake is called; one made in
 * advance could be reported as unhandled.
 */
const refused = (status: number, message: string) => () => Promise.reject(new ServerException(message, status));

beforeEach(() => {
  // Besides the login page these are the two places a sign-in can lead to: the main page, or the
  // profile form for a user not yet verified.
  appNavigator.setRoutes(['/login', '/main', '/edit/profile'].map((name) => ({ name, ...blank })), { name: '/unknown', ...blank });
  void appNavigator.replaceAll('/login');
  toastStore.clear();
});
afterEach(() => appNavigator.registry.reset());

describe('whether the button is there', () => {
  it('appears once the service answers the options call', async () => {
    const { controller, remote } = setUp();
    // Checked before the answer can arrive: until the service is heard, the button is absent.
    expect(controller.isOffered).toBe(false);
    await settle();
    expect(controller.isOffered).toBe(true);
    expect(remote.signInOptions).toHaveBeenCalledTimes(1);
  });

  it('a 404 hides it, and no later page of the session asks again', async () => {
    // Both controllers share this object, and it is what carries the 404 from the first page to
    // the next.
    const support = new PasskeySupport();
    const first = setUp({ options: refused(404, 'موردی یافت نشد'), support });
    await settle();
    expect(first.controller.isOffered).toBe(false);
    // This service would answer the options call normally, so the missing button can come only
    // from what the first page learned.
    const later = setUp({ support });
    await settle();
    expect(later.controller.isOffered).toBe(false);
    expect(later.remote.signInOptions).not.toHaveBeenCalled();
    expect(toastStore.current).toBeNull();
  });

  it('no answer at all leaves the page as it is, without the button or a message', async () => {
    // A transport error says nothing about the service's routes, unlike a 429, which is an answer.
    const { controller } = setUp({ options: () => Promise.reject(new TransportError(new TypeError('Failed to fetch'))) });
    await settle();
    expect(controller.isOffered).toBe(false);
    expect(toastStore.current).toBeNull();
  });

  it('a refusal other than 404 says the routes exist: the button, without a message', async () => {
    const { controller } = setUp({ options: refused(429, 'تعداد درخواست‌ها بیش از حد مجاز است') });
    await settle();
    expect(controller.isOffered).toBe(true);
    expect(toastStore.current).toBeNull();
  });

  it('a browser without WebAuthn never asks the service', async () => {
    // Support is still unknown here, so it is the phone's own `supported` flag that prevents the
    // request.
    const { controller, remote } = setUp({ supported: false });
    await settle();
    expect(controller.isOffered).toBe(false);
    expect(remote.signInOptions).not.toHaveBeenCalled();
  });
});

describe('signing in', () => {
  it.each([
    ['verified', true, ['/main']],
    ['not verified', false, ['/login', '/edit/profile']],
  ])('%s: the token is stored and the user lands where a code would have led', async (_name, verified, landed) => {
    const { controller, setToken } = setUp({ signIn: () => Promise.resolve(new AuthEntity(undefined, undefined, 'tok', verified)) });
    await settle();
    await controller.signIn();
    // Compares the full call list: one store, with the token as its only argument.
    expect(setToken.mock.calls).toEqual([['tok']]);
    // A verified user's main page replaces the stack, while the profile form is opened on top of
    // the login page.
    expect(pages()).toEqual(landed);
    expect(controller.isSigningIn).toBe(false);
  });

  it('uses the options it fetched for the button within 90 s, and fresh ones after', async () => {
    // The check is refused so that the controller stays on the login page and can be tapped again.
    const { controller, remote, device } = setUp({ signIn: refused(422, 'ورود با اثر انگشت تایید نشد') });
    await settle();
    await controller.signIn();
    // Still one request: the tap used the options fetched at start.
    expect(remote.signInOptions).toHaveBeenCalledTimes(1);
    expect(device.get).toHaveBeenLastCalledWith({ challenge: `c${challenges}` });
    // a challenge answers once: the next tap asks again even within the 90 s
    await controller.signIn();
    // The clock has not moved, so it is the earlier use, not age, that makes the controller ask
    // again.
    expect(remote.signInOptions).toHaveBeenCalledTimes(2);

    // A second setup with its own mocks, whose counts start from zero.
    const late = setUp();
    await settle();
    // Moves the clock by exactly the keeping time: options that reach the limit already count as
    // too old, so the tap makes the second request.
    late.clock.now += KEPT_OPTIONS_MS;
    await late.controller.signIn();
    expect(late.remote.signInOptions).toHaveBeenCalledTimes(2);
  });

  // Each row replaces one answer and leaves the rest succeeding, so the message can be traced to
  // that one step. The phone's faults take their text from SIGN_IN_FAULTS, a refusal shows the
  // service's own words, and network trouble shows the shared transport text.
  it.each<[string, Partial<Parameters<typeof setUp>[0]>, string]>([
    ...(['cancelled', 'unsupported', 'failed'] as PasskeyFault[]).map(
      (fault): [string, Partial<Parameters<typeof setUp>[0]>, string] => [
        `the phone: ${fault}`,
        { get: () => Promise.reject(new PasskeyError(fault)) },
        SIGN_IN_FAULTS[fault],
      ],
    ),
    ['the library could not be fetched', { get: () => Promise.reject(new PasskeyError('unreachable')) }, TRANSPORT_FAILURE_MESSAGE],
    ['the service refused the assertion', { signIn: refused(422, 'این کلید عبور ثبت نشده یا حذف شده است') }, 'این کلید عبور ثبت نشده یا حذف شده است'],
    ['no network for the check', { signIn: () => Promise.reject(new TransportError(new TypeError('x'))) }, TRANSPORT_FAILURE_MESSAGE],
  ])('%s: a Persian message, no token, sign-in stays', async (_name, answers, message) => {
    const { controller, setToken } = setUp(answers);
    await settle();
    await controller.signIn();
    expect(toastStore.current?.text).toBe(message);
    expect(setToken).not.toHaveBeenCalled();
    expect(pages()).toEqual(['/login']);
    // Loading must end after a failure as well, or the button would stay busy.
    expect(controller.isSigningIn).toBe(false);
  });

  it('a double tap sends one sign-in', async () => {
    const { controller, remote, device } = setUp();
    await settle();
    // Both calls start before either can settle, so the second meets a sign-in still under way.
    await Promise.all([controller.signIn(), controller.signIn()]);
    // Counted at the phone as well as the service: a second prompt would disturb the user even if
    // only one assertion were sent.
    expect(device.get).toHaveBeenCalledTimes(1);
    expect(remote.signIn).toHaveBeenCalledTimes(1);
  });
});
