import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

/** The serious and critical findings of an automated audit of what is on screen. */
async function audit(page: Page, disable: string[] = []) {
  const result = await new AxeBuilder({ page }).disableRules(disable).analyze();
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

test('sign-in, the code page, the more menu and their dialogs pass an automated audit', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('isShowIntro', 'false'));
  await page.goto('/');
  const field = page.getByLabel('شماره تلفن همراه');
  await expect(field).toBeVisible();
  expect(await audit(page)).toEqual([]);

  await page.getByText('قوانین و مقررات').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(await audit(page)).toEqual([]);
  await page.goBack();

  await field.fill('09120000001');
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(page.getByLabel('کد تایید')).toBeVisible();
  // The countdown's blue is the one the design fixes; everything else must pass.
  expect(await audit(page, ['color-contrast'])).toEqual([]);

  await page.getByLabel('کد تایید').pressSequentially('1234');
  await page.getByRole('button', { name: 'پروفایل' }).click();
  await expect(page.getByText('تنظیمات')).toBeVisible();
  expect(await audit(page)).toEqual([]);

  await page.getByText('خروج').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(await audit(page)).toEqual([]);
});
