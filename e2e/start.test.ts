import { expect, test, type Page } from './fixtures.ts';
import { openSignedIn } from './support.ts';

const slideTitles = ['آرزو کُن، تراکنش کن!', 'امتیاز برابر است با پول!', 'تبدیل حساب بانکی به ماشین پول‌سازی!'];

const loginField = (page: Page) => page.getByLabel('شماره تلفن همراه');
const storedIntroFlag = (page: Page) => page.evaluate(() => localStorage.getItem('isShowIntro'));

test.describe('introduction', () => {
  test('a first start goes through the three slides to sign-in, and the next start skips them', async ({ page }) => {
    await page.goto('/');
    const skip = page.getByRole('button', { name: 'رد شدن' });
    const forward = page.getByRole('button', { name: 'بعدی' });
    const back = page.getByRole('button', { name: 'قبلی' });
    await expect(skip).toBeVisible();
    await expect(page.getByText(slideTitles[0])).toBeInViewport();
    await expect(forward).toBeVisible();
    await expect(back).toHaveCount(0);

    await forward.click();
    await expect(page.getByText(slideTitles[1])).toBeInViewport();
    await expect(page.getByText(slideTitles[0])).not.toBeInViewport();
    await expect(back).toBeVisible();
    // One press is enough for the introduction never to come back.
    expect(await storedIntroFlag(page)).toBe('false');

    await back.click();
    await expect(page.getByText(slideTitles[0])).toBeInViewport();
    await expect(back).toHaveCount(0);

    await forward.click();
    await forward.click();
    await expect(page.getByText(slideTitles[2])).toBeInViewport();
    await forward.click();
    await expect(loginField(page)).toBeVisible();

    await page.reload();
    await expect(loginField(page)).toBeVisible();
    await expect(skip).toHaveCount(0);
  });

  test('skip leads straight to sign-in and remembers that the introduction was seen', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'رد شدن' }).click();
    await expect(loginField(page)).toBeVisible();
    expect(await storedIntroFlag(page)).toBe('false');
  });

  test('a swipe moves to the next slide and shows the back button', async ({ page }) => {
    await page.goto('/');
    const title = page.getByText(slideTitles[0]);
    await expect(title).toBeInViewport();
    const box = (await title.boundingBox())!;
    const y = box.y + box.height / 2;
    const width = page.viewportSize()!.width;
    // Right to left: the next slide comes in from the left, so the finger moves to the right.
    await page.mouse.move(width * 0.2, y);
    await page.mouse.down();
    await page.mouse.move(width * 0.5, y, { steps: 5 });
    await page.mouse.move(width * 0.9, y, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByText(slideTitles[1])).toBeInViewport();
    await expect(title).not.toBeInViewport();
    await expect(page.getByRole('button', { name: 'قبلی' })).toBeVisible();
  });

  test('the worm settles on the slide shown after flicks of every kind', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText(slideTitles[0])).toBeInViewport();
    const dots = page.getByRole('img', { name: /^اسلاید/ });
    /** The worm's span in dot units: 16-wide dots 8 apart, so a worm at rest is 16 wide at 24 per slide. */
    const worm = () =>
      dots.evaluate((row) => {
        const span = row.lastElementChild as HTMLElement;
        return { left: span.offsetLeft, width: span.offsetWidth };
      });
    const box = (await page.getByText(slideTitles[0]).boundingBox())!;
    const y = box.y + box.height / 2;
    const width = page.viewportSize()!.width;
    const cdp = await page.context().newCDPSession(page);
    /**
     * A touch flick: down, a few quick moves by `step` units, up at once. Each event carries its own time, a
     * frame after the one before, so the flick is as fast however long the machine takes to deliver it.
     */
    const flick = async (from: number, step: number, moves: number) => {
      const start = Date.now() / 1000;
      const at = (frame: number) => start + frame * 0.016;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }], timestamp: at(0) });
      for (let i = 1; i <= moves; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + i * step, y }], timestamp: at(i) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(moves + 1) });
    };
    const settlesOn = async (slide: number) => {
      await expect(page.getByText(slideTitles[slide])).toBeInViewport();
      await expect(dots).toHaveAttribute('aria-label', `اسلاید ${slide + 1} از 3`);
      await expect.poll(worm).toEqual({ left: slide * 24, width: 16 });
    };

    // Right to left: the next slide comes in from the left, so the finger moves to the right.
    await flick(width * 0.3, 60, 1);
    await settlesOn(1);
    await flick(width * 0.3, 60, 2);
    await settlesOn(2);
    await flick(width * 0.8, -60, 1);
    await settlesOn(1);
    // Too short to leave the slide: it springs back.
    await flick(width * 0.5, 8, 1);
    await settlesOn(1);
    await page.getByRole('button', { name: 'قبلی' }).click();
    await settlesOn(0);
  });

  test('a start whose code arrives after the splash\'s second goes from the static splash straight to sign-in', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('isShowIntro', 'false');
      // What each painted frame held: the static splash of the page, the app's splash, or sign-in.
      const frames: string[] = [];
      (window as unknown as { frames_: string[] }).frames_ = frames;
      const tick = () => {
        const state =
          document.querySelector('[data-boot-splash]') !== null
            ? 'static splash'
            : document.querySelector('input') !== null
              ? 'sign-in'
              : document.querySelector('h1') !== null
                ? 'splash'
                : 'other';
        if (frames[frames.length - 1] !== state) frames.push(state);
        if (state !== 'sign-in') requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // A slow link: the start-up code lands when the second is over.
    await page.route(/\/assets\/app-[\w-]+\.js$/, async (route) => {
      await new Promise((done) => setTimeout(done, 1_200));
      await route.continue();
    });
    await page.goto('/');
    await expect(loginField(page)).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { frames_: string[] }).frames_)).toEqual(['static splash', 'sign-in']);
  });

  test('without a token and with the introduction seen, the splash opens sign-in and asks for no version', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('isShowIntro', 'false'));
    const versionRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/app/version')) versionRequests.push(request.url());
    });
    await page.goto('/');
    await expect(loginField(page)).toBeVisible();
    expect(versionRequests).toEqual([]);
  });
});

test('a signed-in start asks for the version while the code of the check is still on its way, and both checks end on the main screen', async ({
  page,
}) => {
  const versionRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/app/version')) versionRequests.push(request.url());
  });
  let releaseChunk: () => void = () => {};
  const chunkHeld = new Promise<void>((done) => (releaseChunk = done));
  let chunkAsked = false;
  await page.route(/\/assets\/version_check-[\w-]+\.js$/, async (route) => {
    chunkAsked = true;
    await chunkHeld;
    await route.continue();
  });
  await openSignedIn(page, undefined, 'dark', { waitForMain: false });
  await expect.poll(() => chunkAsked).toBe(true);
  await expect.poll(() => versionRequests.length).toBe(2);
  await expect(page.getByRole('navigation', { name: 'منوی اصلی' })).toHaveCount(0);
  releaseChunk();
  await expect(page.getByRole('navigation', { name: 'منوی اصلی' })).toBeVisible();
  // The checks took the answers already asked for: nothing asked again.
  expect(versionRequests).toHaveLength(2);
});
