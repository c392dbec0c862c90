// Every field that filters what is typed shows exactly what it holds, caret in place: a key its filters
// refuse must not stay on screen, where it also counts against the field's length.
import { expect, test, type Locator, type Page } from './fixtures.ts';
import { CODE, DEMO, openSignedIn } from './support';
import { button, freshNumber, mobileField, openEntry, openMore, openSignIn, openWalletTab } from './screens';

interface FilteredField {
  readonly name: string;
  /** Opens the page and gives the field, empty and focused. */
  readonly reach: (page: Page) => Promise<Locator>;
  readonly keys: string;
  /** What the field shows afterwards, its caret at the end. */
  readonly shows: string;
}

async function transferField(page: Page, label: string): Promise<Locator> {
  await openWalletTab(page);
  await openEntry(page, 'انتقال ارزش');
  return page.getByLabel(label);
}

async function editorField(page: Page, label: string | RegExp): Promise<Locator> {
  await openMore(page, DEMO.incomplete);
  await openEntry(page, 'اطلاعات فردی');
  return page.getByRole('textbox', { name: label });
}

const FIELDS: readonly FilteredField[] = [
  { name: 'the transfer amount', reach: (page) => transferField(page, 'مبلغ'), keys: '12ab', shows: '12' },
  { name: 'the destination wallet number', reach: (page) => transferField(page, 'شماره کارت مقصد'), keys: '1234-x', shows: '1234' },
  {
    name: 'the withdrawal amount',
    reach: async (page) => {
      await openWalletTab(page);
      await openEntry(page, 'برداشت');
      return page.getByLabel('مقدار', { exact: true });
    },
    keys: '۵۰۰a',
    shows: '500',
  },
  { name: 'the national code', reach: (page) => editorField(page, 'شماره ملی'), keys: '123456789012', shows: '1234567890' },
  {
    name: 'the inviter code of the first profile form',
    reach: async (page) => {
      await openSignIn(page, freshNumber());
      await button(page, 'ورود').click();
      await page.getByLabel('کد تایید').pressSequentially(CODE);
      return page.getByRole('textbox', { name: /^کد معرف/ });
    },
    keys: '12ab',
    shows: '12',
  },
  {
    name: 'the code cells of the code page',
    reach: async (page) => {
      await openSignIn(page, DEMO.verified);
      await button(page, 'ورود').click();
      return page.getByLabel('کد تایید');
    },
    // The letter must not fill the fourth cell: the last digit still goes in, and the code is checked.
    keys: '12a3',
    shows: '123',
  },
  {
    name: 'the cells of the inviter code sheet',
    reach: async (page) => {
      await openSignedIn(page, freshNumber());
      await button(page, 'پروفایل').click();
      await openEntry(page, 'دعوت از دوستان');
      await button(page, 'وارد کردن کد').click();
      return page.getByLabel('کد معرف', { exact: true });
    },
    keys: '123x4',
    shows: '1234',
  },
];

for (const field of FIELDS) {
  test(`${field.name} shows only what its filters keep`, async ({ page }) => {
    const input = await field.reach(page);
    await input.click();
    await input.pressSequentially(field.keys);
    await expect(input).toHaveValue(field.shows);
    expect(await input.evaluate((node: HTMLInputElement) => [node.selectionStart, node.selectionEnd])).toEqual([
      field.shows.length,
      field.shows.length,
    ]);
  });
}

test('the code page checks a code typed with a refused key among its digits', async ({ page }) => {
  await openSignIn(page, DEMO.verified);
  await button(page, 'ورود').click();
  await page.getByLabel('کد تایید').pressSequentially('12x34');
  await expect(page.getByRole('navigation', { name: 'منوی اصلی' })).toBeVisible();
  await expect(mobileField(page)).toHaveCount(0);
});
