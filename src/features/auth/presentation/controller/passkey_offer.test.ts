/*
 * Checks when the question after a code sign-in is shown and when it counts as answered. Each test
 * sets the stored flag, the service's support and the phone's abilities, calls offerAfterSignIn
 * and waits a turn before looking at the spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { Registry } from '@/platform/registry';
import { PasskeyOffer } from './passkey_offer';

/**
 * offerAfterSignIn returns nothing to await; a zero timeout fires after the promise callbacks
 * already queued, so its chain has finished by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp({
  answered = false,
  support = { offered: true as boolean | undefined },
  supported = true,
  platform = true,
  show = () => Promise.resolve(),
}: {
  answered?: boolean;
  support?: { offered: boolean | undefined };
  supported?: boolean;
  platform?: boolean;
  show?: () => Promise<unknown>;
} = {}) {
  // Read and written through the fake cache, so an answer given in the first call is seen by the
  // second.
  const stored = { answered };
  const cache = {
    isPasskeyOfferAnswered: () => stored.answered,
    setPasskeyOfferAnswered: () => void (stored.answered = true),
  };
  const device = { supported, platformAvailable: vi.fn(() => Promise.resolve(platform)) };
  const registry = new Registry(() => 1);
  // The spy still runs the real retain, so the offer gets a working release function.
  const retain = vi.spyOn(registry, 'retain');
  const showSpy = vi.fn(show);
  const offer = new PasskeyOffer(showSpy, cache, device, support, registry);
  return { offer, stored, show: showSpy, retain };
}

describe('the question after a sign-in by code', () => {
  it('is asked where it can work, and never again once it has closed', async () => {
    const { offer, stored, show, retain } = setUp();
    offer.offerAfterSignIn();
    await settle();
    expect(show).toHaveBeenCalledTimes(1);
    expect(stored.answered).toBe(true);
    // kept alive past the code page until the question has closed, then let go
    expect(retain).toHaveBeenCalledWith(offer);

    // The same offer is used again: the stored answer alone stops it.
    offer.offerAfterSignIn();
    await settle();
    expect(show).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['answered before on this device', { answered: true }],
    ['the service has no passkeys', { support: { offered: false } }],
    ['nobody knows yet whether the service has them', { support: { offered: undefined } }],
    ['the browser cannot do WebAuthn', { supported: false }],
    ['the phone has no fingerprint or face reader', { platform: false }],
  ])('is not asked when %s', async (_name, state) => {
    // `{ offered: undefined }` is still an object, so it replaces the default support. Only the
    // last row gets past the first check and stops at platformAvailable; the others return before
    // it.
    const { offer, show } = setUp(state);
    offer.offerAfterSignIn();
    await settle();
    expect(show).not.toHaveBeenCalled();
  });

  it('whose code could not be fetched is asked after the next sign-in instead', async () => {
    // The rejection skips the line that stores the answer, so the flag stays false.
    const { offer, stored } = setUp({ show: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) });
    offer.offerAfterSignIn();
    await settle();
    expect(stored.answered).toBe(false);
  });
});
