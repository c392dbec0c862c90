import { expect, test, type Route } from './fixtures.ts';
import { CODE, DEMO, openSignedIn } from './support.ts';

/** Holds every GET of `path` until released, and counts them. */
async function hold(page: import('./fixtures.ts').Page, path: string) {
  let release: () => void = () => {};
  const held = new Promise<void>((done) => (release = done));
  const asked: string[] = [];
  await page.route(`**/api/v1${path}`, async (route: Route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    asked.push(route.request().url());
    await held;
    return route.fallback();
  });
  return { release, asked };
}

test('once the code is accepted the wallet, the profile and the dashboard are asked for together, the profile once, and the cards come with the wallet alone', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('isShowIntro', 'false'));
  await page.goto('/');
  await page.getByLabel('شماره تلفن همراه').fill(DEMO.verified);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(page.getByLabel('کد تایید')).toBeVisible();

  // The name and the dashboard are held: neither may keep the balance, nor each other, waiting.
  const profile = await hold(page, '/user');
  const dashboard = await hold(page, '/general/home');
  await page.getByLabel('کد تایید').pressSequentially(CODE);

  await expect(page.getByTestId('balance')).toContainText(',');
  await expect.poll(() => dashboard.asked.length).toBe(1);
  expect(profile.asked).toHaveLength(1);
  // The dashboard's place waits in its placeholder under the cards.
  await expect(page.getByTestId('dashboard-shimmer')).toBeVisible();

  profile.release();
  dashboard.release();
  await expect(page.getByText('سارا محمدی')).toBeVisible();
  await expect(page.getByRole('region', { name: 'بنرها' })).toBeVisible();
  await page.getByRole('button', { name: 'حساب', exact: true }).click();
  await expect(page.getByRole('button', { name: 'صورت‌حساب' })).toBeVisible();
  // The wallet tab and the more menu follow the same profile: still one request for it.
  await page.getByRole('button', { name: 'پروفایل', exact: true }).click();
  await expect(page.getByRole('button', { name: 'اطلاعات حساب' })).toBeVisible();
  expect(profile.asked).toHaveLength(1);
});

test('a signed-in return, its first answers in during the splash, draws the main screen with its cards in its first frame', async ({
  page,
}) => {
  // What each painted frame held, from the document's start: the bottom bar, the balance's digits, a placeholder.
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as { frames_: string[] }).frames_ = frames;
    const tick = () => {
      const balance = document.querySelector('[data-testid="balance"]');
      const state = [
        document.querySelector('nav[aria-label="منوی اصلی"]') === null ? '' : 'bar',
        balance !== null && /\d/.test(balance.textContent ?? '') ? 'balance' : '',
        document.querySelector('[aria-busy="true"], [data-testid="page-loading"]') === null ? '' : 'placeholder',
      ].join(' ').trim();
      if (frames[frames.length - 1] !== state) frames.push(state);
      if (!state.includes('balance')) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await openSignedIn(page, DEMO.verified, 'dark', { waitForMain: false });
  await expect(page.getByTestId('balance')).toContainText(',');
  const frames = await page.evaluate(() => (window as unknown as { frames_: string[] }).frames_);
  // The splash's frames, then at once the bar with the balance: never the bar over an empty tab or a placeholder.
  expect(frames.filter((state) => state.includes('bar'))[0]).toBe('bar balance');
});
