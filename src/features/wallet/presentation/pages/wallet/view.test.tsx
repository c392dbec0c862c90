import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, registry } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import { NotificationController } from '@/features/notification/presentation/controller/notification_controller';
import { WalletController } from '@/features/wallet/presentation/controller/wallet_controller';
import { WalletScreen } from './view';

const blank = { load: () => Promise.resolve({ page: () => null }) };

function setUp(unread: number) {
  const wallet = observable({
    isLoading: false,
    walletAddress: '6037990000000001',
    profile: { name: 'سارا', family: 'محمدی' },
    balance: 1234567.89,
    get knownBalance() {
      return this.balance;
    },
    released: 5000,
    blocked: 0,
    keptAt: undefined,
    answer: { unanswered: false },
    initialData: vi.fn(async () => {}),
    interactionRequest: vi.fn(async () => {}),
  }, { initialData: false, interactionRequest: false });
  const notifications = observable({ unreadCount: unread });
  registry.lazyPut(WalletController, () => wallet as unknown as WalletController);
  registry.lazyPut(NotificationController, () => notifications as unknown as NotificationController);
  appNavigator.setRoutes(
    [{ name: '/main', load: async () => ({ page: WalletScreen }) }, ...['/withdraw', '/transactions', '/value-transfer', '/my-requests', '/notifications'].map((name) => ({ name, ...blank }))],
    { name: '/unknown', ...blank },
  );
  void appNavigator.replaceAll('/main');
  render(<NavigatorView />);
  return { wallet, notifications };
}

const route = () => appNavigator.currentRoute;

beforeEach(() => registry.reset());
afterEach(() => registry.reset());

describe('WalletScreen', () => {
  it.each([
    [0, null],
    [3, '3'],
  ])('with %i unread the bell shows %s', async (unread, badge) => {
    setUp(unread);
    const bell = await screen.findByRole('button', { name: 'اعلان‌ها' });
    expect(within(bell).queryByTestId('notification-badge')?.textContent ?? null).toBe(badge);
  });

  it('follows the controllers: the badge and the amounts change in place, the placeholder replaces the page while it loads', async () => {
    const { wallet, notifications } = setUp(0);
    expect(await screen.findByTestId('balance')).toHaveTextContent('1,234,567 Rial');
    runInAction(() => {
      notifications.unreadCount = 2;
      wallet.balance = 0;
    });
    expect(await screen.findByTestId('notification-badge')).toHaveTextContent('2');
    expect(screen.getByTestId('balance').textContent).toBe('0 Rial');
    runInAction(() => (wallet.isLoading = true));
    expect(await screen.findByTestId('wallet-shimmer')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'برداشت' })).toBeNull();
  });

  it.each([
    ['برداشت', '/withdraw'],
    ['صورت‌حساب', '/transactions'],
    ['انتقال ارزش', '/value-transfer'],
    ['درخواست‌های من', '/my-requests'],
    ['اعلان‌ها', '/notifications'],
  ])('"%s" opens %s', async (name, target) => {
    const user = userEvent.setup();
    setUp(1);
    await user.click(await screen.findByRole('button', { name }));
    expect(route()).toBe(target);
  });

  it('the account-activity entry asks first; only "بله" sends', async () => {
    const user = userEvent.setup();
    const { wallet } = setUp(0);
    await user.click(await screen.findByRole('button', { name: 'درخواست محاسبه کارکرد حساب' }));
    const question = screen.getByRole('dialog', { name: 'درخواست برای محاسبه کارکرد حساب شما ثبت شود؟' });
    await user.click(within(question).getByRole('button', { name: 'خیر' }));
    expect(wallet.interactionRequest).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'درخواست محاسبه کارکرد حساب' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'بله' }));
    expect(wallet.interactionRequest).toHaveBeenCalledTimes(1);
  });
});
