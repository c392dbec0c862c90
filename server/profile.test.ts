/*
 * Exercises the profile, invitation and bank account routes over HTTP, each test on a fresh server
 * with a newly signed-in user. Most tests send a partial update through patch, often a variation
 * of the valid profile in complete, then read the account back to see what was stored. One rule
 * runs through all three areas: a stored value may be sent again unchanged, but not replaced.
 * Where a test needs a stored value that the routes would refuse, it writes it straight into the
 * database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { birthDay } from './routes/profile.ts';
import { startServer, type TestServer } from './test-server.ts';

let s: TestServer;
let token: string; // a brand-new user
beforeEach(async () => {
  s = await startServer();
  token = await s.signIn('09361234567');
});
afterEach(() => s.close());

/**
 * The default for t is evaluated at each call, so it picks up the current test's token; passing
 * another acts as a different user.
 */
const patch = (body: unknown, t = token) => s.call('PATCH', '/api/v1/user', { token: t, body });
/**
 * Every value is acceptable, so a test that swaps one knows what caused a refusal. The national
 * code's check digit holds: the first nine digits weighted 10 down to 2 give 112, which leaves 2
 * modulo 11, and 11 - 2 = 9 is the last digit.
 */
const complete = {
  first_name: 'مینا',
  last_name: 'رستمی',
  national_code: '0012345679',
  date_of_birthday: '1991-01-25T00:00:00.000',
  job_id: 3,
  city_id: 1,
};

describe('profile', () => {
  it('becomes verified once names, birth date, job and city are saved, the national code or not, and sign-in says so', async () => {
    // Names alone are stored but do not verify the user; the values still absent come back as
    // null.
    const partly = await patch({ first_name: 'مینا', last_name: 'رستمی' });
    expect(partly.status).toBe(200);
    expect(partly.body.isUserVerified).toBe(false);
    expect(partly.body.personalUserInformation).toMatchObject({ firstName: 'مینا', city: null, job: null });
    // Takes the national code out and leaves the five values that verification depends on.
    const { national_code: _later, ...withoutCode } = complete;
    const signUpForm = await patch(withoutCode);
    expect(signUpForm.body).toMatchObject({ isUserVerified: true, personalUserInformation: { nationalCode: null } });

    // Sends the five stored values again with the national code added. That passes because equal
    // values are accepted and an empty one may still be filled.
    const saved = await patch(complete);
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({
      isUserVerified: true,
      personalUserInformation: {
        nationalCode: '0012345679',
        dateOfBirthday: '1991-01-25T00:00:00.000Z',
        city: { id: 1, name: 'تبریز', province: { id: 1, name: 'آذربایجان شرقی' } },
        job: { id: 3, name: 'آزاد' },
      },
    });
    expect((await s.call('GET', '/api/v1/user', { token })).body).toEqual(saved.body);

    s.clock.advance(61_000);
    // Without otp_code this call only sends a code, which s.codes then holds; the second call,
    // with the code, is the one that signs in.
    await s.call('POST', '/api/v1/auth', { body: { phone_number: '09361234567' } });
    const again = await s.call('POST', '/api/v1/auth', {
      body: { phone_number: '09361234567', otp_code: s.codes.get('09361234567') },
    });
    expect(again.body.isUserVerified).toBe(true);
  });

  it('accepts stored values sent again but refuses changing them', async () => {
    await patch(complete);
    expect((await patch(complete)).status).toBe(200);
    // The other national code is valid in itself (its weighted sum 266 leaves 2, and 11 - 2 = 9),
    // so its 422 can only come from differing from the stored one.
    for (const change of [
      { first_name: 'نگار' },
      { national_code: '0499370899' },
      { date_of_birthday: '1992-01-25T00:00:00.000' },
      { job_id: 4 },
      { city_id: 2 },
    ]) {
      const r = await patch(change);
      expect(r.status, JSON.stringify(change)).toBe(422);
      expect(r.body.message).toMatch(/[\u0600-\u06FF]/);
    }
  });

  // 422 marks a value of the right type that is unacceptable, 400 a wrong JSON type, as with
  // job_id '3' against 999. Ten ones pass the check digit sum (54 leaves 10, and 11 - 10 = 1), so
  // repeated digits need a rule of their own. 30 February is well formed but no real day.
  it.each([
    [{ national_code: '12345' }, 422],
    [{ national_code: '12345678901' }, 422],
    // a wrong check digit
    [{ national_code: '0012345678' }, 422],
    [{ national_code: '1111111111' }, 422],
    [{ first_name: '   ' }, 422],
    [{ first_name: 'Ali1' }, 422],
    [{ date_of_birthday: '1991-02-30T00:00:00.000' }, 422],
    [{ date_of_birthday: '2999-01-01T00:00:00.000' }, 422],
    [{ date_of_birthday: 'yesterday' }, 422],
    [{ job_id: 999 }, 422],
    [{ city_id: 99999 }, 422],
    [{ job_id: '3' }, 400],
    [{ first_name: 7 }, 400],
  ])('refuses %j with %i', async (body, status) => {
    const r = await patch(body);
    expect(r.status).toBe(status);
    expect(r.body.message).toMatch(/[\u0600-\u06FF]/);
  });

  it('names a wrong check digit, and takes back a stored code that has none unchanged', async () => {
    const wrong = await patch({ national_code: '0012345678' });
    expect(wrong.body.message).toBe('کد ملی معتبر نیست');
    // Written directly because the route refuses this code. It can be sent back only if the
    // comparison with the stored value comes before the check digit test; otherwise a user with
    // such a code could not save the form again.
    s.app.db.prepare('UPDATE users SET national_code = ? WHERE phone = ?').run('0012345678', '09361234567');
    expect((await patch({ ...complete, national_code: '0012345678' })).status).toBe(200);
  });

  it('takes an inviter code once: it must exist and not be your own', async () => {
    const saraToken = await s.signIn('09120000001');
    const saraCode = (await s.call('GET', '/api/v1/user', { token: saraToken })).body.referralCode;
    const ownCode = (await s.call('GET', '/api/v1/user', { token })).body.referralCode;
    // The demo data may already give this user invitations, so the test compares against a count
    // taken beforehand.
    const before = (await s.call('GET', '/api/v1/user/invitation', { token: saraToken })).body.length;

    // Picks a code that is certainly not Sara's. Randomly drawn codes start with 1 to 9, so 000000
    // never comes out of the generator.
    expect((await patch({ referral_code: '000000' === saraCode ? '111111' : '000000' })).status).toBe(422);
    expect((await patch({ referral_code: ownCode })).status).toBe(422);
    const saved = await patch({ referral_code: saraCode });
    expect(saved.status).toBe(200);
    expect(saved.body.inviterReferralCode).toBe(saraCode);
    // The same inviter again is accepted, while the different but existing code further down is
    // refused: once set, the inviter stays.
    expect((await patch({ referral_code: saraCode })).status).toBe(200);

    const other = await s.signIn('09120000003');
    const otherCode = (await s.call('GET', '/api/v1/user', { token: other })).body.referralCode;
    expect((await patch({ referral_code: otherCode })).status).toBe(422);

    const invited = (await s.call('GET', '/api/v1/user/invitation', { token: saraToken })).body;
    expect(invited).toHaveLength(before + 1);
    // The invitee has no names yet, so fullName falls back to its general label. The exact match
    // also shows that no phone number reaches the inviter.
    expect(invited[0]).toEqual({ fullName: 'کاربر واردونل', hasBankAccount: false });
  });
});

// A text without a zone keeps its written day. With a Z it is turned into Tehran's day: 20:30 UTC
// plus 3:30 is midnight on the 25th. Month 13 and other notations give null.
it.each([
  ['1991-01-25T00:00:00.000', '1991-01-25'],
  ['1991-01-25', '1991-01-25'],
  // local midnight in Tehran, written as UTC
  ['1991-01-24T20:30:00.000Z', '1991-01-25'],
  ['1991-13-01T00:00:00.000', null],
  ['25/01/1991', null],
])('birthDay(%j) is %j', (text, day) => {
  // The second argument serves as the present, fixed here so that the result does not depend on
  // when the test runs.
  expect(birthDay(text, Date.parse('2025-01-01T00:00:00Z'))).toBe(day);
});

describe('bank account', () => {
  const account = () => s.call('GET', '/api/v1/bank-account', { token });

  it('answers {} before one exists, creates it with 201 and only once', async () => {
    // Having no account yet is an ordinary state, answered with an empty object and not with an
    // error.
    expect((await account()).body).toEqual({});
    const created = await s.call('POST', '/api/v1/bank-account', { token, body: { account_number: '1234567890' } });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ accountNumber: '1234567890', cardNumber: null, shebaNumber: null });
    expect((await account()).body).toEqual(created.body);
    // Even an identical number is refused here. Sending a stored value again is allowed when
    // editing an account, not when creating one.
    const twice = await s.call('POST', '/api/v1/bank-account', { token, body: { account_number: '1234567890' } });
    expect(twice.status).toBe(422);
  });

  it('fills missing numbers, refuses changing stored ones, and hides other users\' accounts', async () => {
    const { id } = (await s.call('POST', '/api/v1/bank-account', { token, body: { account_number: '1234567890' } })).body;
    // The defaults edit the user's own account; the token can be swapped while the account id
    // stays, which is how the ownership check below is made.
    const edit = (body: unknown, t = token, accountId = id) =>
      s.call('PATCH', `/api/v1/bank-account/${accountId}`, { token: t, body });

    // The number is sent as 24 digits without the IR prefix, since validation adds that itself.
    // Filling it leaves the account number as it was.
    const filled = await edit({ sheba_number: '050170000000123456789012' });
    expect(filled.status).toBe(200);
    expect(filled.body).toMatchObject({ accountNumber: '1234567890', shebaNumber: '050170000000123456789012' });
    expect((await edit({})).status).toBe(200);
    expect((await edit({ account_number: '9999999999' })).status).toBe(422);
    expect((await edit({ card_number: '1234' })).status).toBe(422);

    const sara = await s.signIn('09120000001');
    // The card number is valid (its Luhn sum is 80), so the 404 comes from the account belonging
    // to someone else. The owner then reads the account back and still finds no card.
    expect((await edit({ card_number: '6037991234567893' }, sara)).status).toBe(404);
    expect((await account()).body.cardNumber).toBeNull();
    // a card stored before its check digit was tested may be sent again as it is, not changed
    s.app.db.prepare('UPDATE bank_accounts SET card_number = ? WHERE id = ?').run('6037991234567890', id);
    // Ending in 0 the Luhn sum is 77, not a multiple of ten, so this passes only because it equals
    // the stored number. The valid card in the next step is refused for being a change.
    expect((await edit({ card_number: '6037991234567890' })).status).toBe(200);
    expect((await edit({ card_number: '6037991234567893' })).status).toBe(422);
  });

  // Rows with undefined check the status alone. The fourth shows that a sheba number with its IR
  // prefix is refused, and the last differs from a valid one only in its two check digits.
  it.each([
    [{}, 'شماره حساب الزامی است'],
    [{ account_number: '12' }, undefined],
    [{ account_number: '1234567890', card_number: '603799123456789' }, undefined],
    [{ account_number: '1234567890', sheba_number: 'IR050170000000123456789012' }, undefined],
    [{ account_number: '1234567890', card_number: '6037991234567890' }, 'شماره کارت معتبر نیست'],
    [{ account_number: '1234567890', sheba_number: '120170000000123456789012' }, 'شماره شبا معتبر نیست'],
  ])('refuses POST %j with 422', async (body, message) => {
    const r = await s.call('POST', '/api/v1/bank-account', { token, body });
    expect(r.status).toBe(422);
    if (message) expect(r.body.message).toBe(message);
    // An account number that is fine on its own must not be saved when another number in the same
    // request is refused.
    expect((await account()).body).toEqual({});
  });
});

describe('names that are not there', () => {
  // A name needs a real letter; joiners, punctuation and combining marks do not count. The Hangul
  // filler is invisible though Unicode classes it as a letter, so a plain letter test would let it
  // through. In the last two rows the control characters spoil a name that does have letters.
  it.each([
    ['a zero-width non-joiner', '\u200c'],
    ['zero-width non-joiners and a space', '\u200c \u200c'],
    ['an apostrophe and hyphens', "'-'"],
    ['combining marks only', '\u064e\u064f\u0650'],
    ['Hangul fillers', '\u3164'],
    ['a NUL between letters', 'مینا\u0000'],
    ['a right-to-left override', '\u202eمینا'],
  ])('%s is not a first or last name, and never makes the user verified', async (_name, name) => {
    // Everything else in the request is valid, so the name alone causes the refusal; the next
    // request tries it as the last name.
    const r = await patch({ ...complete, first_name: name });
    expect(r.status).toBe(422);
    expect(r.body.message).toMatch(/[\u0600-\u06FF]/);
    expect((await patch({ ...complete, first_name: 'مینا', last_name: name })).status).toBe(422);
    const me = (await s.call('GET', '/api/v1/user', { token })).body;
    expect(me.isUserVerified).toBe(false);
    // Null shows that the whole update was dropped: the valid birth date, job and city sent
    // alongside were not stored either.
    expect(me.personalUserInformation).toBeNull();
  });

  // The counterpart of the refusals above: the same joiner, punctuation and vowel marks are
  // accepted once they accompany letters, and the name is returned exactly as it was sent.
  it.each([
    ['a zero-width non-joiner between letters', 'علی‌رضا'],
    ['an apostrophe and a hyphen', "O'Neil-Smith"],
    ['a letter with a vowel mark', 'مُنا'],
  ])('%s is a name', async (_name, name) => {
    const r = await patch({ first_name: name });
    expect(r.status).toBe(200);
    expect(r.body.personalUserInformation.firstName).toBe(name);
  });
});

describe('names that pose as the service or as someone else', () => {
  // The comparison has to work on a reduced form of the name, with Arabic letter variants unified
  // and joiners, vowel marks and stretching removed. First and last name are also checked joined
  // together, since two harmless halves can spell the reserved word.
  it.each([
    ['the support team', 'پشتیبانی', 'رستمی'],
    ["the service's name", 'مینا', 'واردونل'],
    ['the name inside a longer one', 'تیم', 'پشتیبانی‌واردونل'],
    ['Arabic yeh and kaf', 'پشتيباني', 'رستمی'],
    ['a zero-width non-joiner inside', 'وارد\u200cونل', 'رستمی'],
    ['vowel marks', 'پُشتیبانی', 'رستمی'],
    ['a stretched letter', 'پشتیـبانی', 'رستمی'],
    ['the presentation forms of its letters', '\ufeed\ufe8d\ufead\ufea9\ufeed\ufee7\ufede', 'رستمی'],
    ['halves in the first and last name', 'پشتی', 'بانی'],
    ['a noon of another alphabet', 'واردوںل', 'رستمی'],
  ])('refuses %s', async (_name, first, last) => {
    const r = await patch({ first_name: first, last_name: last });
    expect(r.status).toBe(422);
    expect(r.body.message).toBe('نام نمی‌تواند «پشتیبانی» یا «واردونل» باشد یا آن را در بر داشته باشد');
    expect((await s.call('GET', '/api/v1/user', { token })).body.personalUserInformation).toBeNull();
  });

  // The foreign letter looks like its Latin counterpart, so only its script gives it away. Both
  // rows get the same message, which is why the Greek one is also expected to mention Cyrillic.
  it.each([
    ['a Cyrillic а in a Latin name', 'S\u0430ra'],
    ['a Greek Ο in a Latin name', '\u039fliver'],
  ])('refuses %s', async (_name, first) => {
    const r = await patch({ first_name: first, last_name: 'Smith' });
    expect(r.status).toBe(422);
    expect(r.body.message).toContain('سیریلیک');
  });

  // Script is judged within each name, so a Latin first name may go with a Persian last name. The
  // first row comes close to a reserved word without containing it.
  it.each([
    ['a Persian name', 'پشتوان', 'بانی‌پور'],
    ['a Cyrillic name', 'Иван', 'Петров'],
    ['a Greek name', 'Σοφία', 'Παππά'],
    ['a Latin name', "Zoë", "O'Neil"],
    ['names of two scripts, each of one', 'Sara', 'محمدی'],
  ])('takes %s', async (_name, first, last) => {
    const r = await patch({ first_name: first, last_name: last });
    expect(r.status).toBe(200);
    expect(r.body.personalUserInformation).toMatchObject({ firstName: first, lastName: last });
  });
});

describe('names of invisible characters', () => {
  // Unlike the zero-width non-joiner, which Persian spelling uses and which is accepted between
  // letters, these characters are refused even with letters on both sides.
  it.each([
    ['a zero-width space', 'مینا\u200b'],
    ['a combining grapheme joiner', 'مینا\u034f'],
    ['a soft hyphen', 'مي\u00adنا'],
  ])('refuses %s inside a name', async (_name, first) => {
    expect((await patch({ first_name: first })).status).toBe(422);
  });
});

describe('referral loops', () => {
  const codeOf = async (t: string) => (await s.call('GET', '/api/v1/user', { token: t })).body.referralCode as string;

  it('refuses naming as inviter someone one invited, directly or down a chain', async () => {
    const b = await s.signIn('09361234568');
    const c = await s.signIn('09361234569');
    // A (token) invites B, B invites C
    expect((await patch({ referral_code: await codeOf(token) }, b)).status).toBe(200);
    expect((await patch({ referral_code: await codeOf(b) }, c)).status).toBe(200);

    // Walking up from B reaches A in one step, and from C through B in two, so either choice would
    // close a circle. The inviter read back afterwards is still null.
    const direct = await patch({ referral_code: await codeOf(b) });
    expect(direct.status).toBe(422);
    expect(direct.body.message).toMatch(/[\u0600-\u06FF]/);
    expect((await patch({ referral_code: await codeOf(c) })).status).toBe(422);
    expect((await s.call('GET', '/api/v1/user', { token })).body.inviterReferralCode).toBeNull();

    // someone outside the chain is fine, and the stored inviter may be sent again
    const sara = await s.signIn('09120000001');
    expect((await patch({ referral_code: await codeOf(sara) })).status).toBe(200);
    // A has an inviter of its own by now, yet B can still send A's code again, because it equals
    // the stored one and closes no loop.
    expect((await patch({ referral_code: await codeOf(token) }, b)).status).toBe(200);
  });
});
