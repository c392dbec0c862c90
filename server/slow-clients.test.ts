// Clients that open a connection and then send slowly or not at all. Node's
// own timers do the dropping, so these run on the real clock with small limits.
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_CONNECTIONS_PER_ADDRESS } from './app.ts';
import { startServer, type TestServer } from './test-server.ts';

let s: TestServer;
const open: Socket[] = [];
afterEach(async () => {
  for (const socket of open.splice(0)) socket.destroy();
  await s?.close();
});

interface Slow {
  closedAfter: Promise<number>;
  received: () => string;
}

/** Connects (from `localAddress`, any of 127.0.0.0/8) and sends `text`, then nothing more; tells when the server closed the connection. */
function slowClient(url: string, text: string, localAddress = '127.0.0.1'): Slow {
  const { port } = new URL(url);
  const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress });
  open.push(socket);
  const start = performance.now();
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString('latin1')));
  socket.on('error', () => {});
  socket.write(text);
  return {
    closedAfter: new Promise((resolve) => socket.on('close', () => resolve(performance.now() - start))),
    received: () => received,
  };
}

const halfHeaders = 'POST /api/v1/auth HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n';
const halfBody = `POST /api/v1/auth HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"phone_number":"${'0'.repeat(480)}`;

const answered = async (url: string) => {
  const start = performance.now();
  const r = await fetch(`${url}/api/v1/app/version`);
  await r.arrayBuffer();
  return { status: r.status, ms: performance.now() - start };
};

it('keeps answering others while 200 clients hang, then drops them at the header and request limits', async () => {
  const logged: string[] = [];
  s = await startServer({
    headersTimeoutMs: 400,
    requestTimeoutMs: 800,
    maxConnections: 300,
    maxConnectionsPerAddress: 300,
    logger: { level: 'info', stream: { write: (line) => void logged.push(line) } },
  });
  const stalledHeaders = Array.from({ length: 100 }, () => slowClient(s.url, halfHeaders));
  const stalledBodies = Array.from({ length: 100 }, () => slowClient(s.url, halfBody));
  await new Promise((done) => setTimeout(done, 100));

  let dropped = 0;
  for (const c of [...stalledHeaders, ...stalledBodies]) void c.closedAfter.then(() => dropped++);
  const meanwhile = await Promise.all(Array.from({ length: 10 }, () => answered(s.url)));
  expect(meanwhile.map((a) => a.status)).toEqual(Array(10).fill(200));
  // answered while all 200 still hang, not once the limits had dropped them
  expect(dropped).toBe(0);

  const headerDrops = await Promise.all(stalledHeaders.map((c) => c.closedAfter));
  const bodyDrops = await Promise.all(stalledBodies.map((c) => c.closedAfter));
  // each within the limit plus Node's checking interval and some slack, and none before it
  expect(Math.min(...headerDrops)).toBeGreaterThanOrEqual(390);
  expect(Math.max(...headerDrops)).toBeLessThan(400 + 1000);
  expect(Math.min(...bodyDrops)).toBeGreaterThanOrEqual(790);
  expect(Math.max(...bodyDrops)).toBeLessThan(800 + 1000);
  // a request still waiting for its headers is answered 408; one whose body stalled is cut off
  for (const c of stalledHeaders) expect(c.received()).toMatch(/^HTTP\/1\.1 408 /);
  for (const c of stalledBodies) expect(c.received()).toMatch(/^$|^HTTP\/1\.1 408 /);
  // dropping them is routine, not an error to log
  expect(logged.map((l) => JSON.parse(l)).filter((l) => l.level >= 40)).toEqual([]);

  expect((await answered(s.url)).status).toBe(200);
}, 10_000);

it('closes connections past the cap at once, and takes new ones when the slow ones are gone', async () => {
  s = await startServer({ headersTimeoutMs: 400, requestTimeoutMs: 800, maxConnections: 20 });
  const slow = Array.from({ length: 20 }, () => slowClient(s.url, halfHeaders));
  await new Promise((done) => setTimeout(done, 100));

  const extra = slowClient(s.url, 'GET /api/v1/app/version HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
  expect(await extra.closedAfter).toBeLessThan(300);
  expect(extra.received()).toBe('');

  await Promise.all(slow.map((c) => c.closedAfter));
  expect((await answered(s.url)).status).toBe(200);
}, 10_000);

describe('one address', () => {
  const stalled = (n: number, from: string) => Array.from({ length: n }, () => slowClient(s.url, halfHeaders, from));
  const ask = 'GET /api/v1/app/version HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
  const serverHolds = () => new Promise<number>((done) => s.app.server.getConnections((_err, n) => done(n)));
  /** Waits until the server has shut `shut` of the connections and holds `held`. */
  const settled = (closed: () => number, shut: number, held: number) =>
    vi.waitFor(async () => {
      expect(closed()).toBe(shut);
      expect(await serverHolds()).toBe(held);
    });

  it('holds at most 50 connections, and another address is served while it holds them', async () => {
    // 60 in all, so that without a cap per address the one address takes every connection
    s = await startServer({ maxConnections: 60 });
    const holder = stalled(60, '127.0.0.2');
    let closedEarly = 0;
    for (const c of holder) void c.closedAfter.then(() => closedEarly++);
    // the ten past its cap are shut at once, with no answer
    await settled(() => closedEarly, 10, 50);

    const meanwhile = await Promise.all(Array.from({ length: 10 }, () => answered(s.url)));
    expect(meanwhile.map((a) => a.status)).toEqual(Array(10).fill(200));
    // all while the 50 it holds are still open: nobody waited for them to time out
    expect(closedEarly).toBe(10);
    const extra = slowClient(s.url, ask, '127.0.0.2');
    await extra.closedAfter;
    expect(extra.received()).toBe('');
  });

  it.each([
    ['is counted apart from every other', { maxConnectionsPerAddress: 3 }, '127.0.0.3', 3],
    ['is not capped when it is a trusted proxy, which carries many clients', { maxConnectionsPerAddress: 3, trustProxy: ['127.0.0.3'] }, '127.0.0.3', 8],
  ])('%s', async (_name, options, from, held) => {
    s = await startServer(options);
    const conns = [...stalled(8, from), ...stalled(2, '127.0.0.4')];
    let closed = 0;
    for (const c of conns) void c.closedAfter.then(() => closed++);
    await settled(() => closed, 8 - held, held + 2);
  });

  it('lets an idle kept-alive connection go once its keep-alive time is out', async () => {
    s = await startServer({ keepAliveTimeoutMs: 200 });
    const c = slowClient(s.url, ask);
    await c.closedAfter;
    // answered, then closed by the server without the client doing anything
    expect(c.received()).toMatch(/^HTTP\/1\.1 200 /);
  });
});

it('uses 30 s for a request, 10 s for its headers, 5 s of keep-alive, 500 connections and 50 per address unless told otherwise', async () => {
  s = await startServer();
  expect(s.app.server.requestTimeout).toBe(30_000);
  expect(s.app.server.headersTimeout).toBe(10_000);
  expect(s.app.server.keepAliveTimeout).toBe(5_000);
  expect(s.app.server.maxConnections).toBe(500);
  expect(MAX_CONNECTIONS_PER_ADDRESS).toBe(50);
});
