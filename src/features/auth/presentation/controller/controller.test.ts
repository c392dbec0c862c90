/*
 * Checks the login page's controller from the typed number to the toast, the request and the next
 * page. The use case is faked, while the navigator and the toast store are the app's shared ones,
 * so they are set back around each test. Most cases build a controller with a prepared answer, run
 * checkLogin, then read what was sent, shown and opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/exceptions/server_exception';
import { ServerFailure } from '@/core/exceptions/server_failure';
import { Outcome } from '@/core/use_case/outcome';
import { appNavigator } from '@/platform/navigator';
import { toastStore } from '@/platform/toast';
import { AuthEntity } from '@/features/auth/domain/entities/auth_entity';
import type { AuthParams } from '@/features/auth/domain/params';
import type { AuthUseCase } from '@/features/auth/domain/usecases/auth_usecase';
import { AuthController, WRONG_MOBILE_MESSAGE } from './controller';

/**
 * A route whose page renders nothing, so navigation runs for real without loading any screen.
 */
const blank = { load: () => Promise.resolve({ page: () => null }) };

/**
 * The spy records the params of each request, while the answer is made anew per call.
 */
function fakeUseCase(answer: () => Promise<Outcome<AuthEntity>>) {
  const call = vi.fn((_params: AuthParams) => answer());
  const useCase: Pick<AuthUseCase, 'call'> = { call };
  return { useCase, call };
}

/**
 * The number is typed after onInit because onInit replaces mobileController; text set earlier
 * would be lost with the old one.
 */
function controllerWith(answer: () => Promise<Outcome<AuthEntity>>, typed: string) {
  const fake = fakeUseCase(answer);
  const controller = new AuthController(fake.useCase);
  controller.onInit();
  controller.mobileController.setValue(typed);
  return { controller, call: fake.call };
}

/**
 * Popups are listed too, so one opened by mistake breaks the comparison with the expected pages.
 */
const pageNames = () => appNavigator.root.map((entry) => (entry.kind === 'page' ? entry.name : 'popup'));

// Routes are set before the stack is put back to the login page, which is looked up among them.
// Clearing the toast keeps one test's message from satisfying the next.
beforeEach(() => {
  appNavigator.setRoutes(
    ['/login', '/verification'].map((name) => ({ name, ...blank })),
    { name: '/unknown', ...blank },
  );
  void appNavigator.replaceAll('/login');
  toastStore.clear();
});

afterEach(() => {
  appNavigator.registry.reset();
});

describe('checkLogin', () => {
  it.each([
    ['10 characters', '0912345678'],
    ['12 characters', '091234567890'],
    ['empty', ''],
  ])('%s: the toast, and nothing is sent', async (_name, typed) => {
    const { controller, call } = controllerWith(() => Promise.resolve(Outcome.value(new AuthEntity())), typed);
    await controller.checkLogin();
    expect(call).not.toHaveBeenCalled();
    expect(toastStore.current?.text).toBe(WRONG_MOBILE_MESSAGE);
    expect(pageNames()).toEqual(['/login']);
  });

  it.each([
    ['Latin digits', '09123456789', '09123456789'],
    // A Persian keyboard's digits are the Western ones they stand for, for the check and the request alike.
    ['Persian digits', '۰۹۱۲۰۰۰۰۰۰۱', '09120000001'],
    ['Arabic-Indic digits among Persian ones', '۰٩۱٢۰۰۰۰۰۰۱', '09120000001'],
    // Anything else is the service's to judge: letters go out as typed.
    ['letters', 'abcdefghijk', 'abcdefghijk'],
  ])('11 characters (%s): one request with the number, then the code page', async (_name, typed, sent) => {
    // The answer carries a status but no message, which is why no toast is expected below.
    const { controller, call } = controllerWith(() => Promise.resolve(Outcome.value(new AuthEntity(200))), typed);
    await controller.checkLogin();
    // Comparing the whole call list checks the count and the number at once: a second request
    // would fail it too.
    expect(call.mock.calls).toEqual([[{ phoneNumber: sent }]]);
    expect(toastStore.current).toBeNull();
    expect(pageNames()).toEqual(['/login', '/verification']);
    // The code page gets the converted number, the same one the request used: '۰۹۱۲۰۰۰۰۰۰۱'
    // arrives as '09120000001'.
    expect(appNavigator.topPage?.arguments).toEqual({ phone: sent });
    expect(controller.isLoading).toBe(false);
  });

  it('shows the message of a successful answer', async () => {
    const { controller } = controllerWith(
      () => Promise.resolve(Outcome.value(new AuthEntity(200, 'کد ارسال شد'))),
      '09123456789',
    );
    await controller.checkLogin();
    expect(toastStore.current?.text).toBe('کد ارسال شد');
  });

  it('a refused request shows the service message and stays on the page with the number typed', async () => {
    const { controller } = controllerWith(
      () => Promise.resolve(Outcome.failure(new ServerFailure(new ServerException('لطفا صبر کنید', 429)))),
      '09123456789',
    );
    await controller.checkLogin();
    expect(toastStore.current?.text).toBe('لطفا صبر کنید');
    expect(pageNames()).toEqual(['/login']);
    expect(controller.isLoading).toBe(false);
    expect(controller.mobileController.text).toBe('09123456789');
  });

  it('a second tap while the request runs sends nothing more', async () => {
    // A placeholder until the promise below is created and puts its own resolve here. The use case
    // must therefore be called within the first checkLogin, before `answer` is used, or the
    // promise would never settle.
    let answer: (outcome: Outcome<AuthEntity>) => void = () => {};
    const { controller, call } = controllerWith(
      () => new Promise<Outcome<AuthEntity>>((resolve) => (answer = resolve)),
      '09123456789',
    );
    const first = controller.checkLogin();
    // Read without awaiting: loading has to be on as soon as the tap is handled.
    expect(controller.isLoading).toBe(true);
    const second = controller.checkLogin();
    // Answered only after both taps, so the second one surely meets a request still running.
    answer(Outcome.value(new AuthEntity()));
    await Promise.all([first, second]);
    expect(call).toHaveBeenCalledTimes(1);
    expect(pageNames()).toEqual(['/login', '/verification']);
  });

  it('an answer that is not a failure still ends the loading state', async () => {
    // The use case rejects here instead of giving a failed Outcome. The await below also proves
    // that checkLogin does not pass the rejection on.
    const { controller } = controllerWith(() => Promise.reject(new SyntaxError('not JSON')), '09123456789');
    await controller.checkLogin();
    expect(controller.isLoading).toBe(false);
    expect(pageNames()).toEqual(['/login']);
  });
});
