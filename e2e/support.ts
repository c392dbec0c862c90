// What the browser tests of every feature share: the demo users, a quick sign-in through the service, the
// theme switch and the accessibility audit.
import AxeBuilder from '@axe-core/playwright';
import { expect, type APIRequestContext, type Page } from '@playwright/test';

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
  await expect(page.getByRole('navigation', { name: 'منوی اصلی' })).toBeVisible();
  return token;
}

/** A call to the service as the signed-in user, for checking what a page did. */
export async function api<T = unknown>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const answer = await request.get(`/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.status(), await answer.text()).toBe(200);
  return (await answer.json()) as T;
}

/** The serious and critical findings of an automated audit of what is on screen, as readable lines. */
export async function audit(page: Page, disable: string[] = []): Promise<string[]> {
  const result = await new AxeBuilder({ page }).disableRules(disable).analyze();
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}
