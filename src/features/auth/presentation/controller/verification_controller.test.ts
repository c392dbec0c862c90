/*
 * Exercises the code page's controller with mocked use cases but the real navigator and toast
 * store, so where a sign-in lands is read from the page stack itself. Each test starts with the
 * code page above sign-in, because the controller takes its phone number from the current page's
 * arguments. Countdown tests replace the clock with fake timers; the verification tests keep the
 * real one and wait for pending promises instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/exceptions/server_exception';
import { ServerFailure } from '@/core/exceptions/server_failure';
import { Outcome } from '@/core/use_case/outcome';
import { appNavigator } from '@/platform/navigator';
import { toastStore } from '@/platform/toast';
import { AuthEntity } from '@/features/auth/domain/entities/auth_entity';
import type { AuthParams, VerifyParams } from '@/features/auth/domain/params';
import { VerificationController } from './verification_controller';

/**
 * A route whose page renders nothing: the stack can be driven without loading any real screen.
 */
const blank = { load: () => Promise.resolve({ page: () => null }) };
const PHONE = '09120000002';

type Answer = () => Promise<Outcome<AuthEntity>>;

/**
 * Builds the controller and runs `onInit`, which already starts the countdown and the preload.
 * Fake timers must therefore be installed before this is called. The answers are functions, so
 * each promise is made only when its use case is called.
 */
function setUp(verifyAnswer: Answer, codeAnswer: Answer = () => Promise.resolve(Outcome.value(new AuthEntity()))) {
  const verify = vi.fn((_params: VerifyParams) => verifyAnswer());
  const getCode = vi.fn((_params: AuthParams) => codeAnswer());
  const setToken = vi.fn();
  const offerPasskey = vi.fn();
  const setKeptFor = vi.fn();
  // The two undefined arguments fall back to the defaults, the system ticker and the shared
  // `appNavigator`, which is the one `pages` reads.
  const controller = new VerificationController(
    { call: verify },
    { call: getCode },
    { setToken, setKeptFor },
    undefined,
    undefined,
    { offerAfterSignIn: offerPasskey },
  );
  controller.onInit();
  return { controller, verify, getCode, setToken, setKeptFor, offerPasskey };
}

/**
 * Popups and other entries that are not pages are dropped, leaving the stack from bottom to top.
 */
const pages = () =>
  appNavigator.root.flatMap((entry) => (entry.kind === 'page' ? [{ name: entry.name, args: entry.arguments }] : []));

/** Lets the awaited use case and the fold after it run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The main screen's route, whose chunk the code page fetches ahead; new in each test, as the navigator keeps chunks. */
let main: { name: string; load: ReturnType<typeof vi.fn<typeof blank.load>> };

beforeEach(() => {
  main = { name: '/main', load: vi.fn(blank.load) };
  appNavigator.setRoutes(
    [...['/login', '/verification', '/edit/profile'].map((name) => ({ name, ...blank })), main],
    { name: '/unknown', ...blank },
  );
  void appNavigator.replaceAll('/login');
  // Must be pushed before `setUp`: `onInit` reads `phone` from these arguments, and would
  // otherwise fall back to an empty number.
  void appNavigator.push('/verification', { phone: PHONE });
  toastStore.clear();
});

afterEach(() => {
  // Without this, the fake clock of a countdown test would carry over and the `setTimeout` in
  // `settle` would never fire.
  vi.useRealTimers();
  appNavigator.registry.reset();
});

describe('countdown', () => {
  beforeEach(() => vi.useFakeTimers());

  it('opens at 60, shows 0 a minute later, and turns into the button one second after that', () => {
    const { controller } = setUp(() => Promise.resolve(Outcome.value(new AuthEntity())));
    expect([controller.isTimerRunning, controller.secondsLeft]).toEqual([true, 60]);
    vi.advanceTimersByTime(1000);
    expect(controller.secondsLeft).toBe(59);
    // With the first second this makes 60 ticks, taking 60 down to 0. Reaching 0 does not stop the
    // timer; the 61st tick finds 0, resets the count to 60 and clears `isTimerRunning`.
    vi.advanceTimersByTime(59_000);
    expect([controller.isTimerRunning, controller.secondsLeft]).toEqual([true, 0]);
    vi.advanceTimersByTime(1000);
    expect([controller.isTimerRunning, controller.secondsLeft]).toEqual([false, 60]);
    // The tick is cancelled: nothing counts down while the button is shown.
    vi.advanceTimersByTime(10_000);
    expect(controller.secondsLeft).toBe(60);
  });

  it('resend is ignored while counting, and afterwards clears the field, asks again and counts from 60', () => {
    const { controller, getCode } = setUp(() => Promise.resolve(Outcome.value(new AuthEntity())));
    controller.resendCode();
    expect(getCode).not.toHaveBeenCalled();

    // 61 ticks, not 60: at 60 seconds the count shows 0 but the timer still runs, so a resend
    // would be ignored.
    vi.advanceTimersByTime(61_000);
    // Two digits give the resend something to clear without reaching the length that sends a
    // check.
    controller.setCode('12');
    controller.resendCode();
    expect(getCode.mock.calls).toEqual([[{ phoneNumber: PHONE }]]);
    expect([controller.code, controller.pinPutController.text]).toEqual(['', '']);
    expect([controller.isTimerRunning, controller.secondsLeft]).toEqual([true, 60]);
    vi.advanceTimersByTime(30_000);
    // One tick a second gives 60 - 30 = 30; a second interval left running beside it would have
    // brought the count to 0.
    expect(controller.secondsLeft).toBe(30);
  });

  it('closing the page stops the tick', () => {
    const { controller } = setUp(() => Promise.resolve(Outcome.value(new AuthEntity())));
    controller.onClose();
    vi.advanceTimersByTime(5000);
    // Five more ticks would have shown 55.
    expect(controller.secondsLeft).toBe(60);
  });
});

describe('verifyPhone', () => {
  it('the main screen\'s code is on its way while the code page is open, before any digit', () => {
    setUp(() => Promise.resolve(Outcome.value(new AuthEntity())));
    // The single call comes from the preload in `onInit`, which `setUp` has already run.
    expect(main.load).toHaveBeenCalledTimes(1);
  });

  it('sends one check when the fourth digit is entered, never for fewer digits or the same four again', async () => {
    const { controller, verify } = setUp(() => Promise.resolve(Outcome.value(new AuthEntity())));
    for (const text of ['1', '12', '123']) controller.setCode(text);
    expect(verify).not.toHaveBeenCalled();
    controller.setCode('1234');
    // Equal to the code already held, so `setCode` does not verify again.
    controller.setCode('1234');
    await settle();
    expect(verify.mock.calls).toEqual([[{ phoneNumber: PHONE, otpCode: '1234' }]]);
  });

  // The flag is compared with `=== true`, so an absent one lands like false. The profile form
  // replaces only the code page, which is why `/login` stays below it; a verified user's `/main`
  // replaces the whole stack.
  it.each([
    ['verified', true, [{ name: '/main', args: undefined }]],
    ['not verified', false, [{ name: '/login', args: undefined }, { name: '/edit/profile', args: { showNationalCode: false } }]],
    ['flag absent', undefined, [{ name: '/login', args: undefined }, { name: '/edit/profile', args: { showNationalCode: false } }]],
  ])('%s: stores the token, lands as the flag says and offers a passkey for next time', async (_name, isUserVerified, expected) => {
    const { controller, setToken, setKeptFor, offerPasskey } = setUp(() =>
      Promise.resolve(Outcome.value(new AuthEntity(200, undefined, 'tok', isUserVerified))),
    );
    controller.setCode('1234');
    await settle();
    expect(setToken.mock.calls).toEqual([['tok']]);
    // What the phone keeps from now on is this number's.
    expect(setKeptFor.mock.calls).toEqual([[PHONE]]);
    expect(pages()).toEqual(expected);
    expect(controller.isVerifying).toBe(false);
    // Offered in all three cases: the controller makes the offer before it looks at where to land.
    expect(offerPasskey).toHaveBeenCalledTimes(1);
  });

  it('a wrong code shows the message, keeps the digits and stores nothing', async () => {
    const { controller, setToken, offerPasskey } = setUp(() =>
      Promise.resolve(Outcome.failure(new ServerFailure(new ServerException('کد تایید نادرست است', 422)))),
    );
    controller.setCode('1234');
    await settle();
    expect(toastStore.current?.text).toBe('کد تایید نادرست است');
    // Keeping the digits lets the user correct one; the changed text then differs from the held
    // code and sends a new check.
    expect(controller.code).toBe('1234');
    expect(setToken).not.toHaveBeenCalled();
    expect(offerPasskey).not.toHaveBeenCalled();
    // A failure never reaches the landing step, so the code page stays on top of sign-in.
    expect(pages().map((page) => page.name)).toEqual(['/login', '/verification']);
  });
});
