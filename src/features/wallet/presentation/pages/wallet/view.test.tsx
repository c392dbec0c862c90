/*
 * Checks the wallet page against its real controllers: the bell's badge, the amounts, the loading
 * placeholder, the routes its buttons open and the question before an account-activity request.
 * `setUp` creates the controllers over calls that stay pending, writes the wanted state into them
 * and only then renders, so nothing arrives later to overwrite it. The tests change that state or
 * tap, and read the result from the screen or the navigator.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, registry } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import { setSettingsForTest } from '@/core/settings';
import { NotificationBindings } from '@/features/notification/bindings/bindings';
import { ProfileBindings } from '@/features/profile/bindings/bindings';
import { NotificationController } from '@/features/notification/presentation/controller/notification_controller';
import { ProfileEntity } from '@/features/profile/domain/entities/profile_entity';
import { ProfileController } from '@/features/profile/presentation/controller/profile_controller';
import { WalletEntity } from '@/features/wallet/domain/entities/wallet_entity';
import { WalletController } from '@/features/wallet/presentation/controller/wallet_controller';
import { WalletScreen } from './view';

const blank = { load: () => Promise.resolve({ page: () => null }) };

/**
 * The page over the real controllers, made over a service that never answers (the bell's and the profile's as
 * the app makes them) and put in the state the page is to draw.
 */
async function setUp(unread: number) {
  // Settings and the `fetch` stub come before the bindings, so that no controller made from them
  // can reach a network.
  setSettingsForTest({ apiBaseUrl: 'http://service.test/api/v1' });
  vi.stubGlobal('fetch', () => new Promise<never>(() => {}));
  const never = () => new Promise<never>(() => {});
  // The wallet controller takes its three use cases directly, so it gets pending calls of its own
  // instead of relying on the `fetch` stub.
  const wallet = new WalletController({ call: never }, { call: never }, { call: never });
  registry.lazyPut(WalletController, () => wallet);
  new NotificationBindings().dependencies();
  new ProfileBindings().dependencies();
  appNavigator.setRoutes(
    [{ name: '/main', load: async () => ({ page: WalletScreen }) }, ...['/withdraw', '/transactions', '/value-transfer', '/my-requests', '/notifications'].map((name) => ({ name, ...blank }))],
    { name: '/unknown', ...blank },
  );
  void appNavigator.replaceAll('/main');
  // Made (their first loads started) here, as the page's first lookups would, so the state below is what shows.
  registry.find(WalletController);
  const notifications = registry.find(NotificationController);
  const profile = registry.find(ProfileController);
  profile.setProfile(new ProfileEntity({ name: 'سارا', family: 'محمدی' }));
  // Replaced before the wallet asks for the profile and before the page renders, so no later load
  // competes with the name set above.
  vi.spyOn(profile, 'getProfile').mockResolvedValue();
  // Awaited before the state is written, so that whatever it changes on the wallet cannot land on
  // top of the values below.
  await wallet.getCurrentProfile();
  // One action, so observers see the finished state and not the steps between. `isLoading` is
  // cleared by hand because the pending calls would never finish a load.
  runInAction(() => {
    wallet.isLoading = false;
    wallet.wallets = [new WalletEntity({ pureBalance: 1234567.89, releasedAmount: 5000, address: '6037990000000001' })];
    wallet.walletAddress = '6037990000000001';
    wallet.balance = 1234567.89;
    wallet.released = 5000;
    wallet.blocked = 0;
    notifications.unreadCount = unread;
  });
  // Stubbed before the render, so a load started by the page leaves the written state alone. The
  // second spy also lets the last test count the requests.
  vi.spyOn(wallet, 'initialData').mockResolvedValue();
  vi.spyOn(wallet, 'interactionRequest').mockResolvedValue();
  render(<NavigatorView />);
  return { wallet, notifications };
}

/**
 * A function, because the route has to be read after the tap and not when the module loads.
 */
const route = () => appNavigator.currentRoute;

beforeEach(() => registry.reset());
afterEach(() => {
  registry.reset();
  // Gives back the real `fetch`, which resetting the registry does not touch.
  vi.unstubAllGlobals();
});

describe('WalletScreen', () => {
  it.each([
    [0, null],
    [3, '3'],
  ])('with %i unread the bell shows %s', async (unread, badge) => {
    await setUp(unread);
    const bell = await screen.findByRole('button', { name: 'اعلان‌ها' });
    // Without a badge the lookup gives null and the chain undefined; `?? null` brings that back to
    // the null in the table.
    expect(within(bell).queryByTestId('notification-badge')?.textContent ?? null).toBe(badge);
  });

  it('follows the controllers: the badge and the amounts change in place, the placeholder replaces the page while it loads', async () => {
    const { wallet, notifications } = await setUp(0);
    // The fraction is cut, not rounded: 1234567.89 shows as 1,234,567 and not 1,234,568.
    expect(await screen.findByTestId('balance')).toHaveTextContent('1,234,567 Rial');
    runInAction(() => {
      notifications.unreadCount = 2;
      wallet.balance = 0;
    });
    expect(await screen.findByTestId('notification-badge')).toHaveTextContent('2');
    // Compares the exact text, since `toHaveTextContent` with a string accepts a partial match and
    // "0 Rial" would also be found in "10 Rial".
    expect(screen.getByTestId('balance').textContent).toBe('0 Rial');
    runInAction(() => (wallet.isLoading = true));
    expect(await screen.findByTestId('wallet-shimmer')).toBeInTheDocument();
    // The buttons must be gone too, which shows that the placeholder stands in for the page and is
    // not laid over it.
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
    // One unread message puts the badge on the bell, so its row also shows that the button is
    // still found by its exact name.
    await setUp(1);
    await user.click(await screen.findByRole('button', { name }));
    expect(route()).toBe(target);
  });

  it('the account-activity entry asks first; only "بله" sends', async () => {
    const user = userEvent.setup();
    const { wallet } = await setUp(0);
    await user.click(await screen.findByRole('button', { name: 'درخواست محاسبه کارکرد حساب' }));
    const question = screen.getByRole('dialog', { name: 'درخواست برای محاسبه کارکرد حساب شما ثبت شود؟' });
    await user.click(within(question).getByRole('button', { name: 'خیر' }));
    // Checked between the two rounds, so a request sent by the refusal is not mistaken for the one
    // sent by "بله".
    expect(wallet.interactionRequest).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'درخواست محاسبه کارکرد حساب' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'بله' }));
    // The count covers both rounds: one refusal and one consent make exactly one request.
    expect(wallet.interactionRequest).toHaveBeenCalledTimes(1);
  });
});
