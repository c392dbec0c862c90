// How the browser tests of the robustness suite reach each screen and start its calls, so that the fault
// matrix, the hung answers and the double taps all walk the app the same way a user does.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { api, CODE, DEMO, openSignedIn, tokenFor } from './support';

/**
 * A number the stand-in has never seen: a user of its own for a test that changes what the service holds
 * (the demo users are shared by every browser test of a run). The prefix keeps these apart from the other
 * files' fresh users.
 */
let made = 0;
export function freshNumber(): string {
  return '0938' + String((Date.now() + made++) % 10_000_000).padStart(7, '0');
}

/** Every spinner and placeholder of the app carries this name; a screen is loading while one is shown. */
/** A loading state: a spinner or a placeholder, or the progress of an answer on its way (a ticket reply). */
export const BUSY =
  '[role="progressbar"][aria-label="در حال بارگذاری"], [role="progressbar"][aria-label="در حال ارسال"], [role="status"][aria-busy="true"]';

export const mobileField = (page: Page) => page.getByLabel('شماره تلفن همراه');
export const codeField = (page: Page) => page.getByLabel('کد تایید');
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
export const backButton = (page: Page) => button(page, 'بازگشت');

/** The sign-in page of a first visit that has seen the introduction. */
export async function openSignIn(page: Page, phone?: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('isShowIntro', 'false'));
  await page.goto('/');
  await expect(mobileField(page)).toBeVisible();
  if (phone !== undefined) await mobileField(page).fill(phone);
}

/** Through the sign-in page to the code page, the code asked for for real. */
export async function openCodePage(page: Page, phone: string = DEMO.verified): Promise<void> {
  await openSignIn(page, phone);
  await button(page, 'ورود').click();
  await expect(page.getByRole('heading', { name: 'تایید کد' })).toBeVisible();
}

/**
 * Pulls the list on screen down, as a wheel scrolled on past the top does (the desktop form of the pull);
 * the refresh starts when the wheel has rested a moment.
 */
export async function pullDown(page: Page): Promise<void> {
  const scroller = page.locator('[data-refreshing] > [tabindex="0"]').last();
  const box = await scroller.boundingBox();
  if (box === null) throw new Error('no list to pull on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 120));
  await page.mouse.wheel(0, -400);
}

/** Settles once no spinner or placeholder is left on screen. */
export async function settled(page: Page, timeout = 7_000): Promise<void> {
  await page.waitForFunction((selector) => document.querySelector(selector) === null, BUSY, { timeout });
}

export async function openTab(page: Page, tab: 'خانه' | 'حساب' | 'پروفایل'): Promise<void> {
  await button(page, tab).click();
}

/** The wallet tab with its menu, for the verified demo user unless another is given. */
export async function openWalletTab(page: Page, phone: string = DEMO.verified): Promise<string> {
  const token = await openSignedIn(page, phone);
  await openTab(page, 'حساب');
  await expect(button(page, 'صورت‌حساب')).toBeVisible();
  await settled(page);
  return token;
}

/** An entry of the wallet tab's menu, or of the more menu of the profile tab. */
export async function openEntry(page: Page, entry: string | RegExp): Promise<void> {
  await button(page, entry).click();
}

/** The more menu (the profile tab) of a signed-in user. */
export async function openMore(page: Page, phone: string = DEMO.verified): Promise<string> {
  const token = await openSignedIn(page, phone);
  await openTab(page, 'پروفایل');
  await expect(button(page, 'اطلاعات حساب')).toBeVisible();
  return token;
}

export async function openTicketList(page: Page): Promise<void> {
  await openEntry(page, 'پشتیبانی');
  await expect(page.getByRole('heading', { name: /^تیکت‌ها$/ })).toBeVisible();
  await settled(page);
}

/** A ticket of the user's own, made through the service, open for answers. */
export async function makeTicket(request: APIRequestContext, token: string, label: string): Promise<{ id: number; title: string }> {
  const title = `${label} ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  const answer = await request.post('/api/v1/support/ticket', { data: { title }, headers: { Authorization: `Bearer ${token}` } });
  expect(answer.status(), await answer.text()).toBe(200);
  return (await answer.json()) as { id: number; title: string };
}

/** A ticket's card in the list, named by its title and the time it last changed. */
export const ticketCard = (page: Page, title: string) => page.getByRole('button', { name: title });

/** From the tickets list into one ticket's conversation. */
export async function openConversation(page: Page, title: string): Promise<void> {
  await ticketCard(page, title).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await settled(page);
}

export const messageField = (page: Page) => page.getByRole('textbox', { name: 'پیام شما' });

/** A service page from its tile on the home tab, with its description loaded. */
export async function openService(page: Page, name: 'خرید اقساطی' | 'تسهیلات اعتباری' | 'سرمایه‌گذاری'): Promise<void> {
  await button(page, name).click();
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
}

/** The first wallet's number of another demo user, to send value to. */
export async function recipientAddress(request: APIRequestContext): Promise<string> {
  const wallets = await api<{ address: string }[]>(request, await tokenFor(request, DEMO.incomplete), '/wallet');
  return wallets[0].address;
}

/** Gives a fresh user a bank account with its account number only, so the page offers the other two. */
export async function giveAccountNumber(request: APIRequestContext, token: string): Promise<void> {
  const answer = await request.post('/api/v1/bank-account', {
    data: { account_number: '0201234567' },
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.status(), await answer.text()).toBeLessThan(300);
}

/**
 * What the user typed, as a check expects to find it afterwards: the field's value, or for a screen that
 * shows what was typed as text (the transfer's confirmation), a text it contains.
 */
export interface Typed {
  readonly field: (page: Page) => Locator;
  readonly value: string;
  readonly shownAs?: 'value' | 'text';
}

/** Whether a typed entry is still there; 'cleared' when the field is empty. */
export async function typedState(page: Page, typed: readonly Typed[]): Promise<'kept' | 'cleared' | 'changed' | 'gone'> {
  const states = await Promise.all(
    typed.map(async ({ field, value, shownAs }) => {
      const locator = field(page);
      if ((await locator.count()) === 0) return 'gone';
      const now = shownAs === 'text' ? ((await locator.textContent()) ?? '') : await locator.inputValue();
      if (shownAs === 'text' ? now.includes(value) : now === value) return 'kept';
      return now === '' ? 'cleared' : 'changed';
    }),
  );
  for (const state of ['gone', 'changed', 'cleared'] as const) if (states.includes(state)) return state;
  return 'kept';
}

export { CODE };
