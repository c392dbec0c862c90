// Retries that must not move money twice. A transfer can commit while its connection dies; the client
// cannot tell that from a transfer that never arrived, so it sends the same request again under the
// same Idempotency-Key, and gets the first answer back.
import { DAY_MS, type DB, type Writer } from './db.ts';
import { Refusal, refuse } from './errors.ts';
import { sha256 } from './http.ts';

/** How long a key's answer is kept; a retry after that is a new request. */
export const KEY_TTL_MS = DAY_MS;
export const KEY_REUSED = 'این شناسه درخواست (Idempotency-Key) پیش‌تر برای درخواست دیگری به کار رفته است';

export interface Kept<B> {
  status: number;
  body: B | { message: string };
}

/** The body with its members in one order, so a retry that writes them in another is the same request. */
const canonical = (value: unknown) =>
  JSON.stringify(value, (_key, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  );

/**
 * Makes `work` a write transaction whose answer is kept per user and key. Without a key it runs as any
 * write. With one, the first answer (a success, or a refusal of the work) is stored in the transaction
 * that does the work, so a stored key always means the work happened once; a repeat with the same route
 * and body answers it again without running the work; the key with another request is refused (422).
 */
export function keptAnswers(db: DB, writer: Writer) {
  const forget = db.prepare('DELETE FROM request_keys WHERE created_at <= ?');
  const find = db.prepare('SELECT request_hash, status, answer FROM request_keys WHERE user_id = ? AND key = ?');
  const keep = db.prepare(
    'INSERT INTO request_keys (user_id, key, request_hash, status, answer, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  return <A extends unknown[], B>(route: string, work: (userId: number, now: number, ...args: A) => B) => {
    // inside the writer's transaction this is a savepoint: a refusal undoes the work and keeps the key
    const attempt = db.transaction(work);
    return writer((userId: number, key: string | undefined, request: unknown, now: number, ...args: A): Kept<B> => {
      if (key === undefined) return { status: 200, body: work(userId, now, ...args) };
      forget.run(now - KEY_TTL_MS);
      const hash = sha256(`${route}\n${canonical(request)}`);
      const kept = find.get(userId, key) as { request_hash: string; status: number; answer: string } | undefined;
      if (kept) {
        if (kept.request_hash !== hash) throw refuse(422, KEY_REUSED);
        return { status: kept.status, body: JSON.parse(kept.answer) as B | { message: string } };
      }
      let answer: Kept<B>;
      try {
        answer = { status: 200, body: attempt(userId, now, ...args) };
      } catch (err) {
        if (!(err instanceof Refusal)) throw err;
        answer = { status: err.statusCode, body: { message: err.message } };
      }
      keep.run(userId, key, hash, answer.status, JSON.stringify(answer.body), now);
      return answer;
    });
  };
}
