// What the person running the stand-in reads: warnings and errors by
// default, the one-time code on a line of its own, and never a token, a
// whole mobile number, an account number or a code anywhere else.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { printCode } from './app.ts';
import { PNG_1X1, startServer, type TestServer } from './test-server.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const CODE = '4821';
/**
 * Four digits of the number, three stars, its last four, then the code, and nothing else on the
 * line.
 */
const CODE_LINE = /^\s*کد ورود 09\d\d\*\*\*\d{4}: \d{4}\s*$/;

let s: TestServer | undefined;
afterEach(async () => {
  vi.restoreAllMocks();
  await s?.close();
  // Cleared because not every test here starts a server; otherwise the next afterEach would close
  // the same one again.
  s = undefined;
});

it('prints the code on a line of its own, with the number masked', () => {
  const printed: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
  // The code starts with zeros on purpose: it is text, and printing it as a number would give 42.
  printCode('09121234567', '0042');
  expect(printed).toHaveLength(1);
  // The whole block is one console.log call, with line breaks inside the string; the first line is
  // blank to set the code apart.
  const lines = printed[0]!.split('\n');
  expect(lines.filter((l) => l.trim() !== '')).toEqual(['    کد ورود 0912***4567: 0042']);
  expect(lines[0]).toBe('');
  expect(printed[0]).not.toContain('09121234567');
});

describe('the log', () => {
  it('holds warnings and errors only unless told otherwise', async () => {
    const logged: string[] = [];
    // Only the stream is given and no level, so what is tested is the default one.
    s = await startServer({ logger: { stream: { write: (l) => void logged.push(l) } } });
    await s.signIn('09120000001');
    await s.call('GET', '/api/v1/app/version');
    expect(s.app.log.level).toBe('warn');
    expect(logged).toEqual([]);
  });

  it('never holds a token, a whole mobile number, a national, account or card number, or the code', async () => {
    const logged: string[] = [];
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(String(line)));
    // Trace level lets through as much as the logger can write, and a fixed code gives the test a
    // known value to search for.
    s = await startServer({
      otpFixed: CODE,
      onCode: printCode,
      logger: { level: 'trace', stream: { write: (l) => void logged.push(l) } },
    });
    const server = s;
    const tokens = [await server.signIn('09120000001'), await server.signIn('09361234567')];
    const [sara, fresh] = tokens as [string, string];
    // wrong codes until a code dies and the warning about it is written
    await server.call('POST', '/api/v1/auth', { body: { phone_number: '09351112233' } });
    // Five wrong tries use the code up and the sixth meets a dead one.
    for (let i = 0; i < 6; i++) {
      await server.call('POST', '/api/v1/auth', { body: { phone_number: '09351112233', otp_code: '0000' } });
    }
    await server.call('PATCH', '/api/v1/user', {
      token: fresh,
      body: { first_name: 'مینا', last_name: 'رستمی', national_code: '0012345679', job_id: 1, city_id: 1 },
    });
    await server.call('POST', '/api/v1/bank-account', {
      token: fresh,
      body: { account_number: '5550001112223', card_number: '6037997777888893', sheba_number: '140170000000999988887777' },
    });
    const freshWallet = (await server.call('GET', '/api/v1/wallet', { token: fresh })).body[0].address as string;
    await server.call('GET', `/api/v1/transaction/transfer/wallet-owner?wallet_address=${freshWallet}`, { token: sara });
    await server.call('POST', '/api/v1/transaction/transfer', {
      token: sara,
      body: { amount: '1000', token_type: 'VDL', wallet_address: freshWallet },
    });
    // These two put a whole number in the URL, once under the API and once as a page address,
    // because a request's path is an easy way into the log.
    await server.call('GET', '/api/v1/09121234567', { token: sara });
    await server.call('GET', '/09121234567/profile', { headers: { Accept: 'text/html' } });
    const ticket = (await server.call('POST', '/api/v1/support/ticket', { token: sara, body: { title: 'رسید' } })).body;
    const form = new FormData();
    // Here the number is in the name of the uploaded file.
    form.append('file', new Blob([new Uint8Array(PNG_1X1)], { type: 'image/png' }), '09121234567.png');
    await server.call('POST', `/api/v1/support/ticket/${ticket.id}/message`, { token: sara, form });
    // Sent with plain fetch to control the header: it names multipart but gives no boundary, so
    // the body can't be split into parts.
    await fetch(`${server.url}/api/v1/support/ticket/${ticket.id}/message`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${sara}`, 'Content-Type': 'multipart/form-data' },
      body: '--x\r\n',
    });
    // and an error the service did not foresee, whose stack is logged
    server.app.db.exec(`CREATE TRIGGER fail BEFORE INSERT ON transactions BEGIN SELECT RAISE(ABORT, 'boom'); END`);
    // The same transfer as above, but the trigger now aborts its insert into transactions. The
    // trigger has to come after the first transfer, or that one would fail as well.
    const failed = await server.call('POST', '/api/v1/transaction/transfer', {
      token: sara,
      body: { amount: '1000', token_type: 'VDL', wallet_address: freshWallet },
    });
    expect(failed.status).toBe(500);

    const entries = logged.map((l) => JSON.parse(l) as Record<string, unknown>);
    // This line and the next prove that the log holds an error and a masked warning. Without them,
    // the searches below would also pass on an empty log.
    expect(entries.some((e) => e.level === 50)).toBe(true);
    expect(entries.some((e) => e.level === 40 && String(e.msg).includes('0935***2233'))).toBe(true);
    // time, pid and request ids are numbers that may hold any four digits
    const text = entries.map(({ time: _t, pid: _p, reqId: _r, ...rest }) => JSON.stringify(rest)).join('\n');
    for (const token of tokens) expect(text).not.toContain(token);
    for (const secret of ['0012345679', '5550001112223', '6037997777888893', '140170000000999988887777', freshWallet]) {
      expect(text).not.toContain(secret);
    }
    expect(text).not.toMatch(/09\d{9}/);
    // The word boundaries keep 4821 from matching inside a longer number such as 148210.
    expect(text).not.toMatch(new RegExp(`\\b${CODE}\\b`));

    const codeLines = printed.flatMap((p) => p.split('\n')).filter((l) => l.includes(CODE));
    // Three codes were asked for: one by each of the two sign-ins and one for the number whose
    // code was then used up.
    expect(codeLines.length).toBe(3);
    for (const line of codeLines) expect(line).toMatch(CODE_LINE);
    expect(printed.join('\n')).not.toMatch(/09\d{9}/);
  });
});

describe('requests that Node\'s parser gives up on', () => {
  const NUMBER = '09121234567';
  /** Each one holds a bearer token, a whole number and a code in the bytes the parser saw. */
  const malformed = (token: string) => {
    // Plain ASCII, so body.length is also its length in bytes, as Content-Length and the chunk
    // size need.
    const body = `{"phone_number":"${NUMBER}","otp_code":"${CODE}"}`;
    // Stops before the blank line that ends the headers; each message below adds its own headers
    // and then that line.
    const head = `POST /api/v1/auth HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n`;
    return [
      // a control character in a header name
      `${head}X-Number-${NUMBER}\u0001: ${CODE}\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
      // a chunk size that is not hexadecimal, after the body's first chunk
      `${head}Content-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n${body.length.toString(16)}\r\n${body}\r\nzz\r\n`,
      // headers past Node's 16 KB
      `${head}X-Padding: ${'a'.repeat(20_000)}\r\nX-Code: ${CODE}\r\n\r\n`,
    ];
  };
  // Writes to a bare socket, because fetch would not send such broken requests. It resolves when
  // the connection closes, so the server has to answer and then close it.
  const send = (url: string, raw: string) =>
    new Promise<string>((resolve) => {
      const socket = connect(Number(new URL(url).port), '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
      // An 'error' event without a listener would throw. 'close' follows it and resolves with
      // whatever had arrived.
      socket.on('error', () => {});
      socket.on('close', () => resolve(answer));
      socket.write(raw);
    });

  it.each(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'])(
    'are answered in our shape and logged without their bytes at %s',
    async (level) => {
      const logged: string[] = [];
      s = await startServer({ otpFixed: CODE, logger: { level, stream: { write: (l) => void logged.push(l) } } });
      const token = await s.signIn('09120000001');
      const answers = [];
      // Sent one at a time, so the answers stay in the order of the three messages.
      for (const raw of malformed(token)) answers.push(await send(s.url, raw));
      expect(answers.map((a) => a.split('\r\n')[0])).toEqual([
        'HTTP/1.1 400 Bad Request',
        'HTTP/1.1 400 Bad Request',
        'HTTP/1.1 431 Request Header Fields Too Large',
      ]);
      for (const answer of answers) {
        expect(answer).toMatch(/\r\nx-content-type-options: nosniff\r\n/i);
        expect(answer).toMatch(/\r\ncache-control: no-store\r\n/i);
        expect(answer).toMatch(/\r\ncontent-security-policy: default-src 'self';/i);
        // The body starts after the blank line; the 4 skips the characters of \r\n\r\n itself.
        expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)).message).toMatch(/[\u0600-\u06FF]/);
      }
      // a Buffer is logged as its bytes in numbers: read them back as text before looking
      const asText = (_key: string, v: unknown) =>
        v && typeof v === 'object' && (v as { type?: unknown }).type === 'Buffer' ? Buffer.from((v as { data: number[] }).data).toString('latin1') : v;
      const text = logged.map((l) => JSON.stringify(JSON.parse(l, asText))).join('\n');
      expect(text).not.toContain(token);
      expect(text).not.toContain(NUMBER);
      expect(text).not.toMatch(new RegExp(`\\b${CODE}\\b`));
      expect(text).not.toMatch(/rawPacket|authorization/i);
      // At trace the refusal itself must be logged, which shows that the searches above had
      // something to look through.
      if (level === 'trace') expect(text).toMatch(/unreadable request answered 431: HPE_HEADER_OVERFLOW/);
    },
  );
});

describe('the command line', () => {
  /** Runs main.ts; `whenUp` gets the address once it listens, and the process is stopped after it. */
  const run = (env: Record<string, string>, whenUp?: (url: string) => Promise<void>) =>
    new Promise<{ code: number | null; out: string }>((resolve) => {
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        cwd: ROOT,
        env: { PATH: process.env.PATH, SKIP_BUILD: '1', DATABASE: ':memory:', PORT: '0', ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let out = '';
      let up = false;
      const read = (chunk: Buffer) => {
        out += chunk.toString();
        const m = /آماده است: (http:\/\/localhost:\d+)/.exec(out);
        // The gathered output goes on matching with each later chunk; `up` makes the callback run
        // once.
        if (m && !up) {
          up = true;
          // finally stops the process even when the callback fails. Without a callback it is
          // stopped as soon as it is ready.
          void (whenUp ?? (async () => {}))(m[1]!).finally(() => child.kill('SIGTERM'));
        }
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      child.on('exit', (code) => resolve({ code, out }));
    });

  it.each([
    ['OTP_FIXED', '1234'],
    ['OTP_RESEND_SECONDS', '0'],
    ['AUTH_RATE_LIMIT', '10000'],
    ['OTP_CAPS', 'off'],
  ])('refuses the test knob %s under NODE_ENV=production', async (name, value) => {
    // The production setting is what matters here: the concurrency test starts the same main.ts
    // with OTP_FIXED=1234 under NODE_ENV=test.
    const r = await run({ NODE_ENV: 'production', [name]: value });
    expect(r.code).toBe(1);
    expect(r.out).toContain(name);
  });

  // Values that are refused without NODE_ENV being set. The first origin has no scheme and the
  // second has a path; a /40 prefix is longer than the 32 bits of an IPv4 address.
  it.each([
    ['OTP_CAPS', 'no'],
    ['LOG_LEVEL', 'loud'],
    ['PUBLIC_ORIGIN', 'app.vardonel.example'],
    ['PUBLIC_ORIGIN', 'https://app.vardonel.example/api'],
    ['TRUST_PROXY', 'true'],
    ['TRUST_PROXY', '10.0.0.0/40'],
    ['MAX_CONNECTIONS_PER_ADDRESS', '0'],
    ['OTP_CODES_PER_MINUTE', 'many'],
  ])('refuses %s=%s', async (name, value) => {
    const r = await run({ [name]: value });
    expect(r.code).toBe(1);
    expect(r.out).toContain(name);
  });

  const signInThrough = async (url: string) => {
    const post = (body: object) =>
      fetch(`${url}/api/v1/auth`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    // Reading each body to its end makes sure the answer is complete before the next step, and
    // before the process is stopped.
    await (await post({ phone_number: '09120000001' })).arrayBuffer();
    await (await post({ phone_number: '09120000001', otp_code: CODE })).arrayBuffer();
    // Sent without a token on purpose, to give the 401 that the info log is searched for.
    await (await fetch(`${url}/api/v1/user`)).arrayBuffer();
  };

  it('shows the address, the demo users and the code only by default; LOG_LEVEL=info adds the requests', async () => {
    const quiet = await run({ OTP_FIXED: CODE, NODE_ENV: 'test' }, signInThrough);
    // 0 shows that SIGTERM led to an orderly exit; a process killed by the signal itself would
    // report null.
    expect(quiet.code).toBe(0);
    const lines = quiet.out.split('\n').filter((l) => l.trim() !== '');
    // Compares the whole list, so any extra line at the default level fails the test. Both auth
    // calls were made, but only the first one issues a code.
    expect(lines).toEqual([
      expect.stringMatching(/^واردونل آماده است: http:\/\/localhost:\d+ \(کد ورود ثابت\)$/),
      expect.stringMatching(/^کاربران نمایشی: /),
      '    کد ورود 0912***0001: 4821',
    ]);

    // The same requests again with only the level changed, so the added lines come from LOG_LEVEL.
    const chatty = await run({ OTP_FIXED: CODE, NODE_ENV: 'test', LOG_LEVEL: 'info' }, signInThrough);
    expect(chatty.out).toContain('پایگاه داده: :memory:');
    expect(chatty.out).toContain('POST /api/v1/auth 200');
    expect(chatty.out).toContain('GET /api/v1/user 401');
  }, 20_000);
});
