// Behind a reverse proxy every request comes from the proxy's address, and the limits per address
// would hold for the whole service. TRUST_PROXY names the hops whose X-Forwarded-For is believed.
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerOptions } from './app.ts';
import { trustedProxies } from './proxies.ts';
import { startServer, type TestServer } from './test-server.ts';

let s: TestServer;
afterEach(() => s?.close());

const PROXY = '10.0.0.1';
const via = (peer: string, forwarded?: string) => ({
  peer,
  headers: (forwarded ? { 'x-forwarded-for': forwarded } : {}) as Record<string, string>,
});
type From = ReturnType<typeof via>;
const ask = (phone: string, from: From) => s.callFrom(from.peer, 'POST', '/api/v1/auth', { phone_number: phone }, from.headers);
const answer = (phone: string, code: string, from: From) =>
  s.callFrom(from.peer, 'POST', '/api/v1/auth', { phone_number: phone, otp_code: code }, from.headers);

/** 20 wrong codes, five on each of four numbers, each request from `from(i)`: the per-address limit of an hour. */
async function guess(from: (i: number) => From) {
  let i = 0;
  for (const phone of ['09121230001', '09121230002', '09121230003', '09121230004']) {
    await ask(phone, from(i++));
    const wrong = String((Number(s.codes.get(phone)) + 1) % 10_000).padStart(4, '0');
    for (let n = 0; n < 5; n++) expect((await answer(phone, wrong, from(i++))).status).toBe(422);
  }
}

/** Whether a user who types the right code from `from` gets in. */
async function signsIn(from: From) {
  const phone = '09121239999';
  await ask(phone, from);
  return (await answer(phone, s.codes.get(phone)!, from)).status;
}

describe('the client address', () => {
  it('is the connection\'s peer unless told otherwise: a forwarded address is never read', async () => {
    s = await startServer();
    // an attacker who writes a new X-Forwarded-For on every request is still one address
    await guess((i) => via(PROXY, `203.0.113.${i}`));
    expect(await signsIn(via(PROXY, '198.51.100.7'))).toBe(429);
  });

  it.each<[string, ServerOptions['trustProxy']]>([
    ['the proxy is named by address', [PROXY]],
    ['the proxy is named by its range', ['10.0.0.0/8']],
    ['one hop is trusted', 1],
  ])('comes from X-Forwarded-For when %s, so one user behind the proxy does not lock out another', async (_name, trustProxy) => {
    s = await startServer({ trustProxy });
    await guess(() => via(PROXY, '203.0.113.5'));
    expect(await signsIn(via(PROXY, '198.51.100.7'))).toBe(200);
    // the guesser, behind the same proxy, is held
    const held = await answer('09121230001', '0000', via(PROXY, '203.0.113.5'));
    expect(held.status).toBe(429);
    expect(held.body.message).toContain('از این نشانی');
  });

  it('cannot be chosen by the client: the proxy appends the real address after whatever the client wrote', async () => {
    s = await startServer({ trustProxy: 1 });
    await guess((i) => via(PROXY, `192.0.2.${i}, 203.0.113.5`));
    expect((await answer('09121230001', '0000', via(PROXY, '192.0.2.200, 203.0.113.5'))).status).toBe(429);
  });

  it('is never read from a peer that is not a trusted proxy', async () => {
    s = await startServer({ trustProxy: [PROXY] });
    await guess((i) => via('10.9.9.9', `203.0.113.${i}`));
    expect(await signsIn(via('10.9.9.9', '198.51.100.7'))).toBe(429);
  });
});

describe('TRUST_PROXY', () => {
  it.each([
    [0, false, '10.0.0.1'],
    [2, true, '8.8.8.8'],
    [['10.0.0.1'], true, '10.0.0.1'],
    [['10.0.0.1'], false, '10.0.0.2'],
    [['10.0.0.0/24', '2001:db8::/32'], true, '10.0.0.200'],
    [['10.0.0.0/24', '2001:db8::/32'], true, '2001:db8::5'],
    [['10.0.0.0/24'], true, '::ffff:10.0.0.9'],
    [['127.0.0.1'], false, '::1'],
  ] as const)('%j trusts a peer at %s: %s', (setting, trusted, peer) => {
    expect(trustedProxies(setting as number | string[]).trusts(peer)).toBe(trusted);
  });

  it.each([['true'], ['loopback'], ['10.0.0.1/33'], ['10.0.0.1/8/1'], ['10.0.0'], ['10.0.0.1/x']])('refuses %j', (entry) => {
    expect(() => trustedProxies([entry])).toThrow(/trustProxy/);
  });
});
