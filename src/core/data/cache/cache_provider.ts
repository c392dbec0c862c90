import { settings } from '../../settings';

/** What `typeof` must say of a stored value; an "object" is decoded further by the one who reads it. */
type Kind = 'string' | 'boolean' | 'object';

/** The stored keys and the JSON kind each must hold. */
const KINDS = {
  token: 'string',
  isDarkMode: 'boolean',
  isShowIntro: 'boolean',
  hasUpdate: 'boolean',
  updateUrl: 'string',
  mobile: 'string',
  /** The transfer page's recent recipients: this device's only, and forgotten with the token. */
  recentRecipients: 'object',
  // The offer to sign in by fingerprint next time is made once per device, whatever the answer; sign-out
  // leaves it alone.
  passkeyOfferAnswered: 'boolean',
} as const satisfies Record<string, Kind>;

type Key = keyof typeof KINDS;
type ValueOf<K extends Key> = { string: string; boolean: boolean; object: unknown }[(typeof KINDS)[K]];

/** The part of `Storage` the store uses; tests hand in their own. */
export type StorageLike = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * The session store: the one place that touches `localStorage`. Everything is read into memory once by
 * `load`, so getters are synchronous; setters change memory at once and write through. When storage cannot
 * be used (private mode, a quota, a SecurityError on access) the app still runs, for this session only.
 */
export class CacheProvider {
  private static _singleton: CacheProvider | undefined;

  static get instance(): CacheProvider {
    CacheProvider._singleton ??= new CacheProvider();
    return CacheProvider._singleton;
  }

  private readonly memory = new Map<Key, unknown>();
  private storage: StorageLike | undefined;
  private loaded = false;

  /** `openStorage` may throw: reading `window.localStorage` itself does when storage is blocked. */
  constructor(private readonly openStorage: () => StorageLike | undefined = () => globalThis.localStorage) {}

  /** Reads every key into memory. Later calls change nothing. */
  load(): void {
    if (this.loaded) return;
    this.loaded = true;
    try {
      this.storage = this.openStorage() ?? undefined;
    } catch (error) {
      this.fallBackToMemory('storage is not available', error);
    }
    for (const key of Object.keys(KINDS) as Key[]) this.readKey(key);
  }

  getToken(): string {
    return this.read('token') ?? '';
  }

  /** An empty token is a sign-out, by the user or by a refused token: what was kept for the user goes too. */
  setToken(value: string): void {
    this.write('token', value);
    if (value === '') this.write('recentRecipients', []);
  }

  isDarkTheme(): boolean {
    return this.read('isDarkMode') ?? true;
  }

  setDarkTheme(value: boolean): void {
    this.write('isDarkMode', value);
  }

  isShowIntro(): boolean {
    return this.read('isShowIntro') ?? true;
  }

  /** The introduction is shown once: this only ever turns the flag off. */
  setShowIntro(): void {
    this.write('isShowIntro', false);
  }

  hasUpdate(): boolean {
    return this.read('hasUpdate') ?? false;
  }

  setHasUpdate(value: boolean): void {
    this.write('hasUpdate', value);
  }

  getUpdateUrl(): string {
    return this.read('updateUrl') ?? settings.webAppUrl;
  }

  setUpdateUrl(value: string): void {
    this.write('updateUrl', value);
  }

  /** Sign-out clears the stored number; nothing reads it. */
  setMobile(): void {
    this.write('mobile', '');
  }

  /** As stored, whatever JSON object or list: the caller decodes it, since an older app may have written another shape. */
  getRecentRecipients(): unknown {
    return this.read('recentRecipients');
  }

  setRecentRecipients(value: readonly unknown[]): void {
    this.write('recentRecipients', value);
  }

  isPasskeyOfferAnswered(): boolean {
    return this.read('passkeyOfferAnswered') ?? false;
  }

  /** Answered once, answered for good: this only ever turns the flag on. */
  setPasskeyOfferAnswered(): void {
    this.write('passkeyOfferAnswered', true);
  }

  private read<K extends Key>(key: K): ValueOf<K> | undefined {
    this.load();
    return this.memory.get(key) as ValueOf<K> | undefined;
  }

  private write<K extends Key>(key: K, value: ValueOf<K>): void {
    this.load();
    this.memory.set(key, value);
    if (this.storage === undefined) return;
    try {
      this.storage.setItem(key, JSON.stringify(value));
    } catch (error) {
      this.fallBackToMemory(`"${key}" could not be saved`, error);
    }
  }

  private readKey(key: Key): void {
    if (this.storage === undefined) return;
    let stored: string | null;
    try {
      stored = this.storage.getItem(key);
    } catch (error) {
      this.fallBackToMemory('storage could not be read', error);
      return;
    }
    if (stored === null) return;
    let value: unknown;
    try {
      value = JSON.parse(stored);
    } catch {
      // The value itself is never printed: under "token" it is a credential.
      console.warn(`Stored "${key}" is not readable JSON; it is treated as unset.`);
      return;
    }
    if (typeof value !== KINDS[key]) {
      console.warn(`Stored "${key}" is not a ${KINDS[key]}; it is treated as unset.`);
      return;
    }
    this.memory.set(key, value as string | boolean | object);
  }

  private fallBackToMemory(reason: string, error: unknown): void {
    const name = error instanceof Error ? error.name : String(error);
    console.warn(`Session store: ${reason} (${name}); values are kept for this session only.`);
    this.storage = undefined;
  }
}

export const cacheProvider = CacheProvider.instance;
