// What the browser tests of every feature share: the demo users, a quick sign-in through the service, the
// theme switch and the accessibility audit.
import AxeBuilder from '@axe-core/playwright';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** The stand-in's demo users (see server/README.md) and the fixed code of the test service. */
export const DEMO = {
  /** Verified, full profile, bank account, wallet with balance, statement, tickets, notifications. */
  verified: '09120000001',
  /** New and unverified: no profile, an empty wallet. */
  fresh: '09120000002',
  /** Names only, no bank account, a small balance; withdrawals are refused. */
  incomplete: '09120000003',
} as const;
export const CODE = '1234';

/** Signs a number in through the service itself and gives the token, without driving the sign-in pages. */
export async function tokenFor(request: APIRequestContext, phone: string): Promise<string> {
  const asked = await request.post('/api/v1/auth', { data: { phone_number: phone } });
  expect(asked.status(), await asked.text()).toBe(200);
  const checked = await request.post('/api/v1/auth', { data: { phone_number: phone, otp_code: CODE } });
  expect(checked.status(), await checked.text()).toBe(200);
  return ((await checked.json()) as { accessToken: string }).accessToken;
}

/**
 * Starts the app as a returning signed-in user (introduction seen, token stored) in the given theme, and waits
 * for the main screen. Gives the token, for checks made through the service.
 */
export async function openSignedIn(
  page: Page,
  phone: string = DEMO.verified,
  theme: 'dark' | 'light' = 'dark',
  { waitForMain = true }: { waitForMain?: boolean } = {},
): Promise<string> {
  const token = await tokenFor(page.request, phone);
  await page.addInitScript(
    ([stored, dark]) => {
      // Only on the first load of the test: a later reload must see what the app itself stored since.
      if (sessionStorage.getItem('e2e-seeded') !== null) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem('isShowIntro', 'false');
      localStorage.setItem('token', JSON.stringify(stored));
      localStorage.setItem('isDarkMode', JSON.stringify(dark));
    },
    [token, theme === 'dark'] as const,
  );
  await page.goto('/');
  if (waitForMain) await expect(page.getByRole('navigation', { name: 'منوی اصلی' })).toBeVisible();
  return token;
}

/** A call to the service as the signed-in user, for checking what a page did. */
export async function api<T = unknown>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const answer = await request.get(`/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.status(), await answer.text()).toBe(200);
  return (await answer.json()) as T;
}

/**
 * Lets what the page has already queued run to its end: a few frames and a task for a state change and its
 * redraw, and then, each capped at 3 s, pictures finishing their load (or failing it) and animations ending.
 * Tests that check that something did not happen wait on this, never on a fixed sleep.
 */
export async function quiesce(page: Page, { loads = true }: { loads?: boolean } = {}): Promise<void> {
  await page.evaluate(async (loads) => {
    const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))));
    await frames();
    if (!loads) return;
    const capped = (work: Promise<unknown>) => Promise.race([work, new Promise((done) => setTimeout(done, 3_000))]);
    const pending = [...document.images].filter((image) => !image.complete && image.loading !== 'lazy');
    await capped(
      Promise.all(
        pending.map(
          (image) =>
            new Promise((done) => {
              image.addEventListener('load', done, { once: true });
              image.addEventListener('error', done, { once: true });
            }),
        ),
      ),
    );
    await capped(
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
    );
    await frames();
  }, loads);
}

/**
 * Stops the page's clock (installed by `page.clock.install()`) a moment from now; from then on time moves
 * only when the test says so. A busy machine may let that moment pass before the call arrives, so it asks
 * again for a later one.
 */
export async function pauseClock(page: Page, ahead = 100): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
}

/** The serious and critical findings of an automated audit of what is on screen, as readable lines. */
export async function audit(page: Page, disable: string[] = []): Promise<string[]> {
  // A text caught fading in (a toast, a sheet) is judged at its final colour, not half transparent; a paused
  // animation would never finish, so the wait is capped.
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
      new Promise((done) => setTimeout(done, 3_000)),
    ]),
  );
  const result = await new AxeBuilder({ page }).disableRules(disable).analyze();
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

export type Theme = 'dark' | 'light';

/** Starts the app in the given theme, as if the user had chosen it on an earlier visit. */
export async function useTheme(page: Page, theme: Theme): Promise<void> {
  await page.addInitScript((dark) => localStorage.setItem('isDarkMode', JSON.stringify(dark)), theme === 'dark');
}

/**
 * Opens the app's unknown page over another page. Every entry of the app now leads to a page of the table
 * (the welcome page's register button does not, but nothing opens the welcome page), so the kit page, whose
 * table holds nothing else, asks for a name outside it.
 */
export async function openUnknownPage(page: Page, theme: Theme = 'dark'): Promise<void> {
  await page.goto(`/kit.html?theme=${theme}`);
  await page.getByRole('button', { name: 'نامی بیرون از جدول' }).click();
  await expect(page.getByRole('heading', { name: 'UnknownRoute' })).toBeVisible();
}

/**
 * The WCAG contrast ratio of an element's text against what lies behind it, from computed styles: the text
 * colour (with the element's opacity) over the backgrounds of the element and its ancestors, composed from the
 * nearest opaque one up. Colours are read back from a painted pixel, so any CSS colour syntax works.
 */
export async function textContrast(locator: Locator): Promise<number> {
  return locator.evaluate(async (node) => {
    // A toast or sheet fading in is read once it has arrived: its colours mid-way are not what the user reads.
    const arriving: Promise<unknown>[] = [];
    for (let at: Element | null = node; at !== null; at = at.parentElement) {
      for (const animation of at.getAnimations()) {
        if (Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity)) arriving.push(animation.finished.catch(() => undefined));
      }
    }
    await Promise.all(arriving);
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    const rgba = (colour: string): [number, number, number, number] => {
      context.clearRect(0, 0, 1, 1);
      context.fillStyle = colour;
      context.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = context.getImageData(0, 0, 1, 1).data;
      return [r, g, b, a / 255];
    };
    const over = (top: [number, number, number, number], below: [number, number, number]) =>
      below.map((channel, i) => top[i] * top[3] + channel * (1 - top[3])) as [number, number, number];
    const layers: [number, number, number, number][] = [];
    let opacity = 1;
    for (let at: Element | null = node; at !== null; at = at.parentElement) {
      const style = getComputedStyle(at);
      opacity *= Number(style.opacity);
      const background = rgba(style.backgroundColor);
      if (background[3] > 0) layers.push(background);
      if (background[3] === 1) break;
    }
    let behind: [number, number, number] = [255, 255, 255];
    for (const layer of layers.reverse()) behind = over(layer, behind);
    const text = rgba(getComputedStyle(node).color);
    const front = over([text[0], text[1], text[2], text[3] * opacity], behind);
    const luminance = ([r, g, b]: [number, number, number]) => {
      const linear = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const [light, dark] = [luminance(front), luminance(behind)].sort((a, b) => b - a);
    return (light + 0.05) / (dark + 0.05);
  });
}

/**
 * Where a one-line text's glyphs fall short of showing whole: its ink (from the font's own measures of that
 * text) clipped by an ancestor, cut by the edge of the screen, or covered by something painted over it.
 * Empty when every glyph, dots included, can be seen.
 */
export async function textCutOff(locator: Locator): Promise<string[]> {
  return locator.evaluate(async (node) => {
    await document.fonts.ready;
    const style = getComputedStyle(node);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const metrics = context.measureText(node.textContent ?? '');
    const range = document.createRange();
    range.selectNodeContents(node);
    const line = range.getBoundingClientRect();
    // The line box holds the font's ascent and descent around the baseline; the ink is within it.
    const baseline = line.top + (line.height - metrics.fontBoundingBoxAscent - metrics.fontBoundingBoxDescent) / 2 + metrics.fontBoundingBoxAscent;
    const ink = {
      top: baseline - metrics.actualBoundingBoxAscent,
      bottom: baseline + metrics.actualBoundingBoxDescent,
      left: line.left,
      right: line.right,
    };
    const problems: string[] = [];
    if (ink.top < 0) problems.push(`above the screen by ${-ink.top}`);
    for (let at: Element | null = node; at !== null; at = at.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(at);
      const box = at.getBoundingClientRect();
      if (overflowY !== 'visible' && (ink.top < box.top - 0.5 || ink.bottom > box.bottom + 0.5)) {
        problems.push(`clipped by ${at.tagName.toLowerCase()}.${at.className}: ink ${ink.top}–${ink.bottom}, box ${box.top}–${box.bottom}`);
      }
      if (overflowX !== 'visible' && (ink.left < box.left - 0.5 || ink.right > box.right + 0.5)) {
        problems.push(`cut at the side by ${at.tagName.toLowerCase()}.${at.className}`);
      }
    }
    const middle = (ink.left + ink.right) / 2;
    for (const y of [ink.top + 1, (ink.top + ink.bottom) / 2, ink.bottom - 1]) {
      const hit = document.elementFromPoint(middle, y);
      if (hit === null || !(hit === node || node.contains(hit))) problems.push(`covered at ${y} by ${hit?.tagName.toLowerCase()}.${hit?.className}`);
    }
    return problems;
  });
}

/** The smallest hit area a control may have, in CSS pixels. */
export const TOUCH_TARGET = 44;

/**
 * The controls on screen whose hit area is smaller than 44 by 44: for every visible control (buttons, links,
 * fields, switches, anything focusable), the points of a 44 by 44 square around its centre must all reach it
 * (or a label that stands for it), as a finger would. Points off the screen are not asked about.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((size) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [role="button"], [role="switch"], [role="combobox"], [tabindex]:not([tabindex="-1"])',
    );
    const reaches = (hit: Element | null, control: HTMLElement) =>
      hit !== null &&
      (control.contains(hit) || (hit.closest('label') as HTMLLabelElement | null)?.control === control);
    const found: string[] = [];
    for (const control of controls) {
      if (control.closest('[inert], [aria-hidden="true"]') !== null || (control as HTMLButtonElement).disabled) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(control).visibility === 'hidden') continue;
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      const misses: string[] = [];
      const half = size / 2 - 0.5;
      for (const dx of [-half, 0, half]) {
        for (const dy of [-half, 0, half]) {
          const [px, py] = [x + dx, y + dy];
          if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) continue;
          const hit = document.elementFromPoint(px, py);
          if (!reaches(hit, control)) misses.push(`${Math.round(dx)},${Math.round(dy)}`);
        }
      }
      if (misses.length > 0) {
        const label = (control as HTMLButtonElement).labels?.[0]?.textContent;
        const name = control.getAttribute('aria-label') ?? label ?? (control.textContent?.trim() || control.tagName);
        found.push(`${name} (${Math.round(box.width)}×${Math.round(box.height)}) misses ${misses.join(' ')}`);
      }
    }
    return found;
  }, TOUCH_TARGET);
}
