// Clients that open a connection and then send slowly or not at all. Node's
// own timers do the dropping, so these run on the real clock with small limits.
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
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
  closed: () => boolean;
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
  let closed = false;
  return {
    closedAfter: new Promise((resolve) =>
      socket.on('close', () => {
        closed = true;
        resolve(performance.now() - start);
      }),
    ),
    closed: () => closed,
    received: () => received,
  };
}

const halfHeaders = 'POST /api/v1/auth HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n';
const halfBody = `POST /api/v1/auth HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"phone_number":"${'0'.repeat(480)}`;

const answered = async (url: string) => {
  const r = await fetch(`${url}/api/v1/app/version`);
  await r.arrayBuffer();
  return { status: r.status };
};

/** Resolves once the server holds `count` open connections, so a test knows its clients have arrived. */
async function connections(server: TestServer, count: number): Promise<void> {
  for (;;) {
    const open = await new Promise<number>((resolve, reject) =>
      server.app.server.getConnections((err, n) => (err ? reject(err) : resolve(n))),
    );
    if (open === count) return;
    await new Promise((done) => setImmediate(done));
  }
}

it('keeps answering others while 200 clients hang', async () => {
  // Limits far beyond the test, so that every stalled client is still there when the others are answered.
  s = await startServer({ headersTimeoutMs: 60_000, requestTimeoutMs: 120_000, maxConnections: 300, maxConnectionsPerAddress: 300 });
  const stalled = [
    ...Array.from({ length: 100 }, () => slowClient(s.url, halfHeaders)),
    ...Array.from({ length: 100 }, () => slowClient(s.url, halfBody)),
  ];
  await connections(s, 200);

  const meanwhile = await Promise.all(Array.from({ length: 10 }, () => answered(s.url)));
  expect(meanwhile.map((a) => a.status)).toEqual(Array(10).fill(200));
  expect(stalled.filter((c) => c.closed())).toEqual([]);
});

it('drops hanging clients at the header and request limits, answering 408 and logging nothing', async () => {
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

  const headerDrops = await Promise.all(stalledHeaders.map((c) => c.closedAfter));
  const bodyDrops = await Promise.all(stalledBodies.map((c) => c.closedAfter));
  // none before its limit (timers never fire early; how late they fire depends on the machine)
  expect(Math.min(...headerDrops)).toBeGreaterThanOrEqual(390);
  expect(Math.min(...bodyDrops)).toBeGreaterThanOrEqual(790);
  // a request still waiting for its headers is answered 408; one whose body stalled is cut off
  for (const c of stalledHeaders) expect(c.received()).toMatch(/^HTTP\/1\.1 408 /);
  for (const c of stalledBodies) expect(c.received()).toMatch(/^$|^HTTP\/1\.1 408 /);
  // dropping them is routine, not an error to log
  expect(logged.map((l) => JSON.parse(l)).filter((l) => l.level >= 40)).toEqual([]);

  expect((await answered(s.url)).status).toBe(200);
});

it('closes connections past the cap at once, and takes new ones when the others are gone', async () => {
  s = await startServer({ headersTimeoutMs: 60_000, requestTimeoutMs: 120_000, maxConnections: 20 });
  const held = Array.from({ length: 20 }, () => slowClient(s.url, halfHeaders));
  await connections(s, 20);

  const extra = slowClient(s.url, 'GET /api/v1/app/version HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
  await extra.closedAfter;
  expect(extra.received()).toBe('');
  // closed by the cap, not by a limit: the twenty it holds are all still open
  expect(held.filter((c) => c.closed())).toEqual([]);

  for (const socket of open.splice(0)) socket.destroy();
  await connections(s, 0);
  expect((await answered(s.url)).status).toBe(200);
});

describe('one address', () => {
  const stalled = (n: number, from: string) => Array.from({ length: n }, () => slowClient(s.url, halfHeaders, from));
  const ask = 'GET /api/v1/app/version HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
  const shut = (clients: Slow[]) => clients.filter((c) => c.closed());
  /** Resolves once `count` of `clients` have been shut, whichever they are. */
  const shutDown = async (clients: Slow[], count: number) => {
    while (shut(clients).length < count) await new Promise((done) => setImmediate(done));
  };

  it('holds at most 50 connections, and another address is served while it holds them', async () => {
    // 60 in all, so that without a cap per address the one address takes every connection
    s = await startServer({ headersTimeoutMs: 60_000, requestTimeoutMs: 120_000, maxConnections: 60 });
    const holder = stalled(60, '127.0.0.2');
    // the ten past its cap are shut at once, with no answer
    await shutDown(holder, 10);
    await connections(s, 50);
    expect(shut(holder).map((c) => c.received())).toEqual(Array(10).fill(''));

    const meanwhile = await Promise.all(Array.from({ length: 10 }, () => answered(s.url)));
    expect(meanwhile.map((a) => a.status)).toEqual(Array(10).fill(200));
    // all while the 50 it holds are still open: nobody waited for them to time out
    expect(shut(holder)).toHaveLength(10);
    const extra = slowClient(s.url, ask, '127.0.0.2');
    await extra.closedAfter;
    expect(extra.received()).toBe('');
  });

  it.each([
    ['is counted apart from every other', { maxConnectionsPerAddress: 3 }, 3],
    ['is not capped when it is a trusted proxy, which carries many clients', { maxConnectionsPerAddress: 3, trustProxy: ['127.0.0.3'] }, 8],
  ])('%s', async (_name, options, held) => {
    s = await startServer({ headersTimeoutMs: 60_000, requestTimeoutMs: 120_000, ...options });
    const proxy = stalled(8, '127.0.0.3');
    const other = stalled(2, '127.0.0.4');
    await shutDown(proxy, 8 - held);
    await connections(s, held + 2);
    expect([shut(proxy).length, shut(other).length]).toEqual([8 - held, 0]);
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
