/*
 * Drives CallRunner through a harness that writes each loading change and each branch into one
 * ordered log, so a single array comparison proves both which callbacks ran and in what order. The
 * toast module is replaced by a spy, which lets the message for a rejected call be read without
 * drawing it. The last cases reuse one runner across calls: one holds a call open by hand to look
 * at the runner while it is busy, and both check that it accepts work again.
 */
import * as v from 'valibot';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '../exceptions/server_exception';
import { ServerFailure } from '../exceptions/server_failure';
import { TransportError } from '../exceptions/transport_error';
import { Outcome } from '../use_case/outcome';
import { UNREADABLE_ANSWER_MESSAGE } from '../data/network/response_rules';
import { CallRunner, TRANSPORT_FAILURE_MESSAGE } from './run_call';

/**
 * vi.mock is lifted above the imports, so its factory can use only what vi.hoisted has created
 * just as early; a plain const would not be initialised yet.
 */
const { showToast } = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/platform/toast', () => ({ showToast }));
vi.mock('@/platform/dev_log', () => ({ devLog: () => {} }));

beforeEach(() => {
  showToast.mockClear();
});

/** Records the loading flag as each branch sees it. */
function harness() {
  const log: string[] = [];
  let loading = false;
  return {
    log,
    get loading() {
      return loading;
    },
    options<T>(call: () => Promise<Outcome<T>>) {
      return {
        loading: (on: boolean) => {
          loading = on;
          log.push(`loading ${on}`);
        },
        call,
        // The flag is read when the branch runs, so a runner that cleared it too late would log
        // "loading true" here.
        onFailure: () => log.push(`failure, loading ${loading}`),
        onValue: (value: T) => log.push(`value ${String(value)}, loading ${loading}`),
      };
    },
  };
}

describe('CallRunner', () => {
  it('clears the flag before the value branch', async () => {
    const h = harness();
    await new CallRunner().run(h.options(async () => Outcome.value(7)));
    expect(h.log).toEqual(['loading true', 'loading false', 'value 7, loading false']);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('clears the flag before the failure branch', async () => {
    const h = harness();
    await new CallRunner().run(h.options(async () => Outcome.failure(new ServerFailure(new ServerException('m', 400)))));
    expect(h.log).toEqual(['loading true', 'loading false', 'failure, loading false']);
  });

  it.each([
    ['a transport failure', new TransportError(new TypeError('fetch failed')), TRANSPORT_FAILURE_MESSAGE],
    ['a body that is not JSON', new SyntaxError('Unexpected token <'), UNREADABLE_ANSWER_MESSAGE],
    ['a model that does not decode', (() => { try { v.parse(v.string(), 1); } catch (e) { return e; } })(), UNREADABLE_ANSWER_MESSAGE],
    ['a message of the wrong kind', new TypeError('"message" is not text'), UNREADABLE_ANSWER_MESSAGE],
    ['anything else thrown', 'odd', UNREADABLE_ANSWER_MESSAGE],
  ])('%s ends the call with the flag cleared, no branch, and a toast', async (_name, error, toast) => {
    const h = harness();
    // True means the call was started and has ended, not that it succeeded; a rejection is
    // absorbed by the runner and still gives true.
    const ran = await new CallRunner().run(h.options(() => Promise.reject(error)));
    expect(ran).toBe(true);
    expect(h.log).toEqual(['loading true', 'loading false']);
    expect(showToast).toHaveBeenCalledWith(toast);
  });

  it('sends nothing for a second call while one runs, which ends with the running one', async () => {
    const runner = new CallRunner();
    // Set inside the promise executor, which runs as soon as the runner invokes the call, before
    // run returns.
    let finish!: (outcome: Outcome<number>) => void;
    const call = vi.fn(() => new Promise<Outcome<number>>((resolve) => (finish = resolve)));
    const h = harness();

    const first = runner.run(h.options(call));
    expect(runner.isRunning).toBe(true);
    let refusedSettled = false;
    const refused = runner.run(h.options(call)).then((started) => {
      refusedSettled = true;
      return started;
    });
    // One turn of the microtask queue: a refusal that settled at once would have set
    // refusedSettled by now, while one tied to the running call is still pending.
    await Promise.resolve();
    expect(call).toHaveBeenCalledTimes(1);
    expect(refusedSettled).toBe(false);

    finish(Outcome.value(1));
    await expect(first).resolves.toBe(true);
    await expect(refused).resolves.toBe(false);
    expect(runner.isRunning).toBe(false);

    // This run invokes the call again and so replaces finish with the new promise's resolver,
    // which is the one the next line must reach.
    const second = runner.run(h.options(call));
    finish(Outcome.value(2));
    await second;
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('is free again after a call that threw', async () => {
    const runner = new CallRunner();
    await runner.run(harness().options(() => Promise.reject(new SyntaxError('x'))));
    await expect(runner.run(harness().options(async () => Outcome.value(1)))).resolves.toBe(true);
  });
});
