// A phone with a fingerprint reader, for the passkey tests: Chromium's virtual authenticator (internal, with
// resident keys and user verification) on the page, and the ways a user reaches the passkey screens.
import { expect, type Page } from './fixtures.ts';
import { button, CODE, codeField, mobileField } from './screens';

export interface Phone {
  /** The passkeys the phone holds, for any service. */
  credentials(): Promise<number>;
  /** From now on the finger is not recognised (or the prompt is dismissed): the browser says NotAllowedError. */
  refuseFingerprint(): Promise<void>;
}

export async function phoneWithFingerprint(page: Page): Promise<Phone> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    credentials: async () => (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials.length,
    refuseFingerprint: async () => {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    },
  };
}

export const OFFER = 'دفعه‌ی بعد با اثر انگشت یا چهره وارد شوید؟';
export const PASSKEY_BUTTON = 'ورود با اثر انگشت';
export const offerDialog = (page: Page) => page.getByRole('dialog', { name: OFFER });
export const passkeyButton = (page: Page) => button(page, PASSKEY_BUTTON);

/** From the sign-in page on screen, by SMS code, to wherever the code leads. */
export async function signInByCode(page: Page, phone: string): Promise<void> {
  await mobileField(page).fill(phone);
  await button(page, 'ورود').click();
  await codeField(page).pressSequentially(CODE);
}

/** From the main screen back to sign-in. */
export async function signOut(page: Page): Promise<void> {
  await button(page, 'پروفایل').click();
  await button(page, 'خروج').click();
  await page.getByRole('dialog').getByRole('button', { name: 'بله' }).click();
  await expect(mobileField(page)).toBeVisible();
}

/** Signs the number in by code on this phone and says yes to the offer; ends on the page the code led to. */
export async function enrolByCode(page: Page, phone: string): Promise<void> {
  await expect(passkeyButton(page)).toBeVisible();
  await signInByCode(page, phone);
  await offerDialog(page).getByRole('button', { name: 'فعال‌سازی' }).click();
  await expect(page.getByText('ورود با اثر انگشت فعال شد')).toBeVisible();
  await expect(offerDialog(page)).toHaveCount(0);
}
