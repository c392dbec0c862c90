import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSettingsForTest } from '../../settings';
import { CacheProvider, type StorageLike } from './cache_provider';

/** A storage whose entries the test sees, and whose calls can be made to fail. */
function fakeStorage(entries: Record<string, string> = {}) {
  const data = new Map(Object.entries(entries));
  return {
    data,
    getItem: vi.fn((key: string) => data.get(key) ?? null),
    setItem: vi.fn((key: string, value: string) => void data.set(key, value)),
  } satisfies StorageLike & { data: Map<string, string> };
}

function loaded(storage: () => StorageLike | undefined): CacheProvider {
  const store = new CacheProvider(storage);
  store.load();
  return store;
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  setSettingsForTest({ webAppUrl: 'https://app.example/' });
});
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
    storage.data.set('token', '"b"');
    store.load();
    expect(store.getToken()).toBe('a');
    // one read a key, all at the first load: the system's six and this app's own two
    expect(storage.getItem).toHaveBeenCalledTimes(8);
  });
});

describe('the recent recipients', () => {
  it('are kept as JSON, and an empty token (a sign-out) forgets them while a new token does not', () => {
    const storage = fakeStorage({ recentRecipients: '[{"address":"6037991234567893","name":"رضا"}]' });
    const store = loaded(() => storage);
    expect(store.getRecentRecipients()).toEqual([{ address: '6037991234567893', name: 'رضا' }]);
    store.setToken('t-2');
    expect(store.getRecentRecipients()).toHaveLength(1);
    store.setToken('');
    expect(store.getRecentRecipients()).toEqual([]);
    expect(storage.data.get('recentRecipients')).toBe('[]');
  });

  it('a text or a number under their key is treated as none kept', () => {
    const store = loaded(() => fakeStorage({ recentRecipients: '"6037991234567893"' }));
    expect(store.getRecentRecipients()).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Stored "recentRecipients" is not a object; it is treated as unset.');
  });
});

describe('corrupt values are treated as unset', () => {
  it.each([
    ['a number under "token"', 'token', '42', (s: CacheProvider) => s.getToken(), ''],
    ['text under "isDarkMode"', 'isDarkMode', '"yes"', (s: CacheProvider) => s.isDarkTheme(), true],
    ['null under "hasUpdate"', 'hasUpdate', 'null', (s: CacheProvider) => s.hasUpdate(), false],
    ['unreadable JSON under "isShowIntro"', 'isShowIntro', '{tru', (s: CacheProvider) => s.isShowIntro(), true],
    ['a bare text (not JSON) under "updateUrl"', 'updateUrl', 'https://x', (s: CacheProvider) => s.getUpdateUrl(), 'https://app.example/'],
  ])('%s', (_name, key, stored, read, expected) => {
    const store = loaded(() => fakeStorage({ [key]: stored }));
    expect(read(store)).toBe(expected);
    expect(read(store)).toBe(expected);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain(key);
  });

  it('never prints the stored value', () => {
    loaded(() => fakeStorage({ token: '{"secret-token' }));
    expect(warn.mock.calls.flat().join(' ')).not.toContain('secret-token');
  });
});

describe('storage that cannot be used', () => {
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
    store.setToken('abc');
    store.setHasUpdate(true);
    expect(store.getToken()).toBe('abc');
    expect(store.hasUpdate()).toBe(true);
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('works over the real localStorage', () => {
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
