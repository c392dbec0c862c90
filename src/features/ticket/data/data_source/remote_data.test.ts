/*
 * Runs the ticket calls through the real API client, with only the network replaced, so that
 * paths, headers, body encoding and the judging of answers are tested together. Each test builds
 * its own remote with a fixed status and body, makes a call, then reads the recorded request or
 * the resulting failure. The token is set before each test and the stubs are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheProvider } from '@/core/data/cache/cache_provider';
import { ApiProvider } from '@/core/data/network/api_provider';
import { ServerException } from '@/core/exceptions/server_exception';
import { BaseEntity } from '@/core/entity/base_entity';
import { TicketRemoteDataImp } from './remote_data';

const BASE = 'https://api.test/api/v1';
const stored = {
  id: 9,
  message: 'پاسخ',
  sender: { title: 'USER', persianTitle: 'سارا' },
  createdAt: '2024-05-01T08:00:00.000Z',
  updatedAt: '2024-05-01T08:00:00.000Z',
  file: null,
};

/** The real client over a fetch that records what was sent and answers with `status` and `body`. */
function remote(status: number, body: unknown) {
  // Filled by the stubbed fetch as calls are made, so a test has to await its call before reading
  // it.
  const sent: { url: string; init: RequestInit }[] = [];
  // Without XMLHttpRequest the client sends uploads through fetch too; their progress is tested with the client.
  vi.stubGlobal('XMLHttpRequest', undefined);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: URL, init: RequestInit) => {
      sent.push({ url: String(url), init });
      // A string goes out untouched, which lets a test answer with text that is not JSON; other
      // bodies are serialised.
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      return new Response(text, { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
    }),
  );
  return { data: new TicketRemoteDataImp(new ApiProvider(BASE)), sent };
}

/**
 * Turns a rejection into a value and a success into undefined, so a call that unexpectedly
 * succeeds fails the comparison instead of slipping through.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => undefined, (error: unknown) => error);

beforeEach(() => cacheProvider.setToken('tok'));
afterEach(() => vi.unstubAllGlobals());

describe('replyTicket', () => {
  it('sends the text and the picture in one multipart request, under a neutral file name', async () => {
    const { data, sent } = remote(200, { ...stored, file: 'https://api.test/uploads/a.png' });
    const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

    const reply = await data.replyTicket({ ticketId: '7', message: 'رسید', picture });

    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${BASE}/support/ticket/7/message`);
    expect(sent[0].init.method).toBe('POST');
    const headers = sent[0].init.headers as Record<string, string>;
    // The browser writes the multipart type with its boundary only when none is given.
    expect(headers['Content-Type']).toBeUndefined();
    expect(headers.Authorization).toBe('Bearer tok');
    const form = sent[0].init.body as FormData;
    expect([...form.keys()]).toEqual(['message', 'file']);
    expect(form.get('message')).toBe('رسید');
    const file = form.get('file') as File;
    // The name is derived from the blob's type, image/png, and the size is that of the four bytes
    // above.
    expect([file.name, file.type, file.size]).toEqual(['image.png', 'image/png', 4]);
    expect(reply.file).toBe('https://api.test/uploads/a.png');
  });

  // The empty string matters here: the message must still be sent as a field, not dropped as if it
  // were absent. Comparing all entries also proves that there is no file part.
  it.each(['فقط متن', ''])('sends the text field %j alone without a picture', async (message) => {
    const { data, sent } = remote(200, stored);
    await data.replyTicket({ ticketId: '7', message });
    const form = sent[0].init.body as FormData;
    expect([...form.entries()]).toEqual([['message', message]]);
  });
});

describe('the answers that fold as failures', () => {
  // The rows hold functions rather than promises, because the test runs each call three times,
  // against a different answer each time.
  it.each([
    ['tickets', (d: TicketRemoteDataImp) => d.tickets()],
    ['addTicket', (d: TicketRemoteDataImp) => d.addTicket({ title: 't' })],
    ['getTicket', (d: TicketRemoteDataImp) => d.getTicket({ ticketId: '7' })],
    ['replyTicket', (d: TicketRemoteDataImp) => d.replyTicket({ ticketId: '7', message: 'm' })],
  ])('%s: a refusal carries the service\'s message and status; an unreadable answer the fixed text', async (_name, call) => {
    expect(await failureOf(call(remote(422, { message: 'این تیکت بسته شده است' }).data))).toEqual(
      new ServerException('این تیکت بسته شده است', 422),
    );
    expect(await failureOf(call(remote(200, '<html>').data))).toEqual(new ServerException('پاسخ نامعتبر از سرور', 200));
    // Readable JSON of the wrong shape. One body serves all four calls: "content" is not a list,
    // the id is not an integer, and the whole is not an array. Status 200 does not save it.
    expect(await failureOf(call(remote(200, { content: 'x', id: 'x' }).data))).toEqual(
      new ServerException('پاسخ نامعتبر از سرور', 200),
    );
  });

  it('closeTicket takes any readable answer as its result and fails only on an unreadable one', async () => {
    const { data, sent } = remote(422, { message: 'این تیکت قبلا بسته شده است' });
    // The same kind of refusal that rejects in the other calls resolves here: status 422 becomes
    // the text '422' in the entity, next to the service's message.
    expect((await data.closeTicket({ ticketId: '7' })).equals(new BaseEntity('422', 'این تیکت قبلا بسته شده است'))).toBe(true);
    expect([sent[0].url, sent[0].init.method]).toEqual([`${BASE}/support/ticket/7`, 'DELETE']);
    // An empty body cannot be parsed as JSON, so this one rejects and keeps the status 500.
    expect(await failureOf(remote(500, '').data.closeTicket({ ticketId: '7' }))).toEqual(new ServerException('پاسخ نامعتبر از سرور', 500));
  });
});

describe('the list and the conversation', () => {
  it('reads the tickets from "content", an empty one as no tickets', async () => {
    const ticket = { id: 1, title: 't', open: true, hasNewMessage: false };
    const { data, sent } = remote(200, { content: [ticket, { ...ticket, id: 2 }] });
    expect((await data.tickets()).map((item) => item.id)).toEqual([1, 2]);
    expect(sent[0].url).toBe(`${BASE}/support/ticket`);
    expect(await remote(200, { content: [] }).data.tickets()).toEqual([]);
  });

  it('posts the fields as they are and keeps the id of the conversation inside its own path', async () => {
    const { data, sent } = remote(200, { id: 5, title: '  ', open: true, hasNewMessage: false });
    // Two spaces must arrive as two spaces; nothing on the way trims the title or refuses it as
    // blank.
    await data.addTicket({ title: '  ' });
    expect(sent[0].init.body).toBe('{"title":"  "}');
    // The stub still answers with a single ticket where a list of replies is expected, so this
    // call rejects. `failureOf` absorbs that, since only the requested address is of interest.
    await failureOf(data.getTicket({ ticketId: '../user' }));
    // Encoding leaves the dots but turns the slash into %2F, so '../user' stays a single path
    // segment and cannot climb out of the ticket path.
    expect(sent[1].url).toBe(`${BASE}/support/ticket/..%2Fuser/message`);
  });
});
