/**
 * The four addresses the operator may set. They are read once at start from `config.json` beside
 * `index.html`, so one build can be deployed against any service; whatever is missing or wrong falls back
 * to the page's own origin, where the stand-in service serves everything.
 */
export interface Settings {
  /** Scheme and host of the service followed by `/api/v1`, without a trailing "/". */
  readonly apiBaseUrl: string;
  readonly webAppUrl: string;
  readonly infoPageUrl: string;
  readonly downloadPageUrl: string;
}

const KEYS = ['apiBaseUrl', 'webAppUrl', 'infoPageUrl', 'downloadPageUrl'] as const;
type Key = (typeof KEYS)[number];

const API_PATH = '/api/v1';

export function defaultSettings(origin: string = pageOrigin()): Settings {
  return {
    apiBaseUrl: origin + API_PATH,
    webAppUrl: origin + '/',
    infoPageUrl: origin + '/about',
    downloadPageUrl: origin + '/download',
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
};

/** Fetches `config.json` once and puts its valid values in force. Never rejects. */
export async function loadSettings(fetchFn: typeof fetch = fetch): Promise<Settings> {
  const origin = pageOrigin();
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
    raw = undefined;
  }
  current = resolveSettings(raw, origin);
  return current;
}

/**
 * The settings that a decoded `config.json` gives: each valid value as written, each missing one its default,
 * each bad one its default and a warning (the operator's mistake should be visible in every build).
 */
export function resolveSettings(raw: unknown, origin: string): Settings {
  const result: Record<Key, string> = { ...defaultSettings(origin) };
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
