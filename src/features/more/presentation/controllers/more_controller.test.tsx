import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheProvider } from '../../../../core/data/cache/cache_provider';
import { setSettingsForTest } from '../../../../core/settings';
import { appNavigator, registry } from '../../../../platform/navigator';
import { NavigatorView } from '../../../../platform/navigator_view';
import { ProfileController } from '../../../profile/presentation/controller/profile_controller';
import { MoreController } from './more_controller';

const blank = { load: () => Promise.resolve({ page: () => null }) };
const names = ['/main', '/login', '/account', '/edit/profile', '/setting', '/tickets', '/update', '/invitations', '/invitation', '/web-view'];

const pages = () =>
  appNavigator.root.flatMap((entry) => (entry.kind === 'page' ? [{ name: entry.name, args: entry.arguments }] : []));

beforeEach(() => {
  appNavigator.setRoutes(
    names.map((name) => ({ name, ...blank })),
    { name: '/unknown', ...blank },
  );
  void appNavigator.replaceAll('/main');
  setSettingsForTest({ infoPageUrl: 'https://example.test/about' });
});

afterEach(() => {
  registry.reset();
});

describe('MoreController entries', () => {
  const push = vi.fn(() => Promise.resolve(undefined));
  const controller = () => {
    const profile = { profile: undefined } as unknown as ProfileController;
    const more = new MoreController({ push, replaceAll: vi.fn() }, { find: <T,>() => profile as T });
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
    push.mockClear();
    controller().items[index].onTap();
    expect(push.mock.calls).toEqual([args === undefined ? [name, undefined] : [name, args]]);
  });
});

describe('sign-out, the last entry', () => {
  const signOut = () => {
    registry.put(ProfileController, { profile: undefined } as unknown as ProfileController);
    const more = new MoreController();
    more.onInit();
    more.items[8].onTap();
  };
  beforeEach(() => {
    cacheProvider.setToken('tok');
    localStorage.setItem('mobile', JSON.stringify('09120000001'));
    render(<NavigatorView />);
  });

  it('"خیر" closes only the question and keeps the user signed in', async () => {
    act(() => signOut());
    expect(screen.getByRole('dialog')).toHaveTextContent('آیا برای خروج اطمینان دارید؟');
    await userEvent.click(screen.getByRole('button', { name: 'خیر' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cacheProvider.getToken()).toBe('tok');
    expect(pages().map((page) => page.name)).toEqual(['/main']);
  });

  it('"بله" forgets the number and token and leaves /login alone on the stack', async () => {
    act(() => signOut());
    await userEvent.click(screen.getByRole('button', { name: 'بله' }));
    expect(cacheProvider.getToken()).toBe('');
    expect(localStorage.getItem('mobile')).toBe('""');
    expect(pages().map((page) => page.name)).toEqual(['/login']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
