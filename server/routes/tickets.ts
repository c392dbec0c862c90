import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fileTypeFromFile } from 'file-type';
import { randomUUID } from 'node:crypto';
import { closeSync, createWriteStream, mkdirSync, openSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { api, type TicketAnswer, type TicketMessageAnswer } from '../contract.ts';
import { MSG, Refusal, refuse, tryLater } from '../errors.ts';
import { absolute, on, type Ctx } from '../http.ts';
import { fileReader, imageDimensions, pngDecodedBytes } from '../image.ts';
import { fullName, iso, SENDER, type UserRow } from '../model.ts';
import { TEXT_MESSAGES, textFault } from '../text.ts';

export const UPLOAD_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp' };
export const UPLOAD_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg|webp)$/;
const MAX_TITLE = 100;
const MAX_MESSAGE = 2000;
/** What a decoder of the picture would have to allocate, whatever the file weighs. */
export const MAX_PIXELS = 40_000_000;
/** …and, for a PNG, the image data it would inflate (see pngDecodedBytes). */
export const MAX_DECODED_BYTES = 100 * 1024 * 1024;
/** Replies one user may be sending at once; each holds a file being written. */
export const REPLIES_AT_ONCE = 2;
/** A picture on its way in, beside the stored ones: never served (the names differ), removed unless stored. */
const INCOMING = '.incoming-';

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

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * A text field read as strict UTF-8, like a JSON body. The form reader is told that fields are
 * latin1, so it hands their bytes over one character each, and invalid UTF-8 is refused here rather
 * than stored as U+FFFD. A part that names its own charset has been decoded by the reader already;
 * where that decoding failed it left U+FFFD, which nobody types.
 */
function fieldText(value: unknown): string {
  const text = String(value ?? '');
  // eslint-disable-next-line no-control-regex
  if (/[^\u0000-\u00ff]/.test(text)) {
    if (text.includes('\ufffd')) throw refuse(400, MSG.badText);
    return text;
  }
  try {
    return utf8.decode(Buffer.from(text, 'latin1'));
  } catch {
    throw refuse(400, MSG.badText);
  }
}

/** A picture written to a temporary file as it arrived. */
interface Incoming {
  path: string;
  bytes: number;
}

/**
 * The message text and the picture of a reply. The picture goes to disk as it arrives, through
 * `receive`, so a reply never holds a whole file in memory. A body that the multipart reader cannot
 * follow (no boundary, a wrong one, cut off) is the client's fault: it gets a 400, and the log one
 * line instead of a stack.
 */
async function readReply(req: FastifyRequest, receive: (file: Readable & { truncated?: boolean }) => Promise<Incoming>) {
  if (!req.isMultipart()) throw refuse(415, 'پیام باید به صورت فرم چندبخشی (multipart) ارسال شود');
  let text = '';
  let image: Incoming | null = null;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        if (part.fieldname === 'message') text = fieldText(part.value);
        continue;
      }
      if (part.fieldname !== 'file') {
        part.file.resume();
        continue;
      }
      image = await receive(part.file);
    }
  } catch (err) {
    if (image) rmSync(image.path, { force: true });
    // the reader's own limits (413) and our refusals carry a status; the parser's complaints do not
    if (err instanceof Refusal || typeof (err as { statusCode?: unknown }).statusCode === 'number') throw err;
    req.log.warn(`unreadable multipart body: ${(err as Error).message}`);
    throw refuse(400, 'فرم ارسال شده ناقص یا نامعتبر است');
  }
  return { text: text.trim(), image };
}

/** What the stored picture is, judged by its bytes and its header, never by the name or type it was sent with. */
async function judgePicture(image: Incoming): Promise<string> {
  const kind = image.bytes > 0 ? await fileTypeFromFile(image.path) : undefined;
  if (!kind || !UPLOAD_TYPES[kind.mime]) throw refuse(422, 'فایل پیوست باید تصویر PNG، JPEG یا WebP باشد');
  const fd = openSync(image.path, 'r');
  let size: ReturnType<typeof imageDimensions>;
  let decoded: number | null = null;
  try {
    const read = fileReader(fd);
    size = imageDimensions(read, kind.mime);
    if (kind.mime === 'image/png') decoded = pngDecodedBytes(read);
  } finally {
    closeSync(fd);
  }
  if (!size) throw refuse(422, 'اندازه تصویر پیوست خوانا نیست');
  if (size.width * size.height > MAX_PIXELS) {
    throw refuse(422, `تصویر پیوست حداکثر ${MAX_PIXELS / 1_000_000} مگاپیکسل می‌تواند باشد`);
  }
  if (decoded !== null && decoded > MAX_DECODED_BYTES) {
    throw refuse(422, `باز کردن تصویر پیوست بیش از ${MAX_DECODED_BYTES / 1024 / 1024} مگابایت حافظه می‌خواهد`);
  }
  return kind.mime;
}

export function ticketRoutes(app: FastifyInstance, ctx: Ctx, quota: UploadQuota = UPLOAD_QUOTA) {
  const { db } = ctx;
  mkdirSync(ctx.uploadsDir, { recursive: true });
  // pictures a stopped process was receiving; another process's are younger than an hour
  for (const name of readdirSync(ctx.uploadsDir)) {
    const path = join(ctx.uploadsDir, name);
    if (name.startsWith(INCOMING) && statSync(path).mtimeMs < Date.now() - 3_600_000) rmSync(path, { force: true });
  }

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
  const openTicket = ctx.writer(
    (userId: number, title: string, now: number) => insertTicket.run(userId, title, now, now).lastInsertRowid,
  );
  const readTicket = ctx.writer((id: number) => markRead.run(id));
  const closeTicket = ctx.writer((id: number, now: number) => close.run(now, id));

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
    const id = await openTicket(req.userId, title, ctx.now());
    return ticketAnswer(byId.get(id) as TicketRow);
  });

  on(app, api.ticketMessages, async (req) => {
    const t = own(req.userId, req.params.id);
    await readTicket(t.id);
    const name = fullName(userById.get(req.userId) as UserRow);
    return (messages.all(t.id) as MessageRow[]).map((m) => messageAnswer(m, name));
  });

  const uploadsSince = db.prepare('SELECT bytes, created_at FROM uploads WHERE user_id = ? AND created_at > ? ORDER BY created_at');
  const addUpload = db.prepare('INSERT INTO uploads (file, user_id, bytes, created_at) VALUES (?, ?, ?, ?)');

  /** When a picture of `bytes` fits the user's daily quota (`now` if it does already), and the bytes left now. */
  const quotaFor = (userId: number, bytes: number, now: number) => {
    const recent = uploadsSince.all(userId, now - DAY) as { bytes: number; created_at: number }[];
    let used = recent.reduce((sum, u) => sum + u.bytes, 0);
    const left = quota.bytes - used;
    let count = recent.length;
    let fitsAt = now;
    // the oldest pictures leave the window first; walk until this one fits
    for (const u of recent) {
      if (count < quota.pictures && used + bytes <= quota.bytes) break;
      count -= 1;
      used -= u.bytes;
      fitsAt = u.created_at + DAY;
    }
    return { fitsAt, left };
  };
  /** Refuses a picture past the user's daily quota, saying when there will be room for it. */
  const checkQuota = (userId: number, bytes: number, now: number) => {
    if (bytes > quota.bytes) throw refuse(413, 'حجم این تصویر از کل سهمیه روزانه ارسال تصویر بیشتر است');
    const { fitsAt, left } = quotaFor(userId, bytes, now);
    if (fitsAt > now) {
      throw refuse(429, `سهمیه روزانه ارسال تصویر شما پر شده است؛ ${tryLater(fitsAt - now)}`, fitsAt - now);
    }
    return left;
  };

  /**
   * Streams a picture to a temporary file. The quota is asked before the first byte is read (a user
   * past it costs no disk and no memory), and the file stops as soon as it outgrows what is left.
   */
  const receive = async (userId: number, file: Readable & { truncated?: boolean }): Promise<Incoming> => {
    const left = checkQuota(userId, 1, ctx.now());
    const path = join(ctx.uploadsDir, `${INCOMING}${randomUUID()}`);
    let bytes = 0;
    const count = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        bytes += chunk.length;
        if (bytes <= left) return done(null, chunk);
        try {
          checkQuota(userId, bytes, ctx.now());
          done(null, chunk);
        } catch (err) {
          done(err as Error);
        }
      },
    });
    try {
      await pipeline(file, count, createWriteStream(path, { flags: 'wx' }));
      // the reader stops a file at the size limit and marks it cut
      if (file.truncated) throw refuse(413, MSG.fileTooLarge);
    } catch (err) {
      rmSync(path, { force: true });
      throw err;
    }
    return { path, bytes };
  };

  // The file is moved into place last inside the transaction: a refusal or a
  // failed insert leaves no file behind, and a failed move takes the rows back.
  const saveReply = ctx.writer(
    (userId: number, ticketId: number, text: string, image: (Incoming & { mime: string; name: string }) | null, now: number) => {
      const file = image ? `/uploads/${image.name}` : null;
      if (image) checkQuota(userId, image.bytes, now);
      touch.run(now, ticketId);
      const id = insertMessage.run(ticketId, text, file, image?.mime ?? null, now, now).lastInsertRowid;
      if (image) {
        addUpload.run(file, userId, image.bytes, now);
        renameSync(image.path, join(ctx.uploadsDir, image.name));
      }
      return id;
    },
  );

  const sending = new Map<number, number>();
  on(app, api.replyTicket, async (req) => {
    const t = own(req.userId, req.params.id);
    if (t.open !== 1) throw refuse(422, 'این تیکت بسته شده است و پاسخ نمی‌پذیرد');
    const inFlight = sending.get(req.userId) ?? 0;
    if (inFlight >= REPLIES_AT_ONCE) {
      throw refuse(429, `هم‌زمان بیش از ${REPLIES_AT_ONCE} پیام نمی‌توان فرستاد؛ تا پایان ارسال قبلی صبر کنید`, 1000);
    }
    sending.set(req.userId, inFlight + 1);
    let image: Incoming | null = null;
    try {
      const reply = await readReply(req, (file) => receive(req.userId, file));
      image = reply.image;
      const { text } = reply;
      if (!text && !image) throw refuse(422, 'متن پیام را وارد کنید');
      if (text.length > MAX_MESSAGE) throw refuse(422, `متن پیام حداکثر ${MAX_MESSAGE} نویسه است`);
      const fault = text ? textFault(text) : null;
      if (fault) throw refuse(422, `متن پیام: ${TEXT_MESSAGES[fault]}`);
      const mime = image ? await judgePicture(image) : null;
      const stored = image && mime ? { ...image, mime, name: `${randomUUID()}.${UPLOAD_TYPES[mime]}` } : null;
      let id: number | bigint;
      try {
        id = await saveReply(req.userId, t.id, text, stored, ctx.now());
      } catch (err) {
        // the commit itself can fail after the move
        if (stored) rmSync(join(ctx.uploadsDir, stored.name), { force: true });
        throw err;
      }
      return messageAnswer(messageById.get(id) as MessageRow, fullName(userById.get(req.userId) as UserRow));
    } finally {
      if (image) rmSync(image.path, { force: true });
      const left = sending.get(req.userId)! - 1;
      if (left > 0) sending.set(req.userId, left);
      else sending.delete(req.userId);
      // A refusal before the body was read through: the rest is thrown away as it comes, instead of
      // holding the connection until the client gives up.
      if (!req.raw.readableEnded) {
        req.raw.unpipe();
        req.raw.resume();
      }
    }
  });

  on(app, api.closeTicket, async (req) => {
    const t = own(req.userId, req.params.id);
    if (t.open !== 1) throw refuse(422, 'این تیکت قبلا بسته شده است');
    await closeTicket(t.id, ctx.now());
    return { message: 'تیکت بسته شد' };
  });
}
