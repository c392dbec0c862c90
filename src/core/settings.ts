/**
 * The four addresses the operator may set, and how long a request may go unanswered. They are read once at
 * start from `config.json` beside `index.html`, so one build can be deployed against any service; whatever is
 * missing or wrong falls back to its default (the addresses to the page's own origin, where the stand-in
 * service serves everything).
 */
export interface Settings {
  /** Scheme and host of the service followed by `/api/v1`, without a trailing "/". */
  readonly apiBaseUrl: string;
  readonly webAppUrl: string;
  readonly infoPageUrl: string;
  readonly downloadPageUrl: string;
  /** After this long without a whole answer a request fails as if there were no connection. */
  readonly requestTimeoutSeconds: number;
}

const DEFAULT_REQUEST_TIMEOUT_SECONDS = 30;
/** Longer than any mobile network needs, short enough that nobody waits on a dead one for ever. */
const MAX_REQUEST_TIMEOUT_SECONDS = 300;

const KEYS = ['apiBaseUrl', 'webAppUrl', 'infoPageUrl', 'downloadPageUrl'] as const;
type Key = (typeof KEYS)[number];

const API_PATH = '/api/v1';

export function defaultSettings(origin: string = pageOrigin()): Settings {
  return {
    apiBaseUrl: origin + API_PATH,
    webAppUrl: origin + '/',
    infoPageUrl: origin + '/about',
    downloadPageUrl: origin + '/download',
    requestTimeoutSeconds: DEFAULT_REQUEST_TIMEOUT_SECONDS,
  };
}

let current: Settings | undefined;

function currentSettings(): Settings {
  // Read before loading (a test, a module that looks early), the defaults apply rather than a crash.
  current ??= defaultSettings();
  return current;
}

/** The settings in force; read them through this object at the time of use, never copy them at import. */
export const settings: Settings = {
  get apiBaseUrl() {
    return currentSettings().apiBaseUrl;
  },
  get webAppUrl() {
    return currentSettings().webAppUrl;
  },
  get infoPageUrl() {
    return currentSettings().infoPageUrl;
  },
  get downloadPageUrl() {
    return currentSettings().downloadPageUrl;
  },
  get requestTimeoutSeconds() {
    return currentSettings().requestTimeoutSeconds;
  },
};

/** Where the last `config.json` read is kept between starts (the session store). */
export interface SettingsMemory {
  /** The file as last read, as JSON text; "" before the first start that read it. */
  read(): string;
  write(text: string): void;
}

/**
 * Fetches `config.json` once and puts its valid values in force. Never rejects. With a memory of the last
 * start's file, those settings are put in force at once and the answer is not waited for: its values take
 * over when it arrives. On a slow link the file is a round trip the start would otherwise wait for, while the
 * app's own code comes from the phone; a changed file is in force for every request after its arrival.
 */
export async function loadSettings(fetchFn: typeof fetch = fetch, memory?: SettingsMemory): Promise<Settings> {
  const origin = pageOrigin();
  const kept = keptConfig(memory);
  const reading = readConfig(fetchFn).then((raw) => {
    if (raw === NO_ANSWER) {
      // Without an answer the kept settings stay in force; on a first start, the defaults.
      if (kept === undefined) current = resolveSettings(undefined, origin);
    } else {
      current = resolveSettings(raw, origin);
      memory?.write(JSON.stringify(raw ?? {}));
    }
    return currentSettings();
  });
  if (kept === undefined) return reading;
  current = resolveSettings(kept.raw, origin);
  return current;
}

/** The last start's file, if it was kept and reads as JSON. */
function keptConfig(memory: SettingsMemory | undefined): { raw: unknown } | undefined {
  const text = memory?.read() ?? '';
  if (text === '') return undefined;
  try {
    return { raw: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/** What `readConfig` gives when the file could not be fetched at all. */
const NO_ANSWER = Symbol('no answer');

/** The decoded `config.json`; undefined when the host has none or it is not JSON; `NO_ANSWER` without an answer. */
async function readConfig(fetchFn: typeof fetch): Promise<unknown> {
  let raw: unknown = undefined;
  try {
    // index.html preloads this file (crossorigin: cors, same-origin credentials). A request in another mode
    // would not be matched to the preload and would cost a second round trip after the start-up code.
    const response = await fetchFn(new URL('config.json', document.baseURI), { cache: 'no-store' });
    // A host without the file answers 404, or (with a single-page fallback) the app's own HTML page:
    // both mean "no configuration", which is normal and not worth a warning.
    const type = response.headers.get('content-type') ?? '';
    if (response.ok && !/^\s*text\/html/i.test(type)) {
      const body = await response.text();
      try {
        raw = JSON.parse(body);
      } catch {
        console.warn('config.json is not JSON; the default settings are used.');
        raw = undefined;
      }
    }
  } catch {
    return NO_ANSWER;
  }
  return raw;
}

/**
 * The settings that a decoded `config.json` gives: each valid value as written, each missing one its default,
 * each bad one its default and a warning (the operator's mistake should be visible in every build).
 */
export function resolveSettings(raw: unknown, origin: string): Settings {
  const defaults = defaultSettings(origin);
  const result: { -readonly [K in keyof Settings]: Settings[K] } = { ...defaults };
  if (raw === undefined) return result;
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    console.warn('config.json must hold a JSON object; the default settings are used.');
    return result;
  }
  const record = raw as Record<string, unknown>;
  for (const key of KEYS) {
    if (!(key in record)) continue;
    const problem = problemOf(key, record[key]);
    if (problem === undefined) {
      result[key] = record[key] as string;
    } else {
      console.warn(`config.json: "${key}" ${problem}; the default ${result[key]} is used.`);
    }
  }
  if ('requestTimeoutSeconds' in record) {
    const seconds = record.requestTimeoutSeconds;
    if (typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 && seconds <= MAX_REQUEST_TIMEOUT_SECONDS) {
      result.requestTimeoutSeconds = seconds;
    } else {
      console.warn(
        `config.json: "requestTimeoutSeconds" must be a number of seconds above 0 and at most ${MAX_REQUEST_TIMEOUT_SECONDS}; the default ${defaults.requestTimeoutSeconds} is used.`,
      );
    }
  }
  return result;
}

function problemOf(key: Key, value: unknown): string | undefined {
  if (typeof value !== 'string') return 'is not text';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an absolute address';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'is not an http(s) address';
  // The client appends paths such as "/user" straight to this text, so its end is part of the contract.
  if (key === 'apiBaseUrl' && !value.endsWith(API_PATH)) return `must end in ${API_PATH} without a trailing "/"`;
  return undefined;
}

/** Puts given values in force over the defaults (tests only). */
export function setSettingsForTest(values: Partial<Settings> = {}): void {
  current = { ...defaultSettings(), ...values };
}

function pageOrigin(): string {
  const origin = globalThis.location?.origin;
  return origin !== undefined && origin !== 'null' ? origin : 'http://localhost';
}
