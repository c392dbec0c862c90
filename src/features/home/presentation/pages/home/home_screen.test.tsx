/*
 * Runs the home page on a real home controller, use case, repository and remote source, with fakes
 * only for the HTTP get, the wallet, the notifications and push. Each test calls showHome, which
 * registers the controllers, loads the dashboard and renders, then changes an observable inside
 * act or clicks, and reads the result from the DOM. The registry is shared module state, so it is
 * emptied after each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider, type ApiResponse } from '@/core/data/network/api_provider';
import type { AnswerState } from '@/core/utils/answer_state';
import { appNavigator, registry } from '@/platform/navigator';
import { tr } from '@/translations/localization_service';
import { Registry } from '@/platform/registry';
import { NotificationController } from '@/features/notification/presentation/controller/notification_controller';
import { WalletController } from '@/features/wallet/presentation/controller/wallet_controller';
import { HomeRemoteDataImp } from '@/features/home/data/data_source/remote_data';
import { HomeRepositoryImpl } from '@/features/home/data/repositories/repository_imp';
import { DashboardUseCase } from '@/features/home/domain/usecases/dashboard_usecase';
import { HomeController } from '@/features/home/presentation/controller/home_controller';
import { HomeScreen } from './home_screen';

/**
 * The null link is what makes the second service one that cannot be opened, and the three slides
 * give three indicator bars. The type is nested here, while the entity carries its title as a
 * plain string.
 */
const DASHBOARD = {
  category: [{ id: 1, name: 'پوشاک', logo: 'https://x.test/c.png' }],
  service: [
    { id: 1, name: 'خرید اقساطی', image: 'https://x.test/s.png', link: 'installment', type: { title: 'INSTALLMENT_PURCHASE' } },
    { id: 2, name: 'به زودی', image: 'https://x.test/s.png', link: null, type: { title: 'CREDIT' } },
  ],
  slider: [{ id: 1, title: 'یک' }, { id: 2, title: 'دو', link: 'https://x.test/offer' }, { id: 3, title: 'سه' }],
};

/**
 * The body goes out as JSON text, as a network answer would, so the data layer's own reading of it
 * is under test too.
 */
const answer = (body: unknown): ApiResponse => ({ statusCode: 200, headers: new Headers(), body: JSON.stringify(body) });

/** What the page reads of the shared wallet controller. */
type WalletView = Pick<
  WalletController,
  'isLoading' | 'walletAddress' | 'profile' | 'knownBalance' | 'released' | 'blocked' | 'keptAt' | 'getWallets'
> & { readonly answer: Pick<AnswerState, 'unanswered'> };

/** A stand-in for the shared controllers, with just what the page reads. */
function fakeWallet() {
  // Observable, so that a write in a test redraws the page just as a change in the real controller
  // would.
  return makeAutoObservable({
    isLoading: false,
    walletAddress: '1234567812345678' as string | undefined,
    profile: undefined,
    knownBalance: 2500000 as number | undefined,
    released: 0,
    blocked: 0,
    keptAt: undefined as number | undefined,
    answer: { unanswered: false },
    getWallets: vi.fn(() => Promise.resolve()),
  });
}

/**
 * The order matters: the page looks its controllers up when it renders, and it looks for the
 * notification controller only once, in a state initialiser. One registered after the render would
 * leave the bell without a count.
 */
async function showHome(body: unknown = DASHBOARD) {
  const client = new ApiProvider('https://api.test/api/v1');
  // Every get gives the same body until a test queues another, so a refresh or a retry repeats the
  // first answer.
  const api = { get: vi.spyOn(client, 'get').mockImplementation(() => Promise.resolve(answer(body))) };
  const push = vi.fn(() => Promise.resolve(undefined));
  // Without a profile controller: the cards show no name.
  const objects = new Registry(() => undefined);
  // This push belongs to the home controller alone. Opening a service is seen here, while the bell
  // goes through the shared appNavigator and needs its own spy.
  const home = new HomeController(new DashboardUseCase(new HomeRepositoryImpl(new HomeRemoteDataImp(client))), objects, {
    push,
  });
  const wallet = fakeWallet();
  const notifications = makeAutoObservable({ unreadCount: 0 });
  registry.put(HomeController, home);
  registry.put<WalletView>(WalletController, wallet);
  registry.put<Pick<NotificationController, 'unreadCount'>>(NotificationController, notifications);
  // Awaited before the render, so each test starts from a page whose lists are already settled.
  await act(async () => {
    await home.getDashboard();
  });
  render(<HomeScreen />);
  return { home, wallet, notifications, push, api, user: userEvent.setup() };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('HomeScreen', () => {
  it('shows the cards, one bar per banner with the current one marked, and follows the carousel', async () => {
    const { home } = await showHome();
    expect(screen.getByTestId('balance')).toHaveTextContent('2,500,000');
    // The span elements are taken once and read again after the index changes, so the bars must be
    // updated in place; bars rebuilt on a change would leave these stale.
    const bars = [...screen.getByTestId('slider-indicators').querySelectorAll<HTMLElement>('span')];
    expect(bars.map((bar) => bar.dataset.active)).toEqual(['true', 'false', 'false']);
    // The index counts from zero, so 1 marks the second bar.
    act(() => home.setSliderIndex(1));
    expect(bars.map((bar) => bar.dataset.active)).toEqual(['false', 'true', 'false']);
  });

  it('opens only the services that have a page', async () => {
    const { push, user } = await showHome();
    // A service without a link is not even a button. Its text is still tapped below, to show that
    // the tap leads nowhere.
    expect(screen.queryByRole('button', { name: 'به زودی' })).toBeNull();
    await user.click(screen.getByText('به زودی'));
    expect(push).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'خرید اقساطی' }));
    expect(push).toHaveBeenCalledWith('/service', { item: expect.objectContaining({ id: 1, type: 'INSTALLMENT_PURCHASE' }) });
  });

  it('the bell shows the unread count only while there is one, and follows it', async () => {
    const { notifications, user } = await showHome();
    // Mocked so that the tap is recorded without moving the shared navigator.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const bell = screen.getByRole('button', { name: tr('notifications') });
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    act(() => runInAction(() => (notifications.unreadCount = 3)));
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('3');
    await user.click(bell);
    expect(push).toHaveBeenCalledWith('/notifications');
  });

  it('draws the cards while the dashboard still loads, its place held by a placeholder', async () => {
    const { home } = await showHome();
    // Only the dashboard's flag is raised. The wallet's stays false, so the section gets past its
    // early return and just the lists give way to the placeholder.
    act(() => runInAction(() => (home.isLoading = true)));
    expect(screen.getByTestId('balance')).toHaveTextContent('2,500,000');
    expect(screen.getByTestId('dashboard-shimmer')).toBeInTheDocument();
    expect(screen.queryByTestId('slider-indicators')).toBeNull();
  });

  // 08:30:05 UTC is 12:00 in Tehran (UTC+3:30), and 20 March 2024 is the first day of 1403, hence
  // the date in the first row. The second row needs both fields: the page reports a missing answer
  // only when no balance is known either.
  it.each([
    ['kept cards', { knownBalance: 2500000, keptAt: Date.parse('2024-03-20T08:30:05Z') }, '2,500,000 Rial', 'آخرین به‌روزرسانی: 1403/01/01 12:00'],
    ['no answer and nothing kept', { knownBalance: undefined, answer: { unanswered: true } }, '— Rial', 'ارتباط با سرور برقرار نشد'],
  ])('%s: the balance and the line over the cards say what the app has', async (_case, state, balance, line) => {
    const { wallet } = await showHome();
    act(() => runInAction(() => Object.assign(wallet, state)));
    expect(screen.getByTestId('balance')).toHaveTextContent(balance);
    expect(screen.getByTestId('last-update')).toHaveTextContent(line);
  });

  it('live cards carry no line', async () => {
    await showHome();
    expect(screen.queryByTestId('last-update')).toBeNull();
  });

  it('shows the placeholder while the wallet loads, even with the lists in place', async () => {
    const { wallet } = await showHome();
    // The wallet's flag outranks the dashboard's: the section returns the full placeholder before
    // it reaches the cards or the lists.
    act(() => runInAction(() => (wallet.isLoading = true)));
    expect(screen.getByTestId('home-shimmer')).toBeInTheDocument();
    expect(screen.queryByTestId('slider-indicators')).toBeNull();
  });

  it('three empty lists leave the cards and an empty carousel without bars', async () => {
    await showHome({ category: [], service: [], slider: [] });
    expect(screen.getByTestId('balance')).toBeInTheDocument();
    expect(screen.queryByTestId('slider-indicators')).toBeNull();
    // getByRole throws when the list is missing, so this also shows that the services list itself
    // is still drawn, only without items.
    expect(within(screen.getByRole('list', { name: 'خدمات' })).queryAllByRole('listitem')).toEqual([]);
  });

  // A body without the three lists counts as unreadable, unlike the one with three empty lists
  // above, which is a valid answer.
  it('an unreadable answer offers a retry in place of the lists, which brings them back', async () => {
    const { api, user } = await showHome({ message: 'خطا' });
    expect(screen.getByText('اطلاعات صفحه دریافت نشد')).toBeInTheDocument();
    expect(screen.getByTestId('balance')).toBeInTheDocument();
    // Queued for the next get only, which is the one the retry button makes.
    api.get.mockResolvedValueOnce(answer(DASHBOARD));
    await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByTestId('slider-indicators')).toBeInTheDocument();
  });
});
