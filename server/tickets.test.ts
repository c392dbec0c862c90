import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG_1X1, startServer, type TestServer } from './test-server.ts';

let s: TestServer;
let sara: string;
let other: string;
let saraTicket: number;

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
  saraTicket = (await s.call('GET', '/api/v1/support/ticket', { token: sara })).body.content.find(
    (t: { open: boolean }) => t.open,
  ).id;
});
afterAll(() => s.close());

describe('tickets', () => {
  it('lists the demo conversation with a staff image as an absolute address', async () => {
    const tickets = (await s.call('GET', '/api/v1/support/ticket', { token: sara })).body.content;
    const withImage = tickets.find((t: { title: string }) => t.title.includes('تصویر'));
    const messages = (await s.call('GET', `/api/v1/support/ticket/${withImage.id}/message`, { token: sara })).body;
    expect(messages.map((m: any) => m.sender.title)).toEqual(['USER', 'SUPPORT']);
    expect(messages[1]).toMatchObject({ sender: { persianTitle: 'پشتیبانی' }, file: `${s.url}/static/tickets/sample.png` });
    expect(messages[0].sender.persianTitle).toBe('سارا محمدی');
  });

  it('opens a ticket, takes a reply with a PNG and serves the picture back with its own type', async () => {
    const created = await s.call('POST', '/api/v1/support/ticket', { token: sara, body: { title: '  پرسش تازه ' } });
    expect(created.body).toMatchObject({ title: 'پرسش تازه', open: true, hasNewMessage: false });
    const first = (await s.call('GET', '/api/v1/support/ticket', { token: sara })).body.content[0];
    expect(first.id).toBe(created.body.id);

    const r = await reply(sara, created.body.id, 'رسید پیوست شد', { data: PNG_1X1, type: 'image/png', name: 'a.png' });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ message: 'رسید پیوست شد', sender: { title: 'USER' } });
    expect(r.body.file).toMatch(new RegExp(`^${s.url}/uploads/[0-9a-f-]{36}\\.png$`));

    const picture = await fetch(r.body.file);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await picture.arrayBuffer()).equals(PNG_1X1)).toBe(true);
  });

  it.each([
    ['a text file named .png', Buffer.from('just some text, not a picture'), 'image/png', 'x.png'],
    ['an HTML page', Buffer.from('<html><script>alert(1)</script></html>'), 'text/html', 'x.html'],
    ['a PDF', Buffer.from('%PDF-1.4\n%âãÏÓ\n1 0 obj\n<<>>\nendobj\n'), 'application/pdf', 'x.pdf'],
    ['an empty file', Buffer.alloc(0), 'image/png', 'x.png'],
  ])('refuses %s with 422 and stores nothing', async (_name, data, type, name) => {
    const before = s.app.db.prepare('SELECT COUNT(*) FROM ticket_messages').pluck().get();
    const r = await reply(sara, saraTicket, 'پیوست', { data, type, name });
    expect(r.status).toBe(422);
    expect(r.body.message).toMatch(/[\u0600-\u06FF]/);
    expect(s.app.db.prepare('SELECT COUNT(*) FROM ticket_messages').pluck().get()).toBe(before);
  });

  it('refuses a picture over 5 MB', async () => {
    const big = Buffer.concat([PNG_1X1, Buffer.alloc(5 * 1024 * 1024)]);
    const r = await reply(sara, saraTicket, 'بزرگ', { data: big, type: 'image/png', name: 'big.png' });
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
    const closed = await s.call('DELETE', `/api/v1/support/ticket/${t.id}`, {
      token: sara,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    expect(closed.status).toBe(200);
    expect(closed.body).toEqual({ message: 'تیکت بسته شد' });
    expect((await reply(sara, t.id, 'هنوز اینجایی؟')).status).toBe(422);
  });
});

describe("another user's ticket", () => {
  it.each([
    ['read', () => s.call('GET', `/api/v1/support/ticket/${saraTicket}/message`, { token: other })],
    ['answered', () => reply(other, saraTicket, 'سلام')],
    ['answered with a picture', () => reply(other, saraTicket, 'سلام', { data: PNG_1X1, type: 'image/png', name: 'p.png' })],
    ['closed', () => s.call('DELETE', `/api/v1/support/ticket/${saraTicket}`, { token: other })],
  ])('cannot be %s: 404 without its content', async (_name, attempt) => {
    const r = await attempt();
    expect(r.status).toBe(404);
    expect(r.text).not.toContain('برداشت');
    expect(r.text).not.toContain('سارا');
  });

  it('is untouched afterwards', async () => {
    const t = (await s.call('GET', '/api/v1/support/ticket', { token: sara })).body.content.find(
      (x: { id: number }) => x.id === saraTicket,
    );
    expect(t.open).toBe(true);
    const messages = (await s.call('GET', `/api/v1/support/ticket/${saraTicket}/message`, { token: sara })).body;
    expect(messages.some((m: { message: string }) => m.message === 'سلام')).toBe(false);
    expect((await s.call('GET', '/api/v1/support/ticket', { token: other })).body.content).toEqual([]);
  });
});
