import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fileTypeFromBuffer } from 'file-type';
import { randomUUID } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { api, type TicketAnswer, type TicketMessageAnswer } from '../contract.ts';
import { Refusal, refuse, tryLater } from '../errors.ts';
import { absolute, on, type Ctx } from '../http.ts';
import { imageDimensions } from '../image.ts';
import { fullName, iso, SENDER, type UserRow } from '../model.ts';
import { TEXT_MESSAGES, textFault } from '../text.ts';

export const UPLOAD_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp' };
export const UPLOAD_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg|webp)$/;
const MAX_TITLE = 100;
const MAX_MESSAGE = 2000;
/** What a decoder of the picture would have to allocate, whatever the file weighs. */
export const MAX_PIXELS = 40_000_000;

export interface UploadQuota {
  /** Pictures one user may store in any 24 hours… */
  pictures: number;
  /** …and their bytes together. */
  bytes: number;
}
export const UPLOAD_QUOTA: UploadQuota = { pictures: 50, bytes: 100 * 1024 * 1024 };
const DAY = 86_400_000;

interface TicketRow {
  id: number;
  user_id: number;
  title: string;
  open: number;
  has_new_message: number;
  created_at: number;
  updated_at: number;
}

interface MessageRow {
  id: number;
  sender: 'USER' | 'SUPPORT';
  message: string;
  file: string | null;
  created_at: number;
  updated_at: number;
}

const ticketAnswer = (t: TicketRow): TicketAnswer => ({
  id: t.id,
  title: t.title,
  createdAt: iso(t.created_at),
  updatedAt: iso(t.updated_at),
  open: t.open === 1,
  hasNewMessage: t.has_new_message === 1,
});

/**
 * The message text and the picture of a reply. A body that the multipart
 * reader cannot follow (no boundary, a wrong one, cut off) is the client's
 * fault: it gets a 400, and the log one line instead of a stack.
 */
async function readReply(req: FastifyRequest) {
  if (!req.isMultipart()) throw refuse(415, 'پیام باید به صورت فرم چندبخشی (multipart) ارسال شود');
  let text = '';
  let image: { data: Buffer; mime: string } | null = null;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        if (part.fieldname === 'message') text = String(part.value ?? '');
        continue;
      }
      // toBuffer throws a 413 past the 5 MB limit; the bytes, not the
      // declared type or the file name, decide what the file is
      const data = await part.toBuffer();
      if (part.fieldname !== 'file') continue;
      const kind = data.length > 0 ? await fileTypeFromBuffer(data) : undefined;
      if (!kind || !UPLOAD_TYPES[kind.mime]) throw refuse(422, 'فایل پیوست باید تصویر PNG، JPEG یا WebP باشد');
      const size = imageDimensions(data, kind.mime);
      if (!size) throw refuse(422, 'اندازه تصویر پیوست خوانا نیست');
      if (size.width * size.height > MAX_PIXELS) {
        throw refuse(422, `تصویر پیوست حداکثر ${MAX_PIXELS / 1_000_000} مگاپیکسل می‌تواند باشد`);
      }
      image = { data, mime: kind.mime };
    }
  } catch (err) {
    // the reader's own limits (413) and our refusals carry a status; the parser's complaints do not
    if (err instanceof Refusal || typeof (err as { statusCode?: unknown }).statusCode === 'number') throw err;
    req.log.warn(`unreadable multipart body: ${(err as Error).message}`);
    throw refuse(400, 'فرم ارسال شده ناقص یا نامعتبر است');
  }
  return { text: text.trim(), image };
}

export function ticketRoutes(app: FastifyInstance, ctx: Ctx, quota: UploadQuota = UPLOAD_QUOTA) {
  const { db } = ctx;
  mkdirSync(ctx.uploadsDir, { recursive: true });

  const list = db.prepare('SELECT * FROM tickets WHERE user_id = ? ORDER BY created_at DESC, id DESC');
  const byId = db.prepare('SELECT * FROM tickets WHERE id = ?');
  const insertTicket = db.prepare('INSERT INTO tickets (user_id, title, created_at, updated_at) VALUES (?, ?, ?, ?)');
  const messages = db.prepare('SELECT * FROM ticket_messages WHERE ticket_id = ? ORDER BY created_at, id');
  const messageById = db.prepare('SELECT * FROM ticket_messages WHERE id = ?');
  const insertMessage = db.prepare(
    `INSERT INTO ticket_messages (ticket_id, sender, message, file, file_mime, created_at, updated_at)
     VALUES (?, 'USER', ?, ?, ?, ?, ?)`,
  );
  const touch = db.prepare('UPDATE tickets SET updated_at = ? WHERE id = ?');
  const markRead = db.prepare('UPDATE tickets SET has_new_message = 0 WHERE id = ?');
  const close = db.prepare('UPDATE tickets SET open = 0, has_new_message = 0, updated_at = ? WHERE id = ?');
  const userById = db.prepare('SELECT * FROM users WHERE id = ?');

  /** Someone else's ticket is answered exactly like one that does not exist. */
  const own = (userId: number, id: string) => {
    const t = byId.get(Number(id)) as TicketRow | undefined;
    if (!t || t.user_id !== userId) throw refuse(404, 'تیکت یافت نشد');
    return t;
  };

  const messageAnswer = (m: MessageRow, userName: string): TicketMessageAnswer => ({
    id: m.id,
    message: m.message,
    sender: { title: m.sender, persianTitle: m.sender === 'SUPPORT' ? SENDER.SUPPORT : userName },
    createdAt: iso(m.created_at),
    updatedAt: iso(m.updated_at),
    file: absolute(ctx, m.file),
  });

  on(app, api.tickets, async (req) => ({ content: (list.all(req.userId) as TicketRow[]).map(ticketAnswer) }));

  on(app, api.addTicket, async (req) => {
    const title = req.body.title.trim();
    if (!title) throw refuse(422, 'عنوان تیکت را وارد کنید');
    if (title.length > MAX_TITLE) throw refuse(422, `عنوان تیکت حداکثر ${MAX_TITLE} نویسه است`);
    const fault = textFault(title);
    if (fault) throw refuse(422, `عنوان تیکت: ${TEXT_MESSAGES[fault]}`);
    const now = ctx.now();
    const id = insertTicket.run(req.userId, title, now, now).lastInsertRowid;
    return ticketAnswer(byId.get(id) as TicketRow);
  });

  on(app, api.ticketMessages, async (req) => {
    const t = own(req.userId, req.params.id);
    markRead.run(t.id);
    const name = fullName(userById.get(req.userId) as UserRow);
    return (messages.all(t.id) as MessageRow[]).map((m) => messageAnswer(m, name));
  });

  const uploadsSince = db.prepare('SELECT bytes, created_at FROM uploads WHERE user_id = ? AND created_at > ? ORDER BY created_at');
  const addUpload = db.prepare('INSERT INTO uploads (file, user_id, bytes, created_at) VALUES (?, ?, ?, ?)');

  /** Refuses a picture past the user's daily quota, saying when there will be room for it. */
  const checkQuota = (userId: number, bytes: number, now: number) => {
    const recent = uploadsSince.all(userId, now - DAY) as { bytes: number; created_at: number }[];
    let used = recent.reduce((sum, u) => sum + u.bytes, 0);
    let count = recent.length;
    let freeAt = now;
    // the oldest pictures leave the window first; walk until this one fits
    for (const u of recent) {
      if (count < quota.pictures && used + bytes <= quota.bytes) break;
      count -= 1;
      used -= u.bytes;
      freeAt = u.created_at + DAY;
    }
    if (freeAt > now) {
      throw refuse(429, `سهمیه روزانه ارسال تصویر شما پر شده است؛ ${tryLater(freeAt - now)}`);
    }
  };

  // The file is written last inside the transaction: a refusal or a failed
  // insert leaves no file behind, and a failed write takes the rows back.
  const saveReply = db.transaction(
    (userId: number, ticketId: number, text: string, image: { data: Buffer; mime: string; name: string } | null, now: number) => {
      const file = image ? `/uploads/${image.name}` : null;
      if (image) checkQuota(userId, image.data.length, now);
      touch.run(now, ticketId);
      const id = insertMessage.run(ticketId, text, file, image?.mime ?? null, now, now).lastInsertRowid;
      if (image) {
        addUpload.run(file, userId, image.data.length, now);
        writeFileSync(join(ctx.uploadsDir, image.name), image.data, { flag: 'wx' });
      }
      return id;
    },
  );

  on(app, api.replyTicket, async (req) => {
    const t = own(req.userId, req.params.id);
    if (t.open !== 1) throw refuse(422, 'این تیکت بسته شده است و پاسخ نمی‌پذیرد');
    const { text, image } = await readReply(req);
    if (!text && !image) throw refuse(422, 'متن پیام را وارد کنید');
    if (text.length > MAX_MESSAGE) throw refuse(422, `متن پیام حداکثر ${MAX_MESSAGE} نویسه است`);
    const fault = text ? textFault(text) : null;
    if (fault) throw refuse(422, `متن پیام: ${TEXT_MESSAGES[fault]}`);
    const stored = image && { ...image, name: `${randomUUID()}.${UPLOAD_TYPES[image.mime]}` };
    let id: number | bigint;
    try {
      id = saveReply.immediate(req.userId, t.id, text, stored, ctx.now());
    } catch (err) {
      // the commit itself can fail after the write
      if (stored) rmSync(join(ctx.uploadsDir, stored.name), { force: true });
      throw err;
    }
    return messageAnswer(messageById.get(id) as MessageRow, fullName(userById.get(req.userId) as UserRow));
  });

  on(app, api.closeTicket, async (req) => {
    const t = own(req.userId, req.params.id);
    if (t.open !== 1) throw refuse(422, 'این تیکت قبلا بسته شده است');
    close.run(ctx.now(), t.id);
    return { message: 'تیکت بسته شد' };
  });
}
