// The layer behind a dialog or a sheet dims the page in both themes: over the dark theme's black page a
// light layer would brighten it instead.
import { expect, test, type Page } from './fixtures.ts';
import { DEMO, openSignedIn, type Theme } from './support';
import { button, freshNumber, openEntry, openService, openSignIn } from './screens';

interface Layer {
  readonly name: string;
  /** Opens the popup over its page. */
  readonly open: (page: Page, theme: Theme) => Promise<void>;
}

const LAYERS: readonly Layer[] = [
  {
    name: 'the terms sheet',
    open: async (page, theme) => {
      // This layer sits on the sign-in page, so openSignedIn is not there to take the theme: the
      // setting is stored here, before the first load. The flag goes in as an argument because the
      // function runs in the browser and cannot see theme.
      await page.addInitScript((dark) => localStorage.setItem('isDarkMode', JSON.stringify(dark)), theme === 'dark');
      await openSignIn(page);
      await button(page, 'قوانین و مقررات').click();
    },
  },
  {
    name: 'a question dialog',
    open: async (page, theme) => {
      await openSignedIn(page, DEMO.verified, theme);
      await button(page, 'حساب').click();
      await openEntry(page, 'درخواست محاسبه کارکرد حساب');
    },
  },
  {
    name: 'the inviter code sheet',
    open: async (page, theme) => {
      await openSignedIn(page, freshNumber(), theme);
      await button(page, 'پروفایل').click();
      await openEntry(page, 'دعوت از دوستان');
      await button(page, 'وارد کردن کد').click();
    },
  },
  {
    name: 'the facility amount sheet',
    open: async (page, theme) => {
      await openSignedIn(page, DEMO.verified, theme);
      await openService(page, 'تسهیلات اعتباری');
      await button(page, 'درخواست با روش اول').click();
    },
  },
  {
    name: 'the date sheet',
    open: async (page, theme) => {
      await openSignedIn(page, DEMO.incomplete, theme);
      await button(page, 'پروفایل').click();
      await openEntry(page, 'اطلاعات فردی');
      await page.getByRole('textbox', { name: 'تاریخ تولد' }).click();
    },
  },
];

/** The page's colour and that colour seen through the barrier, as relative luminances. */
async function throughBarrier(page: Page): Promise<{ page: number; dimmed: number }> {
  return page.getByTestId('popup-barrier').evaluate((barrier) => {
    // One canvas pixel lets the browser parse the CSS colours and do the blending, so a
    // translucent barrier is measured as it would look over the page colour.
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    const paint = (...colours: string[]) => {
      // Each call has to start from an empty pixel, or a translucent colour would blend with what
      // the call before left there.
      context.clearRect(0, 0, 1, 1);
      for (const colour of colours) {
        context.fillStyle = colour;
        context.fillRect(0, 0, 1, 1);
      }
      const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
      // Undoes the sRGB curve before the channels are weighed. Half-transparent black over white
      // leaves about 128 per channel, which comes to roughly 0.22 against 1 for white alone.
      const linear = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const background = getComputedStyle(document.documentElement).getPropertyValue('--page-bg').trim();
    // The order of the arguments matters: the barrier is painted last, over the page colour. A
    // single argument gives the page by itself.
    return { page: paint(background), dimmed: paint(background, getComputedStyle(barrier).backgroundColor) };
  });
}

for (const theme of ['dark', 'light'] as const) {
  // Two themes by five layers make ten tests, each opening its popup on a page of its own.
  for (const layer of LAYERS) {
    test(`${theme}: ${layer.name} dims the page behind it`, async ({ page }) => {
      await layer.open(page, theme);
      await expect(page.getByRole('dialog')).toBeVisible();
      const seen = await throughBarrier(page);
      expect(seen.dimmed, `${JSON.stringify(seen)}`).toBeLessThanOrEqual(seen.page);
      // Over white, a layer that dims shows; over the dark theme's black, one that dims leaves it black.
      if (seen.page > 0) expect(seen.dimmed).toBeLessThan(seen.page);
    });
  }
}
