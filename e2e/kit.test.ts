/*
 * Exercises the widget kit page at /kit.html in a real browser and checks what comes out: computed
 * colours, box geometry, touch and wheel gestures, typed text and the fonts that drew it. Tests
 * start through openKit, directly or by way of frame, except the last one, which begins on the
 * unknown page. Input goes in through Playwright or raw DevTools commands, and results are read
 * back from roles, data attributes and counters the kit page renders. Plain reads such as
 * background and boundingBox look once, while expect on a locator and expect.poll retry, so each
 * test settles the page before it measures.
 */
import { expect, test, type Locator, type Page } from './fixtures.ts';
import { openUnknownPage, pauseClock, textContrast, textCutOff } from './support';

// The sheet tests derive their limits from this height: 70 % of 800 is 560, 60 % is 480 and 65 %
// is 520. Changing it means recalculating those numbers.
test.use({ viewport: { width: 390, height: 800 } });

/**
 * Returns once the heading is visible, so callers can measure straight away without a wait of
 * their own.
 */
async function openKit(page: Page, theme: 'light' | 'dark' = 'dark') {
  await page.goto(`/kit.html?theme=${theme}`);
  await expect(page.getByRole('heading', { name: 'جعبه‌ابزار رابط واردونل' })).toBeVisible();
}

/**
 * The browser reports the resolved colour as a string like "rgb(14, 14, 14)", so expected values
 * must use that exact spacing. It is read once; poll it where a repaint may still be under way.
 */
const background = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).backgroundColor);

test.describe('kit page in both themes', () => {
  // Each row holds the theme and then the colours in the order of the names on the left. "as
  // const" keeps the theme a literal type, which openKit's parameter requires.
  for (const [theme, field, disabled, card, primary] of [
    ['light', 'rgb(240, 242, 245)', 'rgb(189, 189, 189)', 'rgb(239, 244, 248)', 'rgb(142, 36, 170)'],
    ['dark', 'rgb(14, 14, 14)', 'rgb(45, 45, 45)', 'rgb(19, 30, 37)', 'rgb(255, 220, 7)'],
  ] as const) {
    test(`${theme}: fields and the dialog card take the theme's colours`, async ({ page }) => {
      await openKit(page, theme);
      expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
      // A disabled field is filled with the theme's disabled colour, not merely with some other one.
      expect(await background(page.getByRole('textbox', { name: 'غیرفعال' }))).toBe(disabled);
      // A read-only field keeps the ordinary field fill, which separates it from the disabled one
      // checked above.
      expect(await background(page.getByRole('textbox', { name: 'فقط خواندنی' }))).toBe(field);
      await page.getByRole('button', { name: 'پرسش (بله نمی‌بندد)' }).click();
      const dialog = page.getByRole('dialog', { name: 'درخواست ثبت شود؟' });
      await expect(dialog).toBeVisible();
      // The colour sits on the dialog's direct child, not on the element with the role. evaluate
      // needs a single match, so a second direct div would fail here.
      expect(await background(dialog.locator(':scope > div'))).toBe(card);
      // Closed before the test goes on, because the form button further down could not be clicked
      // through an open dialog.
      await dialog.getByRole('button', { name: 'خیر' }).click();
      await expect(dialog).toBeHidden();
      // AppText without a style of its own was black, which vanished on the dark page.
      expect(await textContrast(page.getByText('AppText', { exact: true }))).toBeGreaterThanOrEqual(4.5);
      // A field's error message reads on the page.
      await page.getByRole('button', { name: 'اعتبارسنجی فرم' }).click();
      // 4.5 is the WCAG AA minimum for normal text. Filtering by the message keeps another alert
      // from being the one measured.
      expect(await textContrast(page.getByRole('alert').filter({ hasText: 'این فیلد الزامی است' }))).toBeGreaterThanOrEqual(4.5);
      // A class that composes a text style and sets its own colour keeps that colour, in whatever order the
      // stylesheets of the page's chunks arrived.
      const own = page.getByText('className', { exact: true });
      // The colour shows that the class's own value won; the 14px shows that the composed text
      // style still applies.
      expect(await own.evaluate((node) => [getComputedStyle(node).color, getComputedStyle(node).fontSize])).toEqual([primary, '14px']);
    });
  }

  test('the toggle repaints at once', async ({ page }) => {
    await openKit(page, 'dark');
    const field = page.getByRole('textbox', { name: 'فقط خواندنی' });
    expect(await background(field)).toBe('rgb(14, 14, 14)');
    await page.getByRole('button', { name: 'تغییر تم' }).click();
    // Polled because the click can return before the new colours are applied, and background does
    // not retry.
    await expect.poll(() => background(field)).toBe('rgb(240, 242, 245)');
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('light');
  });
});

test.describe('sheet heights on an 800-unit screen', () => {
  test('moreModalBottomSheet stays within 70 % (560) however many items', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: 'برگه کوتاه (۴۰ ردیف)' }).click();
    const sheet = page.getByRole('dialog', { name: 'چهل گزینه' });
    await expect(sheet).toBeVisible();
    const box = await sheet.boundingBox();
    // With no box the height is undefined, which the matcher rejects, so a missing sheet cannot
    // pass as a small one.
    expect(box?.height).toBeLessThanOrEqual(560);
    // The lower bound proves that forty rows really push the sheet towards its limit; a collapsed
    // sheet would satisfy the upper bound alone.
    expect(box?.height).toBeGreaterThan(500);
    // It sits on the bottom edge of the screen.
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(800);
    // Clicks near the barrier's top corner because the sheet covers its middle: a sheet 560 high
    // starts at y = 240, while the centre of the screen is at y = 400.
    await page.getByTestId('popup-barrier').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toBeHidden();
  });

  test('a short moreModalBottomSheet takes only the height it needs', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: 'برگه کوتاه (۲ ردیف)' }).click();
    const box = await page.getByRole('dialog', { name: 'ویرایش یا حذف' }).boundingBox();
    // Shows that the 70 % is a cap and not a fixed height.
    expect(box?.height).toBeLessThan(200);
  });

  test('showBottomSheetModal is between 60 % and 65 % high and settles when closed', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: 'برگه فرم' }).click();
    const sheet = page.getByRole('dialog', { name: 'برگه فرم' });
    const box = await sheet.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(480);
    expect(box?.height).toBeLessThanOrEqual(520);
    await sheet.getByRole('button', { name: 'بستن برگه' }).click();
    await expect(page.getByTestId('sheets-closed')).toContainText('1');
  });
});

test.describe('pull-to-refresh and endless loading in Chromium', () => {
  // Both locators match on the attribute being present, whatever its value, so they keep pointing
  // at the same element while its state changes.
  const container = (page: Page) => page.getByTestId('refresh-frame').locator('[data-refreshing]');
  const scroller = (page: Page) => page.getByTestId('refresh-frame').locator('[data-dragging]');

  // Scrolls first and measures second: the box is relative to the viewport, and the touch and
  // mouse events sent later use those same coordinates.
  async function frame(page: Page) {
    await openKit(page);
    const box = page.getByTestId('refresh-frame');
    await box.scrollIntoViewIfNeeded();
    const rect = await box.boundingBox();
    if (rect === null) throw new Error('refresh frame not laid out');
    return rect;
  }

  test('a real touch drag down at the top refreshes', async ({ page }) => {
    const rect = await frame(page);
    // Playwright's touchscreen only taps, so the drag is sent as raw DevTools touch events.
    const cdp = await page.context().newCDPSession(page);
    const x = rect.x + rect.width / 2;
    const y = rect.y + 60;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Twelve moves of 20 take the finger 240 down from its start. The short drag in the next test
    // makes four such moves, 80 in all, and must not refresh.
    for (let step = 1; step <= 12; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
    }
    // Waiting for the "let go" hint makes sure the page has registered the full pull before the
    // finger lifts.
    await expect(page.getByText('رها کنید')).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByTestId('refresh-count')).toHaveText('1');
    await expect(page.getByTestId('load-count')).toHaveText('0');
  });

  test('a short touch drag does not refresh', async ({ page }) => {
    const rect = await frame(page);
    const cdp = await page.context().newCDPSession(page);
    const x = rect.x + rect.width / 2;
    const y = rect.y + 60;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 4; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The release decides: it ends the drag and, past the trigger, starts the refresh in the same step.
    await expect(scroller(page)).toHaveAttribute('data-dragging', 'false');
    // Checked along with the count, because a refresh that had begun but not finished would still
    // leave the count at 0.
    await expect(container(page)).toHaveAttribute('data-refreshing', 'false');
    await expect(page.getByTestId('refresh-count')).toHaveText('0');
  });

  test('a wheel pulled up past the top refreshes', async ({ page }) => {
    // A wheel gesture ends with a pause; the test moves the clock through it.
    await page.clock.install();
    // The page loads after the clock is installed, so timers it sets from the start are under the
    // test's control.
    const rect = await frame(page);
    // Wheel events go to whatever lies under the pointer, so it has to rest on the frame first.
    await page.mouse.move(rect.x + rect.width / 2, rect.y + rect.height / 2);
    await pauseClock(page);
    // The phone profile's device pixel ratio shrinks each wheel delta to under 50 CSS units: one notch is a
    // nudge that springs back, several in a row pull past the trigger.
    await page.mouse.wheel(0, -120);
    // mouse.wheel does not wait for the page to react. Seeing the drag begin ensures the gesture
    // is under way before the clock moves.
    await expect(scroller(page)).toHaveAttribute('data-dragging', 'true');
    await page.clock.runFor(1_000);
    await expect(scroller(page)).toHaveAttribute('data-dragging', 'false');
    await expect(container(page)).toHaveAttribute('data-refreshing', 'false');
    await expect(page.getByTestId('refresh-count')).toHaveText('0');
    // With the clock stopped, no pause can end the gesture between notches, so the four add up to
    // one pull.
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -120);
    // The pause that ends the gesture (the refresh itself takes the kit 600 ms).
    await page.clock.runFor(300);
    // Only 300 ms have passed, less than the refresh needs, so it is caught while still running;
    // resuming the clock lets it finish.
    await expect(container(page)).toHaveAttribute('data-refreshing', 'true');
    await page.clock.resume();
    await expect(page.getByTestId('refresh-count')).toHaveText('1');
  });

  test('wheel scrolling towards the end loads more, one load at a time', async ({ page }) => {
    const rect = await frame(page);
    await page.mouse.move(rect.x + rect.width / 2, rect.y + rect.height / 2);
    const loads = async () => Number(await page.getByTestId('load-count').textContent());
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 200);
    await expect.poll(loads).toBeGreaterThanOrEqual(1);
    // Between loads every finished one has added its ten rows.
    const idle = async () => {
      // These are three separate reads, so they may straddle a change on the page.
      const [busy, rows, done] = await Promise.all([
        container(page).getAttribute('data-loading'),
        page.getByTestId('row-count').textContent(),
        loads(),
      ]);
      // Gives the number of finished loads when the page is at rest, otherwise -1, which keeps the
      // poll going. With two loads done, for example, 30 + 10 * 2 = 50 rows must be there.
      return busy === 'false' && Number(rows) === 30 + 10 * done ? done : -1;
    };
    await expect.poll(idle).toBeGreaterThanOrEqual(1);
    const first = await loads();
    // The rows just added push the end away again; scrolling on reaches it and loads once more.
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 200);
    await expect.poll(loads).toBeGreaterThan(first);
    await expect(page.getByTestId('loads-at-once')).toHaveText('1');
    await expect(page.getByTestId('refresh-count')).toHaveText('0');
  });
});

test.describe('dropdown search box', () => {
  test('keeps every key typed with no delay, finds the province, and a cleared box stays clear', async ({ page }) => {
    await openKit(page);
    // Matched by its beginning, since the button also shows the chosen province and its name
    // changes after a choice.
    const field = page.getByRole('button', { name: /^استان/ });
    await field.click();
    const search = page.getByRole('combobox', { name: 'جستجو' });
    // keyboard.type sends keys to whatever has focus, so the search box must have it first.
    await expect(search).toBeFocused();
    await page.keyboard.type('خراسان', { delay: 0 });
    await expect(search).toHaveValue('خراسان');
    await expect(page.getByRole('option')).toHaveText(['خراسان رضوی']);
    // Asked again after the list has narrowed, since showing the results must not disturb the
    // typed text.
    await expect(search).toHaveValue('خراسان');

    // Cleared at a stroke and typed again at once: the old text must not come back under the new.
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('یزد', { delay: 0 });
    await expect(search).toHaveValue('یزد');
    await expect(page.getByRole('option')).toHaveText(['یزد']);

    await page.getByRole('option', { name: 'یزد' }).click();
    await expect(field).toContainText('یزد');
    await field.click();
    await expect(search).toHaveValue('');
    // Reopening brings back the full list, so the filter was reset along with the box.
    await expect(page.getByRole('option')).toHaveCount(10);
  });
});

test.describe('Persian digits', () => {
  test('an amount typed with Persian digits appears grouped in Western digits', async ({ page }) => {
    await openKit(page);
    const amount = page.getByRole('textbox', { name: 'مبلغ (گروه‌بندی سه‌رقمی)' });
    await amount.click();
    await page.keyboard.type('۱۲۳۴۵۶۷', { delay: 0 });
    await expect(amount).toHaveValue('1,234,567');
    // The callback gets the bare number: Western digits like the display, but without the
    // separators.
    await expect(page.getByTestId('heard')).toHaveText('onChanged: 1234567');
  });

  test('the font draws both digit sets itself, with no fallback font', async ({ page }) => {
    await openKit(page);
    const probe = page.getByRole('heading', { name: 'جعبه‌ابزار رابط واردونل' });
    await probe.evaluate(async (node) => {
      // Ten Persian digits followed by ten Arabic ones, 20 characters. This also changes the
      // heading's accessible name, so the node is looked up as h1 from here on.
      node.textContent = '۰۱۲۳۴۵۶۷۸۹٠١٢٣٤٥٦٧٨٩';
      await document.fonts.ready;
    });
    // The browser's own account of which fonts drew the node's glyphs.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: 'h1' });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // A fallback font would add a second entry and lower the first one's count, for instance to 10
    // and 10. isCustomFont marks a web font as opposed to an installed one.
    expect(fonts.map((font) => ({ custom: font.isCustomFont, glyphs: font.glyphCount }))).toEqual([{ custom: true, glyphs: 20 }]);
  });
});

test('the balance card shows the coins after the amount, on its left in the right-to-left row', async ({ page }) => {
  await openKit(page);
  const card = page.getByRole('group', { name: 'کارت موجودی' }).first();
  await card.scrollIntoViewIfNeeded();
  const amount = (await card.getByTestId('balance').boundingBox())!;
  const coins = (await card.getByTestId('coins').boundingBox())!;
  // The right edge of the coins may touch the amount's left edge but not cross it.
  expect(coins.x + coins.width).toBeLessThanOrEqual(amount.x);
  // On one line with it.
  expect(Math.abs(coins.y + coins.height / 2 - (amount.y + amount.height / 2))).toBeLessThan(amount.height / 2);
});

test('top bar titles show whole, dots and descenders included, at both bar heights', async ({ page }) => {
  await openKit(page);
  const section = page.locator('[data-kit="appbar"]');
  await section.scrollIntoViewIfNeeded();
  for (const title of ['با بازگشت', 'تایید کد', 'مشخصات شخصی']) {
    // The title is passed as the assertion's message, so a failure names the heading that was cut.
    expect(await textCutOff(section.getByRole('heading', { name: title })), title).toEqual([]);
  }
});

test('a name outside the route table opens the unknown page, whose back button returns to the page below', async ({ page }) => {
  await openUnknownPage(page);
  await expect(page.getByText('there is not Page')).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByRole('heading', { name: 'جعبه‌ابزار رابط واردونل' })).toBeVisible();
  // The kit heading counts as visible even with another page on top of it, so the unknown page's
  // absence is checked separately.
  await expect(page.getByRole('heading', { name: 'UnknownRoute' })).toHaveCount(0);
});
