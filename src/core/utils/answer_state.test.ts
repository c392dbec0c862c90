/*
 * Drives AnswerState through the real CallRunner, so the cases cover what the runner reports as
 * well as what the state does with it. The helper ends a load in one of four ways; the tests then
 * read the state's two fields, the reloads triggered by online events, or the toast shown. The
 * toast store is shared between tests and is cleared before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { markKept } from '../data/network/kept_mark';
import { ServerException } from '../exceptions/server_exception';
import { ServerFailure } from '../exceptions/server_failure';
import { TransportError } from '../exceptions/transport_error';
import { Outcome } from '../use_case/outcome';
import { toastStore } from '@/platform/toast';
import { AnswerState, oldestKept } from './answer_state';
import { CallRunner } from './run_call';

vi.mock('@/platform/dev_log', () => ({ devLog: () => {} }));

const KEPT_AT = 1_700_000_000_000;

/** A load through the call runner, as a controller runs it, ending the way `ends` says. */
function load(state: AnswerState, ends: 'live' | 'kept' | 'no answer' | 'refused') {
  return new CallRunner().run<number[]>({
    call: async () => {
      // No answer is a thrown transport error, while a refusal is a returned failure; the cases
      // below depend on the two staying apart.
      if (ends === 'no answer') throw new TransportError(new TypeError('Failed to fetch'));
      if (ends === 'refused') return Outcome.failure(new ServerFailure(new ServerException('خطا', 500)));
      return Outcome.value(ends === 'kept' ? markKept([1], KEPT_AT) : [1]);
    },
    onFailure: () => {},
    onValue: () => {},
    state,
  });
}

// Without this, a toast left by an earlier case could fail the quiet case, which expects none.
beforeEach(() => toastStore.clear());

describe('what a screen knows of its answer', () => {
  it.each([
    [['live'], { keptAt: undefined, unanswered: false }],
    [['kept'], { keptAt: KEPT_AT, unanswered: false }],
    [['no answer'], { keptAt: undefined, unanswered: true }],
    // A kept answer on screen still stands when the next load gets nothing either.
    [['kept', 'no answer'], { keptAt: KEPT_AT, unanswered: false }],
    [['no answer', 'live'], { keptAt: undefined, unanswered: false }],
    [['kept', 'live'], { keptAt: undefined, unanswered: false }],
    // The service's refusal is an answer: it says nothing about the network.
    [['refused'], { keptAt: undefined, unanswered: false }],
  ] as const)('after %j: %j', async (loads, expected) => {
    // An explicit undefined still selects the parameter's default, `window` where one exists.
    // Nothing listens here either way, because `start` is not called.
    const state = new AnswerState(() => {}, false, undefined);
    for (const ends of loads) await load(state, ends);
    expect({ keptAt: state.keptAt, unanswered: state.unanswered }).toEqual(expected);
  });

  it('reloads when the browser comes back online, only while it shows a kept answer or none, until stopped', async () => {
    const events = new EventTarget();
    const reload = vi.fn();
    // A bare EventTarget has the two listener methods the state uses, so the test can fire
    // `online` itself.
    const state = new AnswerState(reload, false, events as unknown as Window);
    state.start();
    events.dispatchEvent(new Event('online'));
    expect(reload).not.toHaveBeenCalled();

    // This load sets `unanswered`, giving the first reload; the kept one clears it but sets
    // `keptAt`, giving the second.
    await load(state, 'no answer');
    events.dispatchEvent(new Event('online'));
    await load(state, 'kept');
    events.dispatchEvent(new Event('online'));
    expect(reload).toHaveBeenCalledTimes(2);

    // The state still holds a kept answer, so only the removed listener can keep the count at 2.
    state.stop();
    events.dispatchEvent(new Event('online'));
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an ordinary load', false, 'ارتباط با سرور برقرار نشد'],
    ['a load whose failures only reach the developer log', true, undefined],
  ])('%s: a kept answer drawn comes with the toast %j', async (_case, quiet, toast) => {
    await load(new AnswerState(() => {}, quiet, undefined), 'kept');
    expect(toastStore.current?.text).toBe(toast);
  });

  it('a screen of several kept answers is labelled with the oldest', () => {
    expect(oldestKept(undefined, 30, 10, undefined)).toBe(10);
    expect(oldestKept(undefined, undefined)).toBeUndefined();
  });
});
