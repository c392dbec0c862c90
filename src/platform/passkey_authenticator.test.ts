/*
 * Checks that browserAuthenticator turns each failed prompt into a PasskeyError with the right
 * fault, and passes options and answers through unchanged. Two mock functions stand in for the
 * library and have to exist before the module under test is imported. The last block discards the
 * loaded modules and makes the library's own import throw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The library itself, as the browser gets it: a prompt cancelled or refused comes back as its WebAuthnError,
// named after the DOMException it caught.
const library = vi.hoisted(() => ({ startRegistration: vi.fn(), startAuthentication: vi.fn() }));
vi.mock('@simplewebauthn/browser', () => library);

const { browserAuthenticator, PasskeyError } = await import('./passkey_authenticator');

const named = (name: string) => Object.assign(new Error(name), { name });
const REQUEST = { challenge: 'Y2hhbGxlbmdl' };

afterEach(() => {
  vi.clearAllMocks();
});

describe('the browser authenticator', () => {
  it.each([
    ['NotAllowedError', 'cancelled'],
    ['AbortError', 'cancelled'],
    ['InvalidStateError', 'exists'],
    ['SecurityError', 'unsupported'],
    ['NotSupportedError', 'unsupported'],
    ['UnknownError', 'failed'],
    ['TypeError', 'failed'],
  ])('reports %s from the prompt as "%s"', async (name, fault) => {
    library.startAuthentication.mockRejectedValue(named(name));
    // The rejection becomes a plain value here, so a call that wrongly resolves fails the instance
    // check below instead of passing unnoticed.
    const error = await browserAuthenticator.get(REQUEST).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PasskeyError);
    expect((error as InstanceType<typeof PasskeyError>).fault).toBe(fault);
  });

  it('hands the options to the library and its answer back', async () => {
    library.startRegistration.mockResolvedValue({ id: 'new' });
    const options = { challenge: 'Yw', rp: { name: 'واردونل' }, user: { id: 'dQ', name: 'u', displayName: 'u' }, pubKeyCredParams: [] };
    expect(await browserAuthenticator.create(options)).toEqual({ id: 'new' });
    expect(library.startRegistration).toHaveBeenCalledWith({ optionsJSON: options });
  });
});

describe('the library that could not be fetched', () => {
  it('is "unreachable", which the screens report as no connection', async () => {
    // Without the reset, the modules loaded by the tests above would be reused and the throwing
    // mock never evaluated. The fresh import also has its own PasskeyError class, so only the
    // fault is compared.
    vi.resetModules();
    vi.doMock('@simplewebauthn/browser', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const fresh = await import('./passkey_authenticator');
    const error = await fresh.browserAuthenticator.get(REQUEST).catch((e: unknown) => e);
    expect((error as InstanceType<typeof PasskeyError>).fault).toBe('unreachable');
  });
});
