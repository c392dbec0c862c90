/*
 * Runs the failure handlers against mocked toast, navigator and developer log modules, while the
 * cache provider stays real, so that sign-out is checked by reading the token back. Each case
 * builds a failure, hands it to one handler, then looks at the texts shown, in order, and at the
 * side effects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheProvider } from '../data/cache/cache_provider';
import { handleLogOnly, handlePlain, handleResponseError, handleSignInExpiry } from './failure_handlers';
import { ResponseError } from './response_error';
import { ServerException } from './server_exception';
import { ServerFailure } from './server_failure';

/**
 * Vitest moves `vi.mock` above the imports, so the spies its factories use must exist by then.
 * `replaceAll` returns a promise that never settles: a handler that awaited it would not reach its
 * last message.
 */
const { showToast, replaceAll, devLog } = vi.hoisted(() => ({
  showToast: vi.fn(),
  replaceAll: vi.fn(() => new Promise<unknown>(() => {})),
  devLog: vi.fn(),
}));
vi.mock('@/platform/toast', () => ({ showToast }));
vi.mock('@/platform/navigator', () => ({ appNavigator: { replaceAll } }));
vi.mock('@/platform/dev_log', () => ({ devLog }));

const failure = (message: string, status: number) => new ServerFailure(new ServerException(message, status));
const toasts = () => showToast.mock.calls.map((call) => call[0]);

beforeEach(() => {
  vi.clearAllMocks();
  // A non-empty token to start from, so that a cleared one and a kept one can be told apart.
  cacheProvider.setToken('abc');
});

describe('sign-in expiry', () => {
  it('on 401 signs out, goes to /login alone and leaves the server message on screen last', () => {
    handleSignInExpiry(failure('توکن منقضی شده', 401));
    expect(toasts()).toEqual(['مجدد وارد شوید', 'توکن منقضی شده']);
    expect(cacheProvider.getToken()).toBe('');
    expect(replaceAll).toHaveBeenCalledWith('/login');
  });

  it.each([403, 500])('on %i only shows the message', (status) => {
    handleSignInExpiry(failure('m', status));
    expect(toasts()).toEqual(['m']);
    expect(cacheProvider.getToken()).toBe('abc');
    expect(replaceAll).not.toHaveBeenCalled();
  });
});

describe('message handlers', () => {
  it.each([
    ['plain', handlePlain, failure('پیام', 400), 'پیام'],
    ['plain, no cause', handlePlain, new ServerFailure(), ''],
    ['response error, ResponseError', handleResponseError, new ResponseError('متن مخزن', new Error('cause')), 'متن مخزن'],
    ['response error, other failure', handleResponseError, failure('پیام', 500), 'پیام'],
  ])('%s', (_name, handler, given, shown) => {
    handler(given);
    expect(toasts()).toEqual([shown]);
  });

  it('log only writes the failure to the developer log and shows nothing', () => {
    handleLogOnly(failure('m', 500));
    expect(showToast).not.toHaveBeenCalled();
    // `Failure.toString` wraps the described cause in its own class name, giving
    // `ServerFailure(ServerException(m, 500))`; the match looks for the inner part.
    expect(devLog).toHaveBeenCalledWith('failure', expect.stringContaining('ServerException(m, 500)'));
  });
});
