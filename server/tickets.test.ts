/*
 * Exercises the support ticket API end to end: titles and replies, picture uploads, ownership,
 * malformed bodies, and the upload quota with its files on disk. Most groups share one server and
 * Sara's open demo ticket, both set up once, so no test may close that ticket. The groups that
 * need captured logs or their own upload directory start separate servers. Replies normally go out
 * as multipart forms through fetch; the quota group also writes requests by hand on a raw socket,
 * to stop halfway through a picture. Refusals are checked by status and often by what the database
 * or the directory holds afterwards.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerOptions } from './app.ts';
import { jpegClaiming, PNG_1X1, pngClaiming, startServer, webpClaiming, type TestServer } from './test-server.ts';

let s: TestServer;
/**
 * Bearer tokens of two users. Sara's account comes with demo tickets; the other one has none,
 * which a later test relies on.
 */
let sara: string;
let other: string;
let saraTicket: number;

/**
 * Sends a multipart form even without a file. The type and name of `file` are only what the sender
 * claims, so a test can pair them with any bytes.
 */
const reply = (token: string, id: number, message: string, file?: { data: Buffer; type: string; name: string }) => {
  const form = new FormData();
  form.append('message', message);
  if (file) form.append('file', new Blob([new Uint8Array(file.data)], { type: file.type }), file.name);
  return s.call('POST', `/api/v1/support/ticket/${id}/message`, { token, form });
};

beforeAll(async () => {
  s = await startServer();
  sara = await s.signIn('09120000001');
  other = await s.signIn('09120000002');
  // Takes the first open ticket. If there were none, reading `.id` would throw and setup would
  // fail at once, instead of the tests asking for ticket "undefined".
  saraTicket = (await s.call('GET', '/api/v1/support/ticket', { token: sara })).body.content.find(
    (t: { open: boolean }) => t.open,
  ).id;
});
afterAll(() => s.close());

describe('tickets', () => {
  it('lists the demo conversation with a staff image as an absolute address', async () => {
    const tickets = (await s.call('GET', '/api/v1/support/ticket', { token: sara })).body.content;
    // The demo ticket is found by the word for "picture" in its title, not by an id or a place in
    // the list.
    const withImage = tickets.find((t: { title: string }) => t.title.includes('تصویر'));
    const messages = (await s.call('GET', `/api/v1/support/ticket/${withImage.id}/message`, { token: sara })).body;
    expect(messages.map((m: any) => m.sender.title)).toEqual(['USER', 'SUPPORT']);
    // The port is chosen when the server starts, so the expected address is built from `s.url` and
    // cannot be written out.
    expect(messages[1]).toMatchObject({ sender: { persianTitle: 'پشتیبانی' }, file: `${s.url}/static/tickets/sample.png` });
    expect(messages[0].sender.persianTitle).toBe('سارا محمدی');
  });

  it('opens a ticket, takes a reply with a PNG and serves the picture back with its own type', async () => {
    // The blanks around the title are there to be trimmed: the answer must hold the bare title.
    const created = await s.call('POST', '/api/v1/support/ticket', { token: sara, body: { title: '  پرسش تازه ' } });
    expect(created.body).toMatchObject({ title: 'پرسش تازه', open: true, hasNewMessage: false });
    // The list puts the newest ticket first, ahead of the demo ones.
    const first = (await s.call('GET', '/api/v1/support/ticket', { token: sara })).body.content[0];
    expect(first.id).toBe(created.body.id);

    const r = await reply(sara, created.body.id, 'رسید پیوست شد', { data: PNG_1X1, type: 'image/png', name: 'a.png' });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ message: 'رسید پیوست شد', sender: { title: 'USER' } });
    // The stored name is 36 characters of hex and hyphens, the length of a UUID; nothing of the
    // sender's "a.png" remains but the extension.
    expect(r.body.file).toMatch(new RegExp(`^${s.url}/uploads/[0-9a-f-]{36}\\.png$`));

    const picture = await fetch(r.body.file);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // nosniff tells a browser to keep to the declared type and not guess another from the bytes.
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await picture.arrayBuffer()).equals(PNG_1X1)).toBe(true);
  });

  // The first row claims image/png in both type and name while its bytes are text, so the contents
  // must decide. The empty file makes the same claim with no bytes to judge.
  it.each([
    ['a text file named .png', Buffer.from('just some text, not a picture'), 'image/png', 'x.png'],
    ['an HTML page', Buffer.from('<html><script>alert(1)</script></html>'), 'text/html', 'x.html'],
    ['a PDF', Buffer.from('%PDF-1.4\n%âãÏÓ\n1 0 obj\n<<>>\nendobj\n'), 'application/pdf', 'x.pdf'],
    ['an empty file', Buffer.alloc(0), 'image/png', 'x.png'],
  ])('refuses %s with 422 and stores nothing', async (_name, data, type, name) => {
    // pluck() makes get() return the bare number, not a row object, so the two counts compare with
    // toBe.
    const before = s.app.db.prepare('SELECT COUNT(*) FROM ticket_messages').pluck().get();
    const r = await reply(sara, saraTicket, 'پیوست', { data, type, name });
    expect(r.status).toBe(422);
    // Any character from the Arabic block will do: the message must be in Persian, but its wording
    // is left free.
    expect(r.body.message).toMatch(/[\u0600-\u06FF]/);
    expect(s.app.db.prepare('SELECT COUNT(*) FROM ticket_messages').pluck().get()).toBe(before);
  });

  it('refuses a picture over 5 MB', async () => {
    // A real PNG followed by 5 MiB of zeros: its start is a valid picture, so the size is the
    // reason to refuse it.
    const big = Buffer.concat([PNG_1X1, Buffer.alloc(5 * 1024 * 1024)]);
    const r = await reply(sara, saraTicket, 'بزرگ', { data: big, type: 'image/png', name: 'big.png' });
    // Either status will do, 413 for a body that is too large or 422 for a picture that is not
    // accepted.
    expect([413, 422]).toContain(r.status);
    expect(r.body.message).toMatch(/[\u0600-\u06FF]/);
  });

  it.each([
    ['an empty title', ''],
    ['a title of blanks', '   '],
  ])('refuses %s', async (_name, title) => {
    expect((await s.call('POST', '/api/v1/support/ticket', { token: sara, body: { title } })).status).toBe(422);
  });

  it('closes a ticket, after which replies are refused', async () => {
    const t = (await s.call('POST', '/api/v1/support/ticket', { token: sara, body: { title: 'بستنی' } })).body;
    // The request names a JSON content type but carries no body, and must be accepted all the
    // same.
    const closed = await s.call('DELETE', `/api/v1/support/ticket/${t.id}`, {
      token: sara,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    expect(closed.status).toBe(200);
    expect(closed.body).toEqual({ message: 'تیکت بسته شد' });
    // Closing does not hide the ticket from its owner: the reply gets a 422, not the 404 another
    // user would see.
    expect((await reply(sara, t.id, 'هنوز اینجایی؟')).status).toBe(422);
  });
});

describe("another user's ticket", () => {
  // The attempts are functions because this table is built while tests are collected, before
  // beforeAll has set the server, the tokens and `saraTicket`. Called directly here, they would
  // use undefined.
  it.each([
    ['read', () => s.call('GET', `/api/v1/support/ticket/${saraTicket}/message`, { token: other })],
    ['answered', () => reply(other, saraTicket, 'سلام')],
    ['answered with a picture', () => reply(other, saraTicket, 'سلام', { data: PNG_1X1, type: 'image/png', name: 'p.png' })],
    ['closed', () => s.call('DELETE', `/api/v1/support/ticket/${saraTicket}`, { token: other })],
  ])('cannot be %s: 404 without its content', async (_name, attempt) => {
    // A 404 does not tell the caller that the ticket exists and belongs to someone else.
    const r = await attempt();
    expect(r.status).toBe(404);
    // The raw text is searched rather than a parsed field, so a leak anywhere in the body shows.
    // Sara's name, for one, is the sender's title on her messages.
    expect(r.text).not.toContain('برداشت');
    expect(r.text).not.toContain('سارا');
  });

  // Relies on the four attempts above having run first, on the same server.
  it('is untouched afterwards', async () => {
    const t = (await s.call('GET', '/api/v1/support/ticket', { token: sara })).body.content.find(
      (x: { id: number }) => x.id === saraTicket,
    );
    expect(t.open).toBe(true);
    const messages = (await s.call('GET', `/api/v1/support/ticket/${saraTicket}/message`, { token: sara })).body;
    // Both attempted replies said exactly this word, so one message equal to it would mean an
    // attempt got through.
    expect(messages.some((m: { message: string }) => m.message === 'سلام')).toBe(false);
    expect((await s.call('GET', '/api/v1/support/ticket', { token: other })).body.content).toEqual([]);
  });
});

describe('texts that are not there', () => {
  const ZWSP = '\u200b';
  // textFault turns these down for different reasons. Zero-width spaces match HIDDEN, NUL and the
  // overrides match FORBIDDEN, while direction marks, lone combining marks and punctuation match
  // neither and fail because no visible letter or digit is left. The Hangul fillers are letters to
  // Unicode, so VISIBLE has to leave them out by name.
  const cases: [name: string, text: string][] = [
    ['zero-width spaces', `${ZWSP}${ZWSP}${ZWSP}`],
    ['direction marks', '\u200f\u200e\u061c'],
    ['a zero-width non-joiner alone', '\u200c'],
    ['NUL characters', '\u0000\u0000'],
    ['a NUL inside a real text', 'سلام\u0000دنیا'],
    ['a right-to-left override', 'رسید \u202egnp.exe'],
    ['a directional isolate', 'رسید \u2066abc\u2069'],
    ['punctuation only', '؟!...،'],
    ['combining marks only', '\u064b\u064c\u0650'],
    ['Hangul fillers, letters that draw nothing', '\u3164\u3164'],
    ['a bell character', 'سلام\u0007'],
    // invisible characters inside a real text, where they hide or split words
    ...(
      [
        ['a zero-width space', '\u200b'],
        ['a byte-order mark', '\ufeff'],
        ['a word joiner', '\u2060'],
        ['a soft hyphen', '\u00ad'],
        ['a line separator', '\u2028'],
        ['a Mongolian vowel separator', '\u180e'],
        ['a combining grapheme joiner', '\u034f'],
        ['a tag character', '\u{e0041}'],
        ['an interlinear annotation anchor', '\ufff9'],
        ['an interlinear annotation terminator', '\ufffb'],
        ['a zero-width joiner between letters', '\u200d'],
      ] as const
    ).map(([name, c]): [string, string] => [`${name} inside a text`, `رسید${c} پرداخت`]),
  ];

  // JSON can carry half a surrogate pair; a form field cannot (fetch sends U+FFFD in its place)
  it.each([...cases, ['a lone surrogate', 'سلام\ud800']])('a ticket title of %s is refused with a Persian 422', async (_name, title) => {
    // The count shows that a refused title leaves no ticket behind, which the status alone would
    // not.
    const before = s.app.db.prepare('SELECT COUNT(*) FROM tickets').pluck().get();
    const r = await s.call('POST', '/api/v1/support/ticket', { token: sara, body: { title } });
    expect(r.status).toBe(422);
    expect(r.body.message).toMatch(/[\u0600-\u06FF]/);
    expect(s.app.db.prepare('SELECT COUNT(*) FROM tickets').pluck().get()).toBe(before);
  });

  it.each(cases)('a reply of %s is refused, with or without a picture', async (_name, text) => {
    const before = s.app.db.prepare('SELECT COUNT(*) FROM ticket_messages').pluck().get();
    expect((await reply(sara, saraTicket, text)).status).toBe(422);
    // The picture is a valid one, so the text is the only ground for refusal, and a picture does
    // not make up for a blank message. The count below covers both attempts.
    const withPicture = await reply(sara, saraTicket, text, { data: PNG_1X1, type: 'image/png', name: 'p.png' });
    expect(withPicture.status).toBe(422);
    expect(s.app.db.prepare('SELECT COUNT(*) FROM ticket_messages').pluck().get()).toBe(before);
  });

  // The emoji row needs EMOJI_JOINER: in it U+200D stands between two pictures, one after a skin
  // tone and one after U+FE0F, and is taken out before HIDDEN is tested. Between plain letters the
  // same character is refused above. U+200C and U+200F are exempt from HIDDEN itself.
  it.each([
    ['Persian with a zero-width non-joiner between letters', 'می‌خواهم رسید را ببینم'],
    ['digits alone', '1234'],
    ['a right-to-left mark beside a letter', '\u200fسلام'],
    ['Latin with an accent', 'café'],
    ['emoji joined into one', 'ممنون 👩🏽\u200d💻 🏳️\u200d🌈'],
  ])('%s is taken as typed', async (_name, text) => {
    const title = await s.call('POST', '/api/v1/support/ticket', { token: sara, body: { title: text } });
    expect(title.status).toBe(200);
    // Compared exactly, so the text may not be normalised or have its joiners removed before it is
    // stored.
    expect(title.body.title).toBe(text);
    const r = await reply(sara, title.body.id, text);
    expect(r.status).toBe(200);
    expect(r.body.message).toBe(text);
  });
});

describe('malformed multipart bodies', () => {
  let logged: string[];
  let logging: TestServer;
  let token: string;
  let ticket: number;
  beforeAll(async () => {
    logged = [];
    // A separate server, because the log can only be captured through the options given at start.
    // Each record arrives as one line of JSON.
    logging = await startServer({ logger: { level: 'info', stream: { write: (line) => void logged.push(line) } } });
    token = await logging.signIn('09120000001');
    ticket = (await logging.call('GET', '/api/v1/support/ticket', { token })).body.content.find((t: any) => t.open).id;
  });
  afterAll(() => logging.close());

  // One form field with neither a line break nor a closing boundary after it. Used alone it is a
  // body cut off inside the field; the complete bodies add the ending themselves.
  const part = (name: string, value: string) => `--x\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}`;
  it.each([
    ['without a boundary', 'multipart/form-data', `${part('message', 'سلام')}\r\n--x--\r\n`],
    ['with another boundary than the body uses', 'multipart/form-data; boundary=y', `${part('message', 'سلام')}\r\n--x--\r\n`],
    ['cut off inside a field', 'multipart/form-data; boundary=x', part('message', 'سلا')],
    [
      'cut off inside the picture',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n',
    ],
  ])('%s: 400 with a Persian message, one log line and no stack', async (_name, type, body) => {
    // Signing in and the earlier cases have logged too, so the list is emptied for the count of
    // one to mean this request alone.
    logged.length = 0;
    const before = logging.app.db.prepare('SELECT COUNT(*) FROM ticket_messages').pluck().get();
    // Plain fetch is used because `call` sends only well-formed forms or JSON, and sets the
    // matching content type itself.
    const r = await fetch(`${logging.url}/api/v1/support/ticket/${ticket}/message`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': type },
      body,
    });
    expect(r.status).toBe(400);
    expect(((await r.json()) as { message: string }).message).toMatch(/[\u0600-\u06FF]/);
    // The logger's levels are numbers: 30 is info, 40 warn, 50 error. The filter drops the
    // ordinary request lines and keeps warnings and anything worse.
    const warnings = logged.map((l) => JSON.parse(l)).filter((l) => l.level >= 40);
    expect(warnings).toHaveLength(1);
    expect(warnings[0].msg).toMatch(/^unreadable multipart body: /);
    // Searches every captured line, the info ones included, for a stack field or a frame such as
    // "at x.js:12".
    expect(logged.join('')).not.toMatch(/stack|at .*\.js:\d+/);
    // The half-received text of the cut-off field must not have been stored as a message.
    expect(logging.app.db.prepare('SELECT COUNT(*) FROM ticket_messages').pluck().get()).toBe(before);
  });
});

describe('pictures', () => {
  const MP = 1_000_000;
  // 8000 × 5000 is exactly 40,000,000 and passes; one more column makes 40,005,000. Lossy WebP
  // holds a side in 14 bits, so 16,383 is its widest, and 2441 rows give 39,990,903 while 2442
  // give 40,007,286. Lossless WebP stores the side less one and so reaches 16,384.
  it.each([
    // grey, so that the canvas and not the memory to decode it is what is judged
    ['PNG', (w: number, h: number) => pngClaiming(w, h, { colourType: 0 }), 'image/png', [8000, 5000], [8001, 5000]],
    ['JPEG', (w: number, h: number) => jpegClaiming(w, h), 'image/jpeg', [5000, 8000], [5000, 8001]],
    ['lossy WebP', (w: number, h: number) => webpClaiming('VP8 ', w, h), 'image/webp', [16_383, 2441], [16_383, 2442]],
    ['lossless WebP', (w: number, h: number) => webpClaiming('VP8L', w, h), 'image/webp', [16_384, 2441], [16_384, 2442]],
    ['extended WebP', (w: number, h: number) => webpClaiming('VP8X', w, h), 'image/webp', [8000, 5000], [20_000, 20_000]],
  ] as const)('a %s may claim up to 40 megapixels', async (_name, make, type, [w, h], [W, H]) => {
    // These two check the table itself, so that a mistyped size cannot leave a case on the wrong
    // side of the cap unnoticed.
    expect(w * h).toBeLessThanOrEqual(40 * MP);
    expect(W * H).toBeGreaterThan(40 * MP);
    // The generated files hold next to no image data, so it is the size claimed in the header that
    // is judged, not a decoded picture.
    const ok = await reply(sara, saraTicket, 'تصویر', { data: make(w, h), type, name: 'a' });
    expect(ok.status).toBe(200);
    const big = await reply(sara, saraTicket, 'تصویر', { data: make(W, H), type, name: 'b' });
    expect(big.status).toBe(422);
    expect(big.body.message).toContain('40 مگاپیکسل');
  });

  it('refuses a picture whose size cannot be read', async () => {
    // 20 bytes are the 8-byte signature, the chunk's length and type (4 each) and the width (4).
    // The cut falls just before the height.
    const r = await reply(sara, saraTicket, 'تصویر', { data: PNG_1X1.subarray(0, 20), type: 'image/png', name: 'c.png' });
    expect(r.status).toBe(422);
  });
});

describe('the daily upload quota and the files on disk', () => {
  let dir: string;
  let q: TestServer;
  let token: string;
  let ticket: number;
  // Counts everything in the directory, unfinished uploads included, so a zero means that no
  // partial file is left either.
  const files = () => readdirSync(dir).length;
  const send = (data: Buffer) => {
    const form = new FormData();
    form.append('message', 'رسید');
    form.append('file', new Blob([new Uint8Array(data)], { type: 'image/png' }), 'r.png');
    return q.call('POST', `/api/v1/support/ticket/${ticket}/message`, { token, form });
  };
  // Small enough to be accepted as one picture, large enough that a request can be held with most
  // of it still unsent.
  const BIG = Buffer.concat([PNG_1X1, Buffer.alloc(4 * 1024 * 1024)]);
  // A picture still being received has a name beginning with ".incoming-"; a finished one has a
  // name without a leading dot.
  const incoming = () => readdirSync(dir).filter((name) => name.startsWith('.incoming-'));
  const stored = () => readdirSync(dir).filter((name) => !name.startsWith('.'));
  const sockets: Socket[] = [];
  // Without an argument the quota is undefined and the server's own limits hold, which the tests
  // below expect to be 50 pictures and 100 MB a day.
  const start = async (uploadQuota?: ServerOptions['uploadQuota']) => {
    q = await startServer({ uploadsDir: dir, uploadQuota });
    token = await q.signIn('09120000001');
    ticket = (await q.call('GET', '/api/v1/support/ticket', { token })).body.content.find((t: any) => t.open).id;
  };
  /** The same files, and a server with another quota. */
  const restart = async (uploadQuota: ServerOptions['uploadQuota']) => {
    // The new server has a new in-memory database, so messages and quota use start again from
    // nothing and `start` must fetch a new token and ticket id. Only the directory carries over.
    await q.close();
    await start(uploadQuota);
  };
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'vardonel-quota-'));
    await start();
  });
  afterEach(async () => {
    // Unfinished requests are cut first, since closing an HTTP server waits for requests still in
    // progress. splice(0) empties the list for the next test while the loop runs over the removed
    // items.
    for (const socket of sockets.splice(0)) socket.destroy();
    await q.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('takes 50 pictures in 24 hours, then answers 429 until the oldest is a day old', async () => {
    for (let i = 0; i < 50; i++) {
      expect((await send(PNG_1X1)).status).toBe(200);
      // One minute per picture spreads the uploads, so the oldest leaves the 24-hour window before
      // the others.
      q.clock.advance(60_000);
    }
    const refused = await send(PNG_1X1);
    expect(refused.status).toBe(429);
    // After 50 steps of a minute the first picture is 50 minutes old, and 24 hours less 50 minutes
    // is 23 hours 10 minutes.
    expect(refused.body.message).toContain('لطفا 23 ساعت و 10 دقیقه دیگر دوباره تلاش کنید');
    // The refused picture has added no file.
    expect(files()).toBe(50);
    // a text reply needs no quota
    const form = new FormData();
    form.append('message', 'فقط متن');
    expect((await q.call('POST', `/api/v1/support/ticket/${ticket}/message`, { token, form })).status).toBe(200);
    // Stops one millisecond short of the promised wait, where the answer must still be 429. The
    // next millisecond makes the oldest picture exactly 24 hours old, and it no longer counts.
    q.clock.advance(23 * 3_600_000 + 10 * 60_000 - 1);
    expect((await send(PNG_1X1)).status).toBe(429);
    q.clock.advance(1);
    expect((await send(PNG_1X1)).status).toBe(200);
  });

  it('takes 100 MB in 24 hours', async () => {
    // The padding brings the file to exactly 5,000,000 bytes with the PNG included. Each one
    // passes as a single picture, so only the daily total can refuse the twenty-first.
    const nearly5MB = Buffer.concat([PNG_1X1, Buffer.alloc(5_000_000 - PNG_1X1.length)]);
    for (let i = 0; i < 20; i++) expect((await send(nearly5MB)).status).toBe(200);
    // 20 × 5,000,000 bytes is 95.4 MiB: another 5 MB does not fit, a small one does
    expect((await send(nearly5MB)).status).toBe(429);
    // 100 MiB is 104,857,600 bytes, so 4,857,600 are left after twenty pictures. The refused one
    // must not have used any of them.
    expect((await send(PNG_1X1)).status).toBe(200);
    expect(files()).toBe(21);
  });

  it('writes the file only once the database has taken the message', async () => {
    // The trigger makes each insert of a message fail inside the database, after the picture has
    // already been received.
    q.app.db.exec(`CREATE TRIGGER refuse_messages BEFORE INSERT ON ticket_messages
                   BEGIN SELECT RAISE(ABORT, 'refused for the test'); END`);
    expect((await send(PNG_1X1)).status).toBe(500);
    expect(files()).toBe(0);
    // The upload's own row must be gone as well, or a message that was never stored would use up
    // the user's quota.
    expect(q.app.db.prepare('SELECT COUNT(*) FROM uploads').pluck().get()).toBe(0);
  });

  it('leaves no file behind for a picture it refuses', async () => {
    // 20,000 × 20,000 is 400 megapixels, ten times the cap. The second refusal has another cause:
    // the picture is fine but its ticket has been closed.
    expect((await send(pngClaiming(20_000, 20_000))).status).toBe(422);
    await q.call('DELETE', `/api/v1/support/ticket/${ticket}`, { token });
    expect((await send(PNG_1X1)).status).toBe(422);
    expect(files()).toBe(0);
  });

  /**
   * A reply with `file`, of which only the first `sent` bytes go out at first; `rest()` sends the
   * others. `answer` settles with the status line once the server has answered, whether or not the
   * body was all sent.
   */
  function slowReply(file: Buffer, sent: number, as = token) {
    // The form is written by hand so that it can be cut at any byte. The message field comes
    // before the file and is complete from the start.
    const open = `--b\r\nContent-Disposition: form-data; name="message"\r\n\r\nرسید\r\n--b\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`;
    const close = '\r\n--b--\r\n';
    // Content-Length counts bytes: the opening holds Persian letters of two bytes each and needs
    // byteLength, while the closing is ASCII, where length is the same. It declares the whole
    // body, so the server goes on expecting the part not yet sent.
    const length = Buffer.byteLength(open) + file.length + close.length;
    const socket = connect(Number(new URL(q.url).port), '127.0.0.1');
    sockets.push(socket);
    // A server that refuses early may reset the connection while bytes are still being written. An
    // 'error' event with no listener would be thrown and end the test run.
    socket.on('error', () => {});
    let received = '';
    const answer = new Promise<string>((resolve) => {
      socket.on('data', (chunk) => {
        received += chunk.toString('utf8');
        // The answer is complete once a blank line is followed by a JSON object that runs to the
        // end of what has arrived. Waiting for the connection to close would not do, because it
        // may be kept alive.
        if (/\r\n\r\n\{.*\}$/s.test(received)) resolve(received.split('\r\n')[0]!);
      });
      // If the server hangs up first, this settles with whatever came, an empty string at worst,
      // so the test fails on its comparison and does not hang. After an earlier resolve it has no
      // effect.
      socket.on('close', () => resolve(received.split('\r\n')[0]!));
    });
    socket.write(
      `POST /api/v1/support/ticket/${ticket}/message HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${as}\r\n` +
        `Content-Type: multipart/form-data; boundary=b\r\nContent-Length: ${length}\r\n\r\n${open}`,
    );
    socket.write(file.subarray(0, sent));
    return { answer, rest: () => socket.write(Buffer.concat([file.subarray(sent), Buffer.from(close)])) };
  }

  it('writes a picture to disk as it arrives, and moves it into place once the message is stored', async () => {
    const reply = slowReply(BIG, 1024 * 1024);
    // The server writes the file in its own time, so the directory is polled until the unfinished
    // one appears. That it appears at all, with some 3 MiB still unsent, shows the picture is not
    // held back until complete.
    await vi.waitFor(() => expect(incoming()).toHaveLength(1));
    expect(stored()).toEqual([]);
    reply.rest();
    expect(await reply.answer).toBe('HTTP/1.1 200 OK');
    // By the time the 200 is read, the temporary name must already have given way to the final
    // one.
    expect(incoming()).toEqual([]);
    expect(stored()).toHaveLength(1);
  });

  it('refuses a user past the quota before reading the picture, and leaves nothing behind', async () => {
    await restart({ pictures: 1 });
    expect((await send(PNG_1X1)).status).toBe(200);
    // nearly all of the picture is still to come when the refusal arrives
    const reply = slowReply(BIG, 1024);
    // `rest()` is never called, so getting an answer at all shows that the server did not wait for
    // the declared length.
    expect(await reply.answer).toBe('HTTP/1.1 429 Too Many Requests');
    expect(incoming()).toEqual([]);
    expect(stored()).toHaveLength(1);
  });

  it('stops a picture as soon as it outgrows what is left of the day\'s bytes', async () => {
    await restart({ bytes: 5 * 1024 * 1024 });
    expect((await send(Buffer.concat([PNG_1X1, Buffer.alloc(3 * 1024 * 1024)]))).status).toBe(200);
    // 2 MB are left, and the second half of this picture is never sent
    const reply = slowReply(BIG, 3 * 1024 * 1024);
    // The 3 MiB already sent are more than the quota has left, so the refusal falls in the middle
    // of the picture. The empty list after it shows that the part already written was removed.
    expect(await reply.answer).toBe('HTTP/1.1 429 Too Many Requests');
    expect(incoming()).toEqual([]);
    expect(stored()).toHaveLength(1);
  });

  it('takes two replies of a user at once; a third waits its turn with a 429, others are not held', async () => {
    const first = slowReply(BIG, 1024);
    const second = slowReply(BIG, 1024);
    // Both uploads must be under way before the third is sent, or it could arrive while a place is
    // still free.
    await vi.waitFor(() => expect(incoming()).toHaveLength(2));
    const form = new FormData();
    form.append('message', 'سومی');
    // The third reply is text only: the limit counts replies in progress, not pictures.
    const third = await q.call('POST', `/api/v1/support/ticket/${ticket}/message`, { token, form });
    expect(third.status).toBe(429);
    expect(third.body.message).toContain('هم‌زمان بیش از 2 پیام');
    const other = await q.signIn('09120000002');
    const own = (await q.call('POST', '/api/v1/support/ticket', { token: other, body: { title: 'پرسش' } })).body.id;
    // Another user's reply goes through while both uploads still hang, so the limit is kept per
    // user. The same form can be sent again, because fetch encodes it anew each time.
    expect((await q.call('POST', `/api/v1/support/ticket/${own}/message`, { token: other, form })).status).toBe(200);
    first.rest();
    second.rest();
    expect([await first.answer, await second.answer]).toEqual(['HTTP/1.1 200 OK', 'HTTP/1.1 200 OK']);
    // The text refused before is now accepted, so finished replies give their places back.
    expect((await q.call('POST', `/api/v1/support/ticket/${ticket}/message`, { token, form })).status).toBe(200);
  });

  it.each([
    ['with no charset named', ''],
    ['naming UTF-8', 'Content-Type: text/plain; charset=utf-8\r\n'],
  ])('refuses a text field of invalid UTF-8 %s with 400, and stores no U+FFFD', async (_name, type) => {
    const before = q.app.db.prepare('SELECT COUNT(*) FROM ticket_messages').pluck().get();
    // Built from raw bytes, since a string would be encoded as valid UTF-8. 0xd8 opens a two-byte
    // character but 0x20 cannot continue it, and 0xff never occurs in UTF-8. A lenient decoder
    // would put U+FFFD there and let the text through.
    const body = Buffer.concat([
      Buffer.from(`--b\r\nContent-Disposition: form-data; name="message"\r\n${type}\r\nسلام`),
      Buffer.from([0xd8, 0x20, 0xff]),
      Buffer.from('\r\n--b--\r\n'),
    ]);
    const r = await fetch(`${q.url}/api/v1/support/ticket/${ticket}/message`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'multipart/form-data; boundary=b' },
      body,
    });
    expect(r.status).toBe(400);
    expect(((await r.json()) as { message: string }).message).toContain('UTF-8');
    // Nothing was stored, so no replacement character can have reached the database either.
    expect(q.app.db.prepare('SELECT COUNT(*) FROM ticket_messages').pluck().get()).toBe(before);
  });
});

describe('what a picture costs to open', () => {
  // Decoded size is width × height × bytes per pixel. 6000 × 6600 is 39,600,000 pixels: at 4 bytes
  // 158.4 MB, at 6 bytes 237.6 MB, at 1 byte 39.6 MB. For the edge, 5119 × 5120 × 4 is
  // 104,837,120, below the 104,857,600 bytes of 100 MiB, while 5120 × 5120 × 4 comes to that very
  // number and is refused.
  it.each([
    // 39.6 megapixels, under the cap, in a file of a few hundred bytes
    ['8-bit RGBA, 158 MB decoded', { colourType: 6, bitDepth: 8 }, 6000, 6600, 422],
    ['16-bit RGB, 238 MB decoded', { colourType: 2, bitDepth: 16 }, 6000, 6600, 422],
    ['8-bit grey, 40 MB decoded', { colourType: 0, bitDepth: 8 }, 6000, 6600, 200],
    ['a palette, 40 MB decoded', { colourType: 3, bitDepth: 8 }, 6000, 6600, 200],
    ['8-bit RGBA just under 100 MB decoded', { colourType: 6, bitDepth: 8 }, 5119, 5120, 200],
    ['8-bit RGBA just over 100 MB decoded', { colourType: 6, bitDepth: 8 }, 5120, 5120, 422],
  ])('a PNG of %s is judged by it', async (_name, format, width, height, status) => {
    const r = await reply(sara, saraTicket, 'تصویر', { data: pngClaiming(width, height, format), type: 'image/png', name: 'p.png' });
    expect(r.status).toBe(status);
    // The message must name the 100 MB limit, which tells this refusal from the one for too many
    // pixels, also a 422.
    if (status === 422) expect(r.body.message).toContain('100 مگابایت');
  });
});
