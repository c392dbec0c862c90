/*
 * Feeds hand-made answers to `judge` and `judgeE` and checks which of three ways each one ends: a
 * built value, a `ServerException` with an exact message and status, or an ordinary error. Rules A
 * to D share one table, whose expected column selects the assertions. Rule F is tested apart
 * because it takes no builder and returns a `BaseModel`. Rule E is tested through promises, since
 * it also covers the request itself. Synchronous failures pass through `catchError`, so that both
 * the class and the members of the error can be checked.
 */
import { describe, expect, it } from 'vitest';
import { ServerException } from '@/core/exceptions/server_exception';
import { BaseModel } from '@/core/model/base_model';
import type { ApiResponse } from './api_provider';
import { judge, judgeE, Rule, type BuildingRule } from './response_rules';

/**
 * Leaves `keptAt` and `keep` unset, so `builtFrom` hands the value back with no mark set and
 * nothing kept.
 */
function response(statusCode: number, body: string): ApiResponse {
  return { statusCode, headers: new Headers(), body };
}

/**
 * The wrapper shows that the builder ran: a rule that returned the parsed JSON directly would not
 * match `{ built: ... }`.
 */
const build = (json: unknown) => ({ built: json });

/**
 * This text is not among the fixed texts of the rules, so finding it in an exception proves that
 * it came from the answer's body.
 */
const BUSY = 'سرویس در این لحظه پرکار است؛ لطفا چند ثانیه دیگر دوباره تلاش کنید';

/**
 * `error` stands for an ordinary error that must not be a `ServerException`; `thrown` lists the
 * message and status the exception must carry.
 */
type Expected = { value: unknown } | { thrown: [message: string, statusCode: number] } | { error: ErrorConstructor };

/**
 * Each row holds a name, rule, status, body and expected end. The close pairs mark the borders
 * between rules: under B an empty body gives the fixed text, but a single space is not equal to ''
 * and so reaches `JSON.parse`, which throws a SyntaxError. Under A a null message gives the
 * default, an empty one is kept as text, and the number 5 is a TypeError, because the fallback
 * covers only missing and null.
 */
const cases: [string, BuildingRule, number, string, Expected][] = [
  // Rule A
  ['A 200 builds', Rule.A, 200, '{"a":1}', { value: { built: { a: 1 } } }],
  ['A 299 is still success', Rule.A, 299, '{}', { value: { built: {} } }],
  ['A 300 fails', Rule.A, 300, '{"message":"m"}', { thrown: ['m', 300] }],
  ['A 199 fails', Rule.A, 199, '{"message":"m"}', { thrown: ['m', 199] }],
  ['A 422 with message', Rule.A, 422, '{"message":"کد نامعتبر"}', { thrown: ['کد نامعتبر', 422] }],
  ['A 500 without message', Rule.A, 500, '{"error":"x"}', { thrown: ['خطایی رخ داده', 500] }],
  ['A null message', Rule.A, 400, '{"message":null}', { thrown: ['خطایی رخ داده', 400] }],
  ['A empty message text is kept', Rule.A, 400, '{"message":""}', { thrown: ['', 400] }],
  ['A message not text', Rule.A, 400, '{"message":5}', { error: TypeError }],
  ['A failure body not JSON', Rule.A, 502, '<html>', { error: SyntaxError }],
  ['A failure body an array', Rule.A, 400, '[]', { error: TypeError }],
  ['A success body not JSON', Rule.A, 200, 'ok', { error: SyntaxError }],
  // Rule A, 200 or 201 only
  ['A200or201 201 builds', Rule.A200or201, 201, '{}', { value: { built: {} } }],
  ['A200or201 202 fails with its message', Rule.A200or201, 202, '{"message":"m"}', { thrown: ['m', 202] }],
  ['A200or201 204 without message', Rule.A200or201, 204, '{}', { thrown: ['خطایی رخ داده', 204] }],
  // Rule A, withdrawal text
  ['AWithdraw default', Rule.AWithdraw, 400, '{}', { thrown: ['خطایی رخ داده!', 400] }],
  ['AWithdraw message', Rule.AWithdraw, 400, '{"message":"m"}', { thrown: ['m', 400] }],
  // Rule B
  ['B 200 builds', Rule.B, 200, '[1]', { value: { built: [1] } }],
  ['B 404 empty body', Rule.B, 404, '', { thrown: ['خطایی رخ داد!', 404] }],
  ['B 400 message', Rule.B, 400, '{"message":"m"}', { thrown: ['m', 400] }],
  ['B 400 message missing', Rule.B, 400, '{}', { error: TypeError }],
  ['B 400 blank body is not empty', Rule.B, 400, ' ', { error: SyntaxError }],
  ['B 300 fails', Rule.B, 300, '{"message":"m"}', { thrown: ['m', 300] }],
  // Rule C
  ['C 204 builds', Rule.C, 204, 'null', { value: { built: null } }],
  ['C 401 message', Rule.C, 401, '{"message":"توکن"}', { thrown: ['توکن', 401] }],
  ['C message missing', Rule.C, 500, '{}', { error: TypeError }],
  ['C message null', Rule.C, 500, '{"message":null}', { error: TypeError }],
  ['C empty body', Rule.C, 500, '', { error: SyntaxError }],
  // Rule D
  ['D 500 builds too', Rule.D, 500, '{"message":"m"}', { value: { built: { message: 'm' } } }],
  ['D body not JSON', Rule.D, 200, 'x', { error: SyntaxError }],
  // Rule D, failing as a ServerException
  ['DOrFailure 200 builds', Rule.DOrFailure, 200, '{"a":1}', { value: { built: { a: 1 } } }],
  ['DOrFailure 404 with message', Rule.DOrFailure, 404, '{"message":"تیکت یافت نشد"}', { thrown: ['تیکت یافت نشد', 404] }],
  ['DOrFailure 500 without message', Rule.DOrFailure, 500, '{"error":"x"}', { thrown: ['پاسخ نامعتبر از سرور', 500] }],
  ['DOrFailure 502 not JSON', Rule.DOrFailure, 502, '<html>', { thrown: ['پاسخ نامعتبر از سرور', 502] }],
  ['DOrFailure 200 not JSON', Rule.DOrFailure, 200, 'x', { thrown: ['پاسخ نامعتبر از سرور', 200] }],
  ['DOrFailure message not text', Rule.DOrFailure, 422, '{"message":5}', { thrown: ['پاسخ نامعتبر از سرور', 422] }],
  // a busy service's 503 says why, and that is what the user reads under every rule that can fail
  ...([Rule.A, Rule.A200or201, Rule.AWithdraw, Rule.B, Rule.C, Rule.D, Rule.DOrFailure] as BuildingRule[]).map(
    (rule): [string, BuildingRule, number, string, Expected] => [
      `${rule.rule} 503 with a message`,
      rule,
      503,
      `{"message":"${BUSY}"}`,
      { thrown: [BUSY, 503] },
    ],
  ),
  ['D 503 without a message builds as before', Rule.D, 503, '{"a":1}', { value: { built: { a: 1 } } }],
];

describe('judge, rules A–D', () => {
  it.each(cases)('%s', (_name, rule, status, body, expected) => {
    // Deferred so that a throw happens inside `catchError` or the `expect` below, not while the
    // test is still choosing its branch.
    const run = () => judge(response(status, body), rule, build);
    if ('value' in expected) {
      expect(run()).toEqual(expected.value);
    } else if ('thrown' in expected) {
      const error = catchError(run);
      expect(error).toBeInstanceOf(ServerException);
      expect(error).toMatchObject({ message: expected.thrown[0], statusCode: expected.thrown[1] });
    } else {
      const error = catchError(run);
      expect(error).toBeInstanceOf(expected.error);
      // Callers tell the service's verdict from a broken answer by the class, so an unreadable
      // body must not arrive as a `ServerException` here.
      expect(error).not.toBeInstanceOf(ServerException);
    }
  });

  it('under DOrFailure a 2xx that does not build is a ServerException, with the answer\'s message when it has one', () => {
    // The body is valid JSON, so parsing succeeds and only the builder fails. `judge` swallows
    // that TypeError, reads the message from the same body and throws it with the answer's own
    // status, which is why a failure carries 200 here.
    const refuse = () => {
      throw new TypeError('not a list');
    };
    const error = catchError(() => judge(response(200, '{"message":"سرویس در دسترس نیست"}'), Rule.DOrFailure, refuse));
    expect(error).toBeInstanceOf(ServerException);
    expect(error).toMatchObject({ message: 'سرویس در دسترس نیست', statusCode: 200 });
  });

  it('lets an error of the builder through unchanged', () => {
    const failure = new RangeError('bad member');
    // `toBe` compares identity: rule C has no try around the builder, so the very same error
    // object must come out, neither wrapped nor copied.
    expect(catchError(() => judge(response(200, '{}'), Rule.C, () => { throw failure; }))).toBe(failure);
  });
});

describe('judge, rule F', () => {
  // The status never decides success here; it is only turned into text, so 404 becomes '404'. With
  // `FWithDefault` a missing and a null message both give the default, even on a 200.
  it.each([
    ['400 with message', Rule.F, 400, '{"message":"m"}', new BaseModel('400', 'm')],
    ['200 with message', Rule.F, 200, '{"message":"ثبت شد"}', new BaseModel('200', 'ثبت شد')],
    ['with default, message missing', Rule.FWithDefault, 404, '{}', new BaseModel('404', 'خطایی رخ داده')],
    ['with default, message null', Rule.FWithDefault, 200, '{"message":null}', new BaseModel('200', 'خطایی رخ داده')],
    ['or failure, 422 with message', Rule.FOrFailure, 422, '{"message":"بسته شده"}', new BaseModel('422', 'بسته شده')],
  ])('%s', (_name, rule, status, body, expected) => {
    // Without a builder the call resolves to the rule F overload, so `result` is typed as a
    // `BaseModel` and its `equals` can be called.
    const result = judge(response(status, body), rule);
    expect(result).toBeInstanceOf(BaseModel);
    expect(result.equals(expected)).toBe(true);
  });

  // A default does not rescue a message of the wrong kind: 1 is neither missing nor null, so it is
  // still a TypeError. Rule F also has no special case for an empty body, unlike rule B, so ''
  // fails in `JSON.parse`.
  it.each([
    ['message missing', Rule.F, '{}', TypeError],
    ['message not text', Rule.FWithDefault, '{"message":1}', TypeError],
    ['body not JSON', Rule.F, '', SyntaxError],
  ])('fails with an ordinary error: %s', (_name, rule, body, type) => {
    const error = catchError(() => judge(response(500, body), rule));
    expect(error).toBeInstanceOf(type);
    expect(error).not.toBeInstanceOf(ServerException);
  });

  // `textMessageIn` gives undefined for all three bodies, so they end in the same fixed text, with
  // the answer's status of 500 kept.
  it.each([
    ['message missing', '{}'],
    ['message not text', '{"message":1}'],
    ['body not JSON', '<html>'],
  ])('FOrFailure turns an unreadable answer into a ServerException: %s', (_name, body) => {
    const error = catchError(() => judge(response(500, body), Rule.FOrFailure));
    expect(error).toBeInstanceOf(ServerException);
    expect(error).toMatchObject({ message: 'پاسخ نامعتبر از سرور', statusCode: 500 });
  });
});

describe('judgeE', () => {
  it('builds from any status', async () => {
    // A 500 builds because `judgeE` looks at the status only for 503; the 401 passed here would be
    // used only if something failed.
    await expect(judgeE(async () => response(500, '[1,2]'), 401, build)).resolves.toEqual({ built: [1, 2] });
  });

  // `as const` keeps 401 and 503 as literal types, which the `fixedStatus` parameter requires. In
  // the 401 run the exception must still carry 503, since it reports the answer's status and not
  // the fixed one.
  it.each([401, 503] as const)('gives a busy service\'s own message, whatever the fixed number (%i)', async (fixed) => {
    // The `catch` turns the rejection into a plain value to inspect; if the promise resolved
    // instead, the class check below would fail.
    const error = await judgeE(async () => response(503, JSON.stringify({ message: BUSY })), fixed, build).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerException);
    expect(error).toMatchObject({ message: BUSY, statusCode: 503 });
  });

  // The rows fail at successive points: the request, the parse and the builder. The 503 with an
  // HTML body has no readable message, so it passes the busy check, fails to parse and ends with
  // the fixed 401 rather than its own 503.
  it.each([
    ['transport failure', 503, () => Promise.reject(new TypeError('fetch failed'))],
    ['a 503 without a message', 401, async () => response(503, '<html>')],
    ['body not JSON', 401, async () => response(200, '<html>')],
    ['builder fails', 503, async () => response(200, '{}')],
  ] as const)('turns %s into ServerException("خطایی رخ داد!", %i): a failure with no text would be an empty toast', async (name, status, request) => {
    // The failing builder is chosen by the row's name, so the two strings must stay the same;
    // otherwise '{}' would build and the test would fail.
    const builder = name === 'builder fails' ? () => { throw new TypeError('missing member'); } : build;
    const error = await judgeE(request, status, builder).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerException);
    expect(error).toMatchObject({ message: 'خطایی رخ داد!', statusCode: status });
  });
});

/**
 * Returns the thrown value itself, so that callers can check identity as well as class and
 * members.
 */
function catchError(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Outside the try, so this error is not caught by the function's own handler and fails the test
  // when `run` returns normally.
  throw new Error('expected an error');
}
