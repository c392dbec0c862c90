// One process: build the client if it is stale, open the database, serve.
// Started as `node --import tsx server/main.ts`, so its PID is the server's.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app.ts';
import { buildClientIfStale } from './build_client.ts';
import { parseOrigin } from './http.ts';
import { trustedProxies } from './proxies.ts';
import { relyingParty } from './routes/passkeys.ts';
import { DEMO_USERS } from './seed.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const env = process.env;
const otpFixed = env.OTP_FIXED || undefined;
if (otpFixed !== undefined) {
  if (env.NODE_ENV === 'production') fail('OTP_FIXED در حالت production مجاز نیست');
  if (!/^\d{4}$/.test(otpFixed)) fail('OTP_FIXED باید چهار رقم باشد');
}
// Test knobs: browser tests sign the same demo users in many times a minute.
const resendSeconds = env.OTP_RESEND_SECONDS === undefined ? undefined : Number(env.OTP_RESEND_SECONDS);
const authRateLimit = env.AUTH_RATE_LIMIT === undefined ? undefined : Number(env.AUTH_RATE_LIMIT);
const otpCaps = env.OTP_CAPS;
if (env.NODE_ENV === 'production' && (resendSeconds !== undefined || authRateLimit !== undefined || otpCaps !== undefined)) {
  fail('OTP_RESEND_SECONDS، AUTH_RATE_LIMIT و OTP_CAPS در حالت production مجاز نیستند');
}
if (otpCaps !== undefined && otpCaps !== 'on' && otpCaps !== 'off') fail(`OTP_CAPS باید on یا off باشد: ${otpCaps}`);
if (resendSeconds !== undefined && !(Number.isInteger(resendSeconds) && resendSeconds >= 0)) {
  fail(`OTP_RESEND_SECONDS نامعتبر است: ${env.OTP_RESEND_SECONDS}`);
}
if (authRateLimit !== undefined && !(Number.isInteger(authRateLimit) && authRateLimit > 0)) {
  fail(`AUTH_RATE_LIMIT نامعتبر است: ${env.AUTH_RATE_LIMIT}`);
}
/** A setting that is a whole number above zero, or unset. */
function count(name: string): number | undefined {
  const text = env[name];
  if (text === undefined || text === '') return undefined;
  if (!/^[1-9]\d*$/.test(text)) fail(`${name} باید عددی صحیح و بزرگتر از صفر باشد: ${text}`);
  return Number(text);
}
const maxConnectionsPerAddress = count('MAX_CONNECTIONS_PER_ADDRESS');
const codesPerMinute = count('OTP_CODES_PER_MINUTE');
const transfersPerMinute = count('TRANSFER_RATE_LIMIT');
const statementPerMinute = count('STATEMENT_RATE_LIMIT');
// Off unless set: X-Forwarded-For is only believed from the hops named here.
const trustProxyText = env.TRUST_PROXY?.trim() || undefined;
const trustProxy =
  trustProxyText === undefined ? undefined : /^\d+$/.test(trustProxyText) ? Number(trustProxyText) : trustProxyText.split(',');
try {
  trustedProxies(trustProxy);
} catch {
  fail(`TRUST_PROXY باید تعداد پراکسی‌ها یا فهرستی از نشانی‌ها و بازه‌های CIDR جدا با کاما باشد: ${trustProxyText}`);
}
const LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];
// warnings and errors only, so that the one-time code line is not buried under request lines
const logLevel = env.LOG_LEVEL || 'warn';
if (!LEVELS.includes(logLevel)) fail(`LOG_LEVEL باید یکی از ${LEVELS.join('، ')} باشد: ${logLevel}`);
const port = Number(env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`PORT نامعتبر است: ${env.PORT}`);
// Links in answers start with this, never with the Host a client sends; unset, it is http://localhost:<port>.
const publicOrigin = env.PUBLIC_ORIGIN || undefined;
if (publicOrigin !== undefined && parseOrigin(publicOrigin) === null) {
  fail(`PUBLIC_ORIGIN باید نشانی http یا https بدون مسیر باشد: ${publicOrigin}`);
}
if (publicOrigin !== undefined && relyingParty(publicOrigin) === null) {
  console.warn('PUBLIC_ORIGIN نشانی IP است و ورود با اثر انگشت (passkey) فقط با نام میزبان کار می‌کند؛ این امکان خاموش است');
}

// At the default level the console shows what the person running the stand-in needs: where it listens, the
// demo users and the codes. The rest (the build's report, the database file, requests) waits for LOG_LEVEL=info.
const verbose = ['info', 'debug', 'trace'].includes(logLevel);

if (env.SKIP_BUILD !== '1') buildClientIfStale({ root: ROOT, verbose });

const database = env.DATABASE || join(ROOT, 'data', 'vardonel.db');
// Unless told otherwise the service announces the version being served, so nobody is asked to update to it.
const installed = (JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
  vardonel: { versionName: string; buildNumber: number };
}).vardonel;
const app = await buildServer({
  database,
  otpFixed,
  logger: { level: logLevel },
  resendAfterMs: resendSeconds === undefined ? undefined : resendSeconds * 1000,
  authRateLimit,
  otpLimits: otpCaps === 'off' ? false : codesPerMinute === undefined ? undefined : { codesPerMinute },
  publicOrigin,
  trustProxy,
  maxConnectionsPerAddress,
  // an unset one keeps its default
  userLimits: Object.fromEntries(
    Object.entries({ transfers: transfersPerMinute, statement: statementPerMinute }).filter(([, v]) => v !== undefined),
  ),
  version: {
    code: env.LATEST_VERSION_CODE ?? String(installed.buildNumber),
    name: env.LATEST_VERSION_NAME ?? installed.versionName,
    notes: env.LATEST_VERSION_NOTES,
    url: env.LATEST_VERSION_URL,
  },
});

const address = await app.listen({ host: '127.0.0.1', port });
// localhost rather than the 127.0.0.1 listened on: a passkey needs a host name, and links in answers use it
const shown = publicOrigin ?? address.replace('//127.0.0.1', '//localhost');
console.log(`واردونل آماده است: ${shown}${otpFixed ? ' (کد ورود ثابت)' : ''}`);
if (verbose) console.log(`پایگاه داده: ${database}`);
console.log(
  `کاربران نمایشی: ${DEMO_USERS.verified} (کامل)، ${DEMO_USERS.fresh} (تازه)، ${DEMO_USERS.incomplete} (نیمه‌کامل)`,
);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  });
}
