import { settings } from '@/core/settings';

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
  /** Whose answers `keptAnswers` holds: the number the user signed in with. */
  keptFor: 'string',
  /** The font has been loaded once on this device, so the browser has it at hand (read by theme-boot.js too). */
  fontReady: 'boolean',
  /** config.json as the last start read it, as JSON text: the next start's settings until the file answers. */
  settings: 'string',
  /** The transfer page's recent recipients: this device's only, and forgotten with the token. */
  recentRecipients: 'object',
  // The offer to sign in by fingerprint next time is made once per device, whatever the answer; sign-out
  // leaves it alone.
  passkeyOfferAnswered: 'boolean',
} as const satisfies Record<string, Kind>;

/** One entry for all the kept answers, so that clearing them is one write that cannot stop half way. */
const KEPT_KEY = 'keptAnswers';

/** The last good answer to one of the requests a screen is drawn from, as the service sent it. */
export interface KeptAnswer {
  /** When it arrived, in milliseconds since 1970. */
  readonly at: number;
  readonly statusCode: number;
  readonly contentType: string | null;
  readonly body: string;
}

interface KeptEntry {
  readonly for: string;
  readonly answers: Readonly<Record<string, KeptAnswer>>;
}

function isKeptAnswer(value: unknown): value is KeptAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const answer = value as Record<string, unknown>;
  return (
    typeof answer.at === 'number' &&
    typeof answer.statusCode === 'number' &&
    (typeof answer.contentType === 'string' || answer.contentType === null) &&
    typeof answer.body === 'string'
  );
}

/** A stored entry as it must be, or undefined: anything else is treated as nothing kept. */
function keptEntry(text: string | null): KeptEntry | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { for: owner, answers } = value as Record<string, unknown>;
    if (typeof owner !== 'string' || typeof answers !== 'object' || answers === null) return undefined;
    const valid = Object.entries(answers).filter(([, answer]) => isKeptAnswer(answer));
    return { for: owner, answers: Object.fromEntries(valid) as Record<string, KeptAnswer> };
  } catch {
    return undefined;
  }
}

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
  /** The kept answers, read on first use (null: not read yet). */
  private keptMemory: KeptEntry | undefined | null = null;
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

  /**
   * A new token is a new session, perhaps of someone else: the answers kept for the last one go with it (this is
   * how sign-out and a 401 clear them). An empty token is a sign-out: the recent recipients go too.
   */
  setToken(value: string): void {
    if (value !== this.getToken()) this.clearKept();
    this.write('token', value);
    if (value === '') this.write('recentRecipients', []);
  }

  /** The user whose answers are kept from now on: the number they signed in with. */
  setKeptFor(user: string): void {
    this.write('keptFor', user);
  }

  /**
   * The last good answer kept under `name` for the signed-in user, or undefined. A session older than
   * `setKeptFor` keeps its answers under "", which `setToken` clears like any other.
   */
  keptAnswer(name: string): KeptAnswer | undefined {
    const entry = this.kept();
    if (entry === undefined || entry.for !== (this.read('keptFor') ?? '')) return undefined;
    return entry.answers[name];
  }

  keepAnswer(name: string, answer: KeptAnswer): void {
    const owner = this.read('keptFor') ?? '';
    const entry = this.kept();
    const answers = entry !== undefined && entry.for === owner ? entry.answers : {};
    this.writeKept({ for: owner, answers: { ...answers, [name]: answer } });
  }

  private kept(): KeptEntry | undefined {
    this.load();
    if (this.keptMemory === null) {
      let text: string | null = null;
      try {
        text = this.storage?.getItem(KEPT_KEY) ?? null;
      } catch (error) {
        this.fallBackToMemory('storage could not be read', error);
      }
      this.keptMemory = keptEntry(text);
    }
    return this.keptMemory;
  }

  /** Writes only what there is to clear, so a device that never kept anything sees no new entries. */
  private clearKept(): void {
    if (this.kept() !== undefined) this.writeKept(undefined);
    if ((this.read('keptFor') ?? '') !== '') this.write('keptFor', '');
  }

  private writeKept(entry: KeptEntry | undefined): void {
    this.keptMemory = entry;
    if (this.storage === undefined) return;
    try {
      // Emptied rather than removed: the store's storage offers no removal.
      this.storage.setItem(KEPT_KEY, entry === undefined ? 'null' : JSON.stringify(entry));
    } catch (error) {
      // A full storage loses only the copy on the device; the answer on screen is untouched.
      console.warn(`Session store: the kept answers could not be saved (${error instanceof Error ? error.name : String(error)}).`);
    }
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

  getKeptSettings(): string {
    return this.read('settings') ?? '';
  }

  setKeptSettings(text: string): void {
    this.write('settings', text);
  }

  isFontReady(): boolean {
    return this.read('fontReady') ?? false;
  }

  setFontReady(): void {
    this.write('fontReady', true);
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
