import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cacheProvider } from '../../../../core/data/cache/cache_provider';
import { setSettingsForTest } from '../../../../core/settings';
import { _confirm } from '../../../../core/widgets/item_list';
import { navigator, registry } from '../../../../platform/navigator';
import { NavigatorView } from '../../../../platform/navigator_view';
import { ProfileController } from '../../../profile/presentation/controller/profile_controller';
import { MoreController } from './more_controller';

const blank = { page: () => Promise.resolve({ default: () => null }) };
const names = ['/main', '/login', '/account', '/edit/profile', '/setting', '/tickets', '/update', '/invitations', '/invitation', '/web-view'];

const pages = () =>
  navigator.root.flatMap((entry) => (entry.kind === 'page' ? [{ name: entry.name, args: entry.arguments }] : []));

beforeEach(() => {
  navigator.setRoutes(
    names.map((name) => ({ name, ...blank })),
    { name: '/unknown', ...blank },
  );
  void navigator.replaceAll('/main');
  setSettingsForTest({ infoPageUrl: 'https://example.test/about' });
});

afterEach(() => {
  registry.reset();
});

describe('MoreController entries', () => {
  const controller = () => {
    registry.put(ProfileController, { profile: undefined } as unknown as ProfileController);
    const more = new MoreController();
    more.onInit();
    return more;
  };

  it('lists the nine entries in order', () => {
    expect(controller().items.map((item) => item.title)).toEqual([
      'اطلاعات حساب',
      'اطلاعات فردی',
      'تنظیمات',
      'پشتیبانی',
      'بروزرسانی',
      'معرفیشدگان',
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
    controller().items[index].onTap();
    expect(pages()).toEqual([
      { name: '/main', args: undefined },
      { name, args },
    ]);
  });
});

describe('sign-out', () => {
  beforeEach(() => {
    cacheProvider.setToken('tok');
    localStorage.setItem('mobile', JSON.stringify('09120000001'));
    render(<NavigatorView />);
  });

  it('"خیر" closes only the question and keeps the user signed in', async () => {
    act(() => _confirm());
    expect(screen.getByRole('dialog')).toHaveTextContent('آیا برای خروج اطمینان دارید؟');
    await userEvent.click(screen.getByRole('button', { name: 'خیر' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cacheProvider.getToken()).toBe('tok');
    expect(pages().map((page) => page.name)).toEqual(['/main']);
  });

  it('"بله" forgets the number and token and leaves /login alone on the stack', async () => {
    act(() => _confirm());
    await userEvent.click(screen.getByRole('button', { name: 'بله' }));
    expect(cacheProvider.getToken()).toBe('');
    expect(localStorage.getItem('mobile')).toBe('""');
    expect(pages().map((page) => page.name)).toEqual(['/login']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
