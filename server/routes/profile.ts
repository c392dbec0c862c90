/*
 * Reads and edits a user's profile, and serves the provinces, cities and jobs it refers to and the
 * list of people the user invited. An edit runs in save, which loads the stored row, checks the
 * sent fields one after another against it and collects them in a copy. One UPDATE at the end
 * writes that copy, so a refusal at any field leaves the row as it was. A field once filled can be
 * sent again but not changed. Both the read and the edit route answer through profileOf, which
 * queries the row afresh.
 */
import type { FastifyInstance } from 'fastify';
import { on, type Ctx } from '../http.ts';
import { api, type ProfileAnswer, type RouteTypes } from '../contract.ts';
import { refuse } from '../errors.ts';
import { fullName, isVerified, iso, type UserRow } from '../model.ts';
import { mixesScripts, posesAsService, textFault } from '../text.ts';
import { validNationalCode } from '../numbers.ts';

/**
 * The u flag enables the \p classes and makes the limit of 50 count code points, not UTF-16 units.
 * The hyphen stands last in the class so that it is a literal and not a range.
 */
const NAME = /^[\p{L}\p{M}\u200c' -]{1,50}$/u;

/** Letters, marks, ZWNJ, apostrophe, hyphen and space, with at least one letter that shows. */
const validName = (text: string) => NAME.test(text) && textFault(text) === null;
/**
 * 12,600,000 ms. Added to an instant, it makes the UTC fields of the date read as the clock at
 * UTC+3:30.
 */
const TEHRAN_OFFSET_MS = 3.5 * 3_600_000;

/**
 * A birth date is a calendar day. The client sends local midnight without a
 * zone ("1991-01-25T00:00:00.000"); a text with a zone is read as an instant
 * and taken as the day it is in Tehran.
 */
export function birthDay(text: string, now: number): string | null {
  // The fourth group is the zone, which can only follow a time. Without one the written day is
  // taken as it stands, whatever the hour says.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/.exec(text);
  if (!m) return null;
  let day = `${m[1]}-${m[2]}-${m[3]}`;
  if (m[4]) {
    const ms = Date.parse(text);
    if (Number.isNaN(ms)) return null;
    // "1991-01-24T20:30:00Z" plus 3.5 hours is midnight of the 25th, so the day becomes 1991-01-25
    // although the text says the 24th.
    day = new Date(ms + TEHRAN_OFFSET_MS).toISOString().slice(0, 10);
  }
  const d = new Date(`${day}T00:00:00Z`);
  // The pattern lets through days such as 1991-02-30. A date parser may reject that or roll it
  // over into March; the NaN test catches the first and the comparison with the written day the
  // second.
  if (Number.isNaN(d.getTime()) || d.toISOString().slice(0, 10) !== day) return null;
  // The earliest day accepted is 1900-01-01, the latest the one whose UTC midnight is not after
  // now.
  if (d.getUTCFullYear() < 1900 || d.getTime() > now) return null;
  return day;
}

/**
 * The joined columns are null when the user has no inviter, city or job.
 */
interface ProfileRow extends UserRow {
  inviter_code: string | null;
  city_name: string | null;
  province_id: number | null;
  province_name: string | null;
  job_name: string | null;
}

export function profileRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  // The LEFT JOINs keep the user's row when any of these links is empty. Users hold no province of
  // their own; it is reached through the city.
  const profileQuery = db.prepare(
    `SELECT u.*, i.referral_code AS inviter_code, c.name AS city_name, p.id AS province_id,
            p.name AS province_name, j.name AS job_name
     FROM users u
     LEFT JOIN users i ON i.id = u.inviter_id
     LEFT JOIN cities c ON c.id = u.city_id
     LEFT JOIN provinces p ON p.id = c.province_id
     LEFT JOIN jobs j ON j.id = u.job_id
     WHERE u.id = ?`,
  );

  const profileOf = (userId: number): ProfileAnswer => {
    const u = profileQuery.get(userId) as ProfileRow;
    // One filled field of the six is enough for the personal block to be sent, with null for the
    // others. With none filled the whole block is null.
    const personal = [u.first_name, u.last_name, u.national_code, u.birth_date, u.city_id, u.job_id].some(
      (v) => v != null,
    );
    // One rule for the profile, sign-in and the services, so the three never disagree.
    const verified = isVerified(u);
    // The birth date is stored as a bare day and leaves as midnight UTC. The names of city,
    // province and job are asserted to exist whenever their id is set, which relies on the ids
    // pointing at real rows, as save checks before storing them.
    return {
      id: u.id,
      email: u.email,
      phoneNumber: u.phone,
      referralCode: u.referral_code,
      inviterReferralCode: u.inviter_code,
      username: u.username,
      userType: u.user_type,
      img: null,
      createdAt: iso(u.created_at),
      isUserVerified: verified,
      personalUserInformation: personal
        ? {
            firstName: u.first_name,
            lastName: u.last_name,
            nationalCode: u.national_code,
            dateOfBirthday: u.birth_date ? `${u.birth_date}T00:00:00.000Z` : null,
            city:
              u.city_id != null
                ? { id: u.city_id, name: u.city_name!, province: { id: u.province_id!, name: u.province_name! } }
                : null,
            job: u.job_id != null ? { id: u.job_id, name: u.job_name! } : null,
          }
        : null,
    };
  };

  on(app, api.getUser, async (req) => profileOf(req.userId));

  const userById = db.prepare('SELECT * FROM users WHERE id = ?');
  const userByCode = db.prepare('SELECT id FROM users WHERE referral_code = ?');
  // Whether the first user came in through the second, directly or down a chain of invitations;
  // naming such a user as one's own inviter would close a loop. UNION stops at any loop already stored.
  const invitedBy = db
    .prepare(
      `WITH RECURSIVE up(id) AS (
         SELECT inviter_id FROM users WHERE id = ?
         UNION SELECT u.inviter_id FROM users u JOIN up ON u.id = up.id WHERE u.inviter_id IS NOT NULL)
       SELECT 1 FROM up WHERE id = ?`,
    )
    .pluck();
  const jobExists = db.prepare('SELECT 1 FROM jobs WHERE id = ?').pluck();
  const cityExists = db.prepare('SELECT 1 FROM cities WHERE id = ?').pluck();
  const update = db.prepare(
    `UPDATE users SET first_name = ?, last_name = ?, national_code = ?, birth_date = ?, inviter_id = ?,
       job_id = ?, city_id = ?, updated_at = ? WHERE id = ?`,
  );

  const save = ctx.writer((userId: number, body: RouteTypes<typeof api.patchUser>['Body'], now: number) => {
    const u = userById.get(userId) as UserRow;
    // The stored row in u stays untouched for the comparisons; accepted values go into this copy
    // only.
    const next = { ...u };
    // The profile editor sends stored values again with every save, so an
    // identical value is fine; a different one would rewrite an identity.
    const keep = <K extends keyof UserRow>(key: K, value: UserRow[K], label: string) => {
      // A column that is null takes its first value freely. From then on only the same value
      // passes: after "Sara" is stored, "Sara" is accepted and "Sarah" refused.
      if (u[key] != null && u[key] !== value) throw refuse(422, `${label} قبلا ثبت شده و قابل تغییر نیست`);
      next[key] = value;
    };
    // Anything that is not a string, a missing field included, becomes undefined and leaves the
    // stored value alone. A text of blanks becomes empty, which is refused for a name or national
    // code but ignored for a referral code.
    const text = (v: unknown) => (typeof v === 'string' ? v.trim() : undefined);

    const first = text(body.first_name);
    if (first !== undefined) {
      if (!validName(first)) throw refuse(422, 'نام معتبر نیست');
      keep('first_name', first, 'نام');
    }
    const last = text(body.last_name);
    if (last !== undefined) {
      if (!validName(last)) throw refuse(422, 'نام خانوادگی معتبر نیست');
      keep('last_name', last, 'نام خانوادگی');
    }
    for (const [name, label] of [[first, 'نام'], [last, 'نام خانوادگی']] as const) {
      // Each name is tested by itself, so this does not compare the script of the first name with
      // that of the last.
      if (name !== undefined && mixesScripts(name)) {
        throw refuse(422, `${label} نمی‌تواند حروف لاتین را با حروف سیریلیک یا یونانی درآمیزد`);
      }
    }
    // judged as others will read it, first and last name together
    if ((first !== undefined || last !== undefined) && posesAsService(`${next.first_name ?? ''} ${next.last_name ?? ''}`)) {
      throw refuse(422, 'نام نمی‌تواند «پشتیبانی» یا «واردونل» باشد یا آن را در بر داشته باشد');
    }
    const national = text(body.national_code);
    if (national !== undefined) {
      // In JavaScript \d matches only the ASCII digits, so a code typed in Persian digits is
      // refused here.
      if (!/^\d{10}$/.test(national)) throw refuse(422, 'کد ملی باید 10 رقم باشد');
      // a code stored before the check digit was tested still goes back unchanged with every save
      if (national !== u.national_code && !validNationalCode(national)) throw refuse(422, 'کد ملی معتبر نیست');
      keep('national_code', national, 'کد ملی');
    }
    if (typeof body.date_of_birthday === 'string') {
      const day = birthDay(body.date_of_birthday.trim(), now);
      if (!day) throw refuse(422, 'تاریخ تولد معتبر نیست');
      keep('birth_date', day, 'تاریخ تولد');
    }
    const code = text(body.referral_code);
    if (code !== undefined && code !== '') {
      const inviter = userByCode.get(code) as { id: number } | undefined;
      if (!inviter) throw refuse(422, 'کد معرف یافت نشد');
      if (inviter.id === userId) throw refuse(422, 'نمی‌توانید کد معرف خودتان را وارد کنید');
      // The search climbs from the proposed inviter. If user 1 invited 2 and 2 invited 3, then 1
      // naming 3 climbs to 2 and on to 1, finds itself and is refused. An inviter already stored
      // skips the search, so saving the profile again still works.
      if (u.inviter_id !== inviter.id && invitedBy.get(inviter.id, userId)) {
        throw refuse(422, 'این کاربر خود با دعوت شما ثبت‌نام کرده است و نمی‌تواند معرف شما باشد');
      }
      keep('inviter_id', inviter.id, 'کد معرف');
    }
    if (typeof body.job_id === 'number') {
      // Checked ahead of keep, so an unknown id gets its own message even when another job is
      // already stored.
      if (!jobExists.get(body.job_id)) throw refuse(422, 'شغل انتخاب شده یافت نشد');
      keep('job_id', body.job_id, 'شغل');
    }
    if (typeof body.city_id === 'number') {
      if (!cityExists.get(body.city_id)) throw refuse(422, 'شهر انتخاب شده یافت نشد');
      keep('city_id', body.city_id, 'شهر');
    }
    // The values must stay in the order of the placeholders. Fields that were not sent go back
    // with their stored values, and updated_at moves even when nothing else changed.
    update.run(
      next.first_name,
      next.last_name,
      next.national_code,
      next.birth_date,
      next.inviter_id,
      next.job_id,
      next.city_id,
      now,
      userId,
    );
  });

  on(app, api.patchUser, async (req) => {
    // The write must be finished before the profile is read back, or the answer could show the old
    // values.
    await save(req.userId, req.body, ctx.now());
    return profileOf(req.userId);
  });

  // EXISTS gives 0 or 1, hence the comparison with 1 below. The inviter learns whether an account
  // exists, not its numbers.
  const invited = db.prepare(
    `SELECT u.first_name, u.last_name, EXISTS (SELECT 1 FROM bank_accounts b WHERE b.user_id = u.id) AS has_account
     FROM users u WHERE u.inviter_id = ? ORDER BY u.created_at DESC, u.id DESC`,
  );
  on(app, api.invitations, async (req) =>
    (invited.all(req.userId) as { first_name: string | null; last_name: string | null; has_account: number }[]).map(
      (r) => ({ fullName: fullName(r), hasBankAccount: r.has_account === 1 }),
    ),
  );

  const provinces = db.prepare('SELECT id, name FROM provinces ORDER BY id');
  on(app, api.provinces, async () => provinces.all() as { id: number; name: string }[]);

  const province = db.prepare('SELECT id, name FROM provinces WHERE id = ?');
  const cities = db.prepare('SELECT id, name FROM cities WHERE province_id = ? ORDER BY id');
  on(app, api.cities, async (req) => {
    const p = province.get(Number(req.params.id)) as { id: number; name: string } | undefined;
    // An unknown province is a 404, while a known one without cities gives an empty list.
    if (!p) throw refuse(404, 'استان یافت نشد');
    return (cities.all(p.id) as { id: number; name: string }[]).map((c) => ({ ...c, province: p }));
  });

  const jobs = db.prepare('SELECT id, name FROM jobs ORDER BY id');
  on(app, api.jobs, async () => jobs.all() as { id: number; name: string }[]);
}
