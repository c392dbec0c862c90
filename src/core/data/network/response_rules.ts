import { ServerException } from '@/core/exceptions/server_exception';
import { BaseModel } from '@/core/model/base_model';
import type { ApiResponse } from './api_provider';
import { builtFrom } from './kept_mark';

/**
 * How a data source reads an answer. Each call names its rule (A–F, or a variant) instead of repeating it;
 * every error that is not a `ServerException` (body not JSON, message of the wrong kind, a model that does
 * not decode) leaves as an ordinary error, except under rule E, which turns everything into one exception.
 *
 * The letters, by what a failure carries:
 * - A: success on 2xx (or the listed statuses); otherwise the answer's message, or a fixed text without one.
 * - B: success on 2xx; otherwise a fixed text for an empty body, else the message, which must be text.
 * - C: success on 2xx; otherwise the message, which must be text (no fallback).
 * - D: no status fails: every answer is built into the result (a variant fails instead, see `DOrFailure`).
 * - E: the whole request is covered (`judgeE`): no answer, an unreadable one or one that does not build is one
 *   `ServerException` with a fixed status.
 * - F: no status fails: every answer is the status and its message (`BaseModel`).
 */
export type BuildingRule =
  | { readonly rule: 'A'; readonly successStatuses?: readonly number[]; readonly defaultMessage?: string; readonly noSession?: boolean }
  | { readonly rule: 'B' }
  | { readonly rule: 'C' }
  | { readonly rule: 'D'; readonly failureMessage?: string };

export type StatusRule = { readonly rule: 'F'; readonly defaultMessage?: string; readonly failureMessage?: string };

/** What the user is told of an answer that cannot be read: here under the tickets' rules, and by `CallRunner`. */
export const UNREADABLE_ANSWER_MESSAGE = 'پاسخ نامعتبر از سرور';

export const Rule = {
  /** Success on 2xx; otherwise the message, or a fixed text when the answer has none. */
  A: { rule: 'A' },
  /** Rule A with success only for 200 and 201 (bank account). */
  A200or201: { rule: 'A', successStatuses: [200, 201] },
  /**
   * Rule A for the two sign-in steps, sent before any session exists: a 401 is the service refusing this
   * request, so its own message, or NO_TEXT when it has none or cannot be read.
   */
  ASignIn: { rule: 'A', noSession: true },
  /** Rule A with the fixed text of the withdrawal. */
  AWithdraw: { rule: 'A', defaultMessage: 'خطایی رخ داده!' },
  /** Success on 2xx; otherwise a fixed text for an empty body, else the message, which must be text. */
  B: { rule: 'B' },
  /** Success on 2xx; otherwise the message, which must be text. */
  C: { rule: 'C' },
  /** Every answer is built into the result, whatever its status. */
  D: { rule: 'D' },
  /**
   * Rule D for callers that fold only the `Outcome` (tickets): an answer other than 2xx, or one that does not
   * build, is a `ServerException` with the answer's message, else this text, instead of an error no fold sees.
   */
  DOrFailure: { rule: 'D', failureMessage: UNREADABLE_ANSWER_MESSAGE },
  /** Every answer becomes `BaseModel(status, message)`; the message must be text. */
  F: { rule: 'F' },
  /** Rule F whose unreadable answer (not JSON, no text message) is a `ServerException` with this text (tickets). */
  FOrFailure: { rule: 'F', failureMessage: UNREADABLE_ANSWER_MESSAGE },
  /** Rule F with a fixed text when the answer has no message (web-page content). */
  FWithDefault: { rule: 'F', defaultMessage: 'خطایی رخ داده' },
} as const satisfies Record<string, BuildingRule | StatusRule>;

const RULE_A_DEFAULT = 'خطایی رخ داده';
/** What a failure says when its answer says nothing: rule B's empty body, rule E's every failure, a bare 401 at sign-in. */
const NO_TEXT = 'خطایی رخ داد!';

/** Rule F: never fails on the status. */
export function judge(response: ApiResponse, rule: StatusRule): BaseModel;
/** Rules A–D: the built result, or `ServerException` with the answer's message and status. */
export function judge<T>(response: ApiResponse, rule: BuildingRule, build: (json: unknown) => T): T;
export function judge<T>(
  response: ApiResponse,
  rule: BuildingRule | StatusRule,
  build?: (json: unknown) => T,
): T | BaseModel {
  const { statusCode: status, body } = response;
  // Rule F is never a failure; the others let the busy service's own words through.
  if (rule.rule !== 'F') throwIfBusy(response);
  // A kept answer's result carries its time to the controller that draws it.
  const built = (json: unknown) => builtFrom(build!(json), response);
  switch (rule.rule) {
    case 'F': {
      if (rule.failureMessage !== undefined) {
        const message = textMessageIn(body);
        if (message === undefined) throw new ServerException(rule.failureMessage, status);
        return new BaseModel(String(status), message);
      }
      const message = messageMember(JSON.parse(body), rule.defaultMessage);
      return new BaseModel(String(status), message);
    }
    case 'D':
      if (rule.failureMessage === undefined) return built(JSON.parse(body));
      if (isTwoHundreds(status)) {
        try {
          return built(JSON.parse(body));
        } catch {
          // A success that does not read as promised is reported like a refusal, below.
        }
      }
      throw new ServerException(textMessageIn(body) ?? rule.failureMessage, status);
    case 'A': {
      const success = rule.successStatuses?.includes(status) ?? isTwoHundreds(status);
      if (success) return built(JSON.parse(body));
      if (rule.noSession === true && status === 401) throw new ServerException(textMessageIn(body) || NO_TEXT, status);
      throw new ServerException(messageMember(JSON.parse(body), rule.defaultMessage ?? RULE_A_DEFAULT), status);
    }
    case 'B':
      if (isTwoHundreds(status)) return built(JSON.parse(body));
      throw new ServerException(body === '' ? NO_TEXT : messageMember(JSON.parse(body)), status);
    case 'C':
      if (isTwoHundreds(status)) return built(JSON.parse(body));
      throw new ServerException(messageMember(JSON.parse(body)), status);
  }
}

/**
 * Rule E: the whole request is covered, so that a transport failure, a body that is not JSON or a result that
 * does not build all end as `ServerException(NO_TEXT, fixedStatus)`: with no text the toast would be empty.
 * The answer's status is looked at only for a busy service's 503, whose message is the one to show.
 */
export async function judgeE<T>(
  request: () => Promise<ApiResponse>,
  fixedStatus: 401 | 503,
  build: (json: unknown) => T,
): Promise<T> {
  let response: ApiResponse;
  try {
    response = await request();
  } catch {
    throw new ServerException(NO_TEXT, fixedStatus);
  }
  throwIfBusy(response);
  try {
    return builtFrom(build(JSON.parse(response.body)), response);
  } catch {
    throw new ServerException(NO_TEXT, fixedStatus);
  }
}

/**
 * A 503 whose body says why in a text "message" (the service's database held by another process for a
 * moment, "try again in a few seconds") is a `ServerException` with that message under every rule that can
 * fail. Rule D would build the error shape as if it were the answer, and rule E would show an empty toast.
 */
function throwIfBusy(response: ApiResponse): void {
  if (response.statusCode !== 503) return;
  const message = textMessageIn(response.body);
  if (message !== undefined) throw new ServerException(message, 503);
}

/** The answer's "message" when the body is a JSON object holding it as text; never throws. */
function textMessageIn(body: string): string | undefined {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const message = (json as Record<string, unknown>).message;
  return typeof message === 'string' ? message : undefined;
}

function isTwoHundreds(status: number): boolean {
  return Math.trunc(status / 100) === 2;
}

/**
 * The answer's "message". With a fallback, a missing or null member gives the fallback; any other kind than
 * text is an ordinary error, since the answer is then not what the service promises.
 */
function messageMember(json: unknown, fallback?: string): string {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('The answer is not a JSON object');
  }
  const message = (json as Record<string, unknown>).message;
  if (typeof message === 'string') return message;
  if (fallback !== undefined && (message === undefined || message === null)) return fallback;
  throw new TypeError('The answer\'s "message" is not text');
}
