/*
 * Drives the session store through its public getters and setters, against a fake storage whose
 * raw entries can be inspected, and once against the real `localStorage`. `loaded` builds a fresh
 * store over a given storage, so two stores over one storage stand for two sessions on the same
 * device. Memory and device copy are checked separately, because the store updates memory first
 * and must keep working when the write fails. `console.warn` is replaced around each test, which
 * lets the cases count warnings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSettingsForTest } from '@/core/settings';
import { CacheProvider, type StorageLike } from './cache_provider';

/** A storage whose entries the test sees, and whose calls can be made to fail. */
function fakeStorage(entries: Record<string, string> = {}) {
  // Entries are raw stored text, so a string needs its JSON quotes inside the literal: `'"abc"'`
  // loads as abc, while a bare `abc` would not parse and would count as unset.
  const data = new Map(Object.entries(entries));
  return {
    data,
    getItem: vi.fn((key: string) => data.get(key) ?? null),
    setItem: vi.fn((key: string, value: string) => void data.set(key, value)),
  } satisfies StorageLike & { data: Map<string, string> };
}

/**
 * Goes through the constructor rather than `CacheProvider.instance`, whose memory would carry over
 * from test to test.
 */
function loaded(storage: () => StorageLike | undefined): CacheProvider {
  const store = new CacheProvider(storage);
  store.load();
  return store;
}

let warn: ReturnType<typeof vi.spyOn>;
// The fixed settings matter to `getUpdateUrl`, which falls back to `webAppUrl` when no address is
// stored.
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  setSettingsForTest({ webAppUrl: 'https://app.example/' });
});
// Restoring gives the next test a spy with no calls, on which the exact warning counts depend.
afterEach(() => {
  warn.mockRestore();
});

describe('a clean device', () => {
  it('gives the defaults', () => {
    const store = loaded(() => fakeStorage());
    expect(store.getToken()).toBe('');
    expect(store.isDarkTheme()).toBe(true);
    expect(store.isShowIntro()).toBe(true);
    expect(store.hasUpdate()).toBe(false);
    expect(store.getUpdateUrl()).toBe('https://app.example/');
    // An absent key is not a corrupt one: `getItem` gives null and `readKey` returns before any
    // warning.
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('values', () => {
  it('reads what an earlier session wrote under the documented keys', () => {
    const storage = fakeStorage();
    const writer = loaded(() => storage);
    writer.setToken('t-1');
    writer.setDarkTheme(false);
    writer.setShowIntro();
    writer.setHasUpdate(true);
    writer.setUpdateUrl('https://x.example/u');
    writer.setMobile();
    // Compares the whole storage, so it also proves that the first `setToken` adds no
    // `keptAnswers` or `keptFor` entry: `clearKept` finds nothing to clear and writes nothing.
    expect(Object.fromEntries(storage.data)).toEqual({
      token: '"t-1"',
      isDarkMode: 'false',
      isShowIntro: 'false',
      hasUpdate: 'true',
      updateUrl: '"https://x.example/u"',
      mobile: '""',
    });

    const reader = loaded(() => storage);
    expect([reader.getToken(), reader.isDarkTheme(), reader.isShowIntro(), reader.hasUpdate(), reader.getUpdateUrl()])
      .toEqual(['t-1', false, false, true, 'https://x.example/u']);
  });

  it('a getter sees a setter at once; sign-out leaves the theme and intro as they were', () => {
    const store = loaded(() => fakeStorage({ token: '"abc"', isDarkMode: 'false', isShowIntro: 'false' }));
    store.setToken('');
    store.setMobile();
    expect(store.getToken()).toBe('');
    expect(store.isDarkTheme()).toBe(false);
    expect(store.isShowIntro()).toBe(false);
  });

  it('loads once: later changes in storage are not read back', () => {
    const storage = fakeStorage({ token: '"a"' });
    const store = loaded(() => storage);
    // Changes the entry behind the store's back; the second `load` then stops at its `loaded`
    // flag, and the token stays "a".
    storage.data.set('token', '"b"');
    store.load();
    expect(store.getToken()).toBe('a');
    // One read per key, all at load: the system's six and this app's own five (the kept answers wait to be asked for).
    expect(storage.getItem).toHaveBeenCalledTimes(11);
  });
});

describe('the recent recipients', () => {
  it('are kept as JSON, and an empty token (a sign-out) forgets them while a new token does not', () => {
    const storage = fakeStorage({ recentRecipients: '[{"address":"6037991234567893","name":"رضا"}]' });
    const store = loaded(() => storage);
    expect(store.getRecentRecipients()).toEqual([{ address: '6037991234567893', name: 'رضا' }]);
    // Going from no token to "t-2" does run `clearKept`, but that covers the kept answers and
    // their owner, not the recipients.
    store.setToken('t-2');
    expect(store.getRecentRecipients()).toHaveLength(1);
    store.setToken('');
    expect(store.getRecentRecipients()).toEqual([]);
    expect(storage.data.get('recentRecipients')).toBe('[]');
  });

  it('a text or a number under their key is treated as none kept', () => {
    const store = loaded(() => fakeStorage({ recentRecipients: '"6037991234567893"' }));
    // Undefined, not an empty list: the getter adds no default, so a caller can tell "none kept"
    // from the `[]` that a sign-out leaves.
    expect(store.getRecentRecipients()).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Stored "recentRecipients" is not a object; it is treated as unset.');
  });
});

describe('corrupt values are treated as unset', () => {
  // The first three rows parse as JSON but fail the `typeof` check (null reports "object", not
  // "boolean"); the last two fail in `JSON.parse` itself.
  it.each([
    ['a number under "token"', 'token', '42', (s: CacheProvider) => s.getToken(), ''],
    ['text under "isDarkMode"', 'isDarkMode', '"yes"', (s: CacheProvider) => s.isDarkTheme(), true],
    ['null under "hasUpdate"', 'hasUpdate', 'null', (s: CacheProvider) => s.hasUpdate(), false],
    ['unreadable JSON under "isShowIntro"', 'isShowIntro', '{tru', (s: CacheProvider) => s.isShowIntro(), true],
    ['a bare text (not JSON) under "updateUrl"', 'updateUrl', 'https://x', (s: CacheProvider) => s.getUpdateUrl(), 'https://app.example/'],
  ])('%s', (_name, key, stored, read, expected) => {
    const store = loaded(() => fakeStorage({ [key]: stored }));
    expect(read(store)).toBe(expected);
    // The second read must give the same default without another warning, since values are checked
    // at load and not in the getters.
    expect(read(store)).toBe(expected);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain(key);
  });

  // Some engines quote the input in a JSON syntax error, so a warning that passed that message on
  // would fail here.
  it('never prints the stored value', () => {
    loaded(() => fakeStorage({ token: '{"secret-token' }));
    expect(warn.mock.calls.flat().join(' ')).not.toContain('secret-token');
  });
});

describe('storage that cannot be used', () => {
  // The rows fail at different points: while opening, with nothing to open, and at the first
  // `getItem`, after which the store drops the storage and skips the remaining keys.
  it.each([
    ['access throws SecurityError', () => { throw new DOMException('blocked', 'SecurityError'); }],
    ['no storage at all', () => undefined],
    ['reading throws', () => ({ getItem: () => { throw new Error('denied'); }, setItem: () => {} })],
  ])('%s: the session runs on memory', (_name, open) => {
    const store = loaded(open as () => StorageLike | undefined);
    expect(store.getToken()).toBe('');
    store.setToken('abc');
    store.setDarkTheme(false);
    expect(store.getToken()).toBe('abc');
    expect(store.isDarkTheme()).toBe(false);
  });

  it('a failed write (quota) keeps the value in memory and stops writing', () => {
    const storage = fakeStorage();
    storage.setItem.mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const store = loaded(() => storage);
    // `write` sets memory before it tries the storage, so the value survives the throw. The
    // failure then drops the storage, and `setHasUpdate` never reaches `setItem`: one call, one
    // warning.
    store.setToken('abc');
    store.setHasUpdate(true);
    expect(store.getToken()).toBe('abc');
    expect(store.hasUpdate()).toBe(true);
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('works over the real localStorage', () => {
    // Cleared before and after, because these entries outlive the store and would reach any later
    // test using the same storage.
    localStorage.clear();
    const store = loaded(() => localStorage);
    store.setToken('abc');
    expect(localStorage.getItem('token')).toBe('"abc"');
    expect(loaded(() => localStorage).getToken()).toBe('abc');
    localStorage.clear();
  });
});

it('the shared instance is one object', () => {
  expect(CacheProvider.instance).toBe(CacheProvider.instance);
});

describe('kept answers', () => {
  const answer = (body: string, at = 1_700_000_000_000) => ({ at, statusCode: 200, contentType: 'application/json', body });

  // The order counts: a changed token makes `clearKept` reset `keptFor`, so naming the user first
  // would lose the name. Signing in again over the same storage with the same token clears
  // nothing.
  function signedIn(storage = fakeStorage(), user = '09120000001') {
    const store = loaded(() => storage);
    store.setToken('t-1');
    store.setKeptFor(user);
    return store;
  }

  it('are read back by a later session of the same user, each under its name', () => {
    const storage = fakeStorage();
    signedIn(storage).keepAnswer('/wallet', answer('[1]'));
    // A second store adds to what the first one wrote: `keepAnswer` reads the stored entry, finds
    // the same owner and merges "/user" beside "/wallet".
    signedIn(storage).keepAnswer('/user', answer('{}'));
    const later = loaded(() => storage);
    expect(later.keptAnswer('/wallet')).toEqual(answer('[1]'));
    expect(later.keptAnswer('/user')).toEqual(answer('{}'));
    expect(later.keptAnswer('/notification')).toBeUndefined();
  });

  it.each([
    ['sign-out (or a 401)', ''],
    ['another sign-in', 't-2'],
  ])('go with the token on %s, and the device keeps no trace of them', (_case, token) => {
    const storage = fakeStorage();
    const store = signedIn(storage);
    store.keepAnswer('/wallet', answer('[1]'));
    store.setToken(token);
    expect(store.keptAnswer('/wallet')).toBeUndefined();
    // The entry is overwritten with the JSON text `null`, since `StorageLike` has no removal;
    // `keptEntry` reads that back as nothing kept.
    expect(storage.data.get('keptAnswers')).toBe('null');
    expect(loaded(() => storage).keptAnswer('/wallet')).toBeUndefined();
  });

  it('the same token set again keeps them', () => {
    const store = signedIn();
    store.keepAnswer('/wallet', answer('[1]'));
    store.setToken('t-1');
    expect(store.keptAnswer('/wallet')).toEqual(answer('[1]'));
  });

  it('are never read for another user, even if an entry was left behind', () => {
    const storage = fakeStorage({
      token: '"t-1"',
      keptFor: '"09120000002"',
      keptAnswers: JSON.stringify({ for: '09120000001', answers: { '/wallet': answer('[1]') } }),
    });
    // The entry is well formed, so it is the comparison of its `for` with `keptFor` that hides the
    // answer.
    const store = loaded(() => storage);
    expect(store.keptAnswer('/wallet')).toBeUndefined();
    // What this user keeps replaces the other's.
    store.keepAnswer('/user', answer('{}'));
    expect(JSON.parse(storage.data.get('keptAnswers')!)).toEqual({ for: '09120000002', answers: { '/user': answer('{}') } });
  });

  // The first two rows make `keptEntry` reject the entry as a whole. In the third, `isKeptAnswer`
  // filters out the one bad answer, and valid ones beside it would stay.
  it.each([
    ['unreadable JSON', '{'],
    ['no owner', JSON.stringify({ answers: {} })],
    ['an answer without its body', JSON.stringify({ for: '', answers: { '/wallet': { at: 1, statusCode: 200, contentType: null } } })],
  ])('a stored entry with %s counts as nothing kept', (_case, text) => {
    const store = loaded(() => fakeStorage({ token: '"t"', keptAnswers: text }));
    expect(store.keptAnswer('/wallet')).toBeUndefined();
  });

  it('a full storage loses only the device copy: this session still has the answer, and nothing throws', () => {
    const storage = fakeStorage();
    const store = signedIn(storage);
    // Set after `signedIn`, so the token and user are already saved and the failure hits the
    // answer's own write. Unlike `write`, `writeKept` warns without giving up the storage.
    storage.setItem.mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => store.keepAnswer('/wallet', answer('[1]'))).not.toThrow();
    expect(store.keptAnswer('/wallet')).toEqual(answer('[1]'));
    expect(store.getToken()).toBe('t-1');
  });
});
