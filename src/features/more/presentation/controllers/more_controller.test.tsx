/*
 * Checks the more menu from two sides. The entries are tapped on a controller built with fakes,
 * and their pushes are read from a mock. The sign-out runs through the real use case, repository
 * and data source over a stubbed fetch, and its effects are read from the cache, the navigator's
 * stack and the drawn dialog. The navigator and the registry are shared globals, so each test
 * starts again from /main and resets the registry afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheProvider } from '@/core/data/cache/cache_provider';
import { setSettingsForTest } from '@/core/settings';
import { appNavigator, registry } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import { toastStore } from '@/platform/toast';
import { ProfileController } from '@/features/profile/presentation/controller/profile_controller';
import { MoreRemoteDataImp } from '@/features/more/data/data_source/remote_data';
import { MoreRepositoryImpl } from '@/features/more/data/repositories/repository_imp';
import { SignOutUseCase } from '@/features/more/domain/usecases/sign_out_usecase';
import { MoreController } from './more_controller';

/**
 * These tests look only at route names and arguments, so one page that draws nothing serves every
 * route.
 */
const blank = { load: () => Promise.resolve({ page: () => null }) };
const names = ['/main', '/login', '/account', '/edit/profile', '/setting', '/tickets', '/update', '/invitations', '/invitation', '/web-view'];

/**
 * Keeps only the root entries of kind 'page', so whatever else is on the stack is not counted as a
 * page.
 */
const pages = () =>
  appNavigator.root.flatMap((entry) => (entry.kind === 'page' ? [{ name: entry.name, args: entry.arguments }] : []));

beforeEach(() => {
  appNavigator.setRoutes(
    names.map((name) => ({ name, ...blank })),
    { name: '/unknown', ...blank },
  );
  // Drops the stack the previous test left, such as /login after a sign-out.
  void appNavigator.replaceAll('/main');
  setSettingsForTest({ infoPageUrl: 'https://example.test/about' });
});

afterEach(() => {
  registry.reset();
});

describe('MoreController entries', () => {
  const push = vi.fn(() => Promise.resolve(undefined));
  const controller = () => {
    const profile = new ProfileController({ call: vi.fn() });
    // The navigator and the lookup are passed in, so pushes land in the mock and the profile needs
    // no registration. onInit is called by hand, because items stays empty until it runs.
    const more = new MoreController({ call: vi.fn() }, { push, replaceAll: vi.fn() }, { find: <T,>() => profile as T });
    more.onInit();
    return more;
  };

  it('lists the nine entries in order', () => {
    expect(controller().items.map((item) => item.title)).toEqual([
      'اطلاعات حساب',
      'اطلاعات فردی',
      'تنظیمات',
      'پشتیبانی',
      'به‌روزرسانی',
      'معرفی‌شدگان',
      'دعوت از دوستان',
      'درباره ما',
      'خروج',
    ]);
  });

  it.each([
    [0, '/account', undefined],
    [1, '/edit/profile', { showNationalCode: true }],
    [2, '/setting', undefined],
    [3, '/tickets', { showNationalCode: true }],
    [4, '/update', undefined],
    [5, '/invitations', undefined],
    [6, '/invitation', undefined],
    [7, '/web-view', { url: 'https://example.test/about', title: 'درباره ما' }],
  ])('entry %i pushes %s', (index, name, args) => {
    // The mock is shared by all the rows, so the previous entry's call has to go first.
    push.mockClear();
    controller().items[index].onTap();
    // Comparing the whole call list also proves that one tap pushes once. Entry 0 gives
    // [['/account', undefined]], since the menu hands its args on even when there are none.
    expect(push.mock.calls).toEqual([args === undefined ? [name, undefined] : [name, args]]);
  });
});

describe('sign-out, the last entry', () => {
  // the service's answer, which the sign-out never waits for
  let answer: () => Promise<Response>;
  // Reads answer when it is called, so a test can assign another reply after the stub is in place.
  const fetchMock = vi.fn((_url: URL, _init: RequestInit) => answer());
  const signOut = () => {
    // This controller uses the global registry, so the profile has to be there before onInit looks
    // it up.
    registry.put(ProfileController, new ProfileController({ call: vi.fn() }));
    const more = new MoreController(new SignOutUseCase(new MoreRepositoryImpl(new MoreRemoteDataImp())));
    more.onInit();
    // Index 8 is the ninth entry; tapping it opens the question and does not sign out yet.
    more.items[8].onTap();
  };
  beforeEach(() => {
    // By default the reply never settles, so a sign-out that waited for it would never reach
    // /login.
    answer = () => new Promise(() => {});
    fetchMock.mockClear();
    toastStore.clear();
    vi.stubGlobal('fetch', fetchMock);
    setSettingsForTest({ apiBaseUrl: 'https://api.example.test/api/v1' });
    cacheProvider.setToken('tok');
    localStorage.setItem('mobile', JSON.stringify('09120000001'));
    render(<NavigatorView />);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('"خیر" closes only the question, keeps the user signed in and tells the service nothing', async () => {
    act(() => signOut());
    expect(screen.getByRole('dialog')).toHaveTextContent('آیا برای خروج اطمینان دارید؟');
    await userEvent.click(screen.getByRole('button', { name: 'خیر' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cacheProvider.getToken()).toBe('tok');
    expect(pages().map((page) => page.name)).toEqual(['/main']);
    // The use case is called inside the dialog's confirm callback, so declining sends no request.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('"بله" ends the token at the service, and forgets the number and token without waiting for the answer', async () => {
    act(() => signOut());
    await userEvent.click(screen.getByRole('button', { name: 'بله' }));
    // the answer never came, and the phone has signed out all the same
    expect(cacheProvider.getToken()).toBe('');
    // setMobile() without an argument leaves an empty string in JSON form under the key, not a
    // missing key.
    expect(localStorage.getItem('mobile')).toBe('""');
    expect(pages().map((page) => page.name)).toEqual(['/login']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // One request, although nobody awaited it: the call had already started when the stack was
    // replaced.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect([String(url), init.method]).toEqual(['https://api.example.test/api/v1/auth', 'DELETE']);
    // sent with the token that was in use, read before it was forgotten
    expect((init.headers as Record<string, string>).Authorization).toBe('Bearer tok');
  });

  it.each([
    ['ended the token', () => Promise.resolve(new Response(null, { status: 204 }))],
    ['does not know the call', () => Promise.resolve(new Response('{"message":"این مسیر در سرویس وجود ندارد"}', { status: 404 }))],
    ['cannot be reached', () => Promise.reject(new TypeError('fetch failed'))],
  ])('signs out alike when the service %s', async (_name, reply) => {
    // Set before the tap, since fetch is called during the confirmation. A 204, a 404 and a
    // rejected fetch have to end in the same state.
    answer = reply;
    act(() => signOut());
    await userEvent.click(screen.getByRole('button', { name: 'بله' }));
    await Promise.resolve();
    expect(cacheProvider.getToken()).toBe('');
    expect(pages().map((page) => page.name)).toEqual(['/login']);
    // nothing to tell the user
    expect(toastStore.current).toBeNull();
  });
});
