import { runInAction } from 'mobx';
import { devLog } from '@/platform/dev_log';
import { TransportError } from '../exceptions/transport_error';
import type { Failure } from '../exceptions/failure';
import type { Outcome } from '../use_case/outcome';
import { keptAt } from '../data/network/kept_mark';
import { UNREADABLE_ANSWER_MESSAGE } from '../data/network/response_rules';
import type { AnswerState } from './answer_state';
import { Utils } from './utils';

export const TRANSPORT_FAILURE_MESSAGE = 'ارتباط با سرور برقرار نشد';

export interface RunCallOptions<T> {
  /** The operation's observable loading flag. */
  readonly loading?: (on: boolean) => void;
  readonly call: () => Promise<Outcome<T>>;
  readonly onFailure: (failure: Failure) => void;
  readonly onValue: (value: T) => void;
  /** Told of every value (live or kept) and of a call that got no answer at all. */
  readonly state?: AnswerState;
}

/**
 * Runs one controller operation: one runner per operation, owned by its controller. Every way out of the
 * call clears the loading flag, so no screen can stay in its loading state; and while a call runs a second
 * one is refused, so a double tap cannot send a request twice.
 */
export class CallRunner {
  private current: Promise<boolean> | undefined;

  get isRunning(): boolean {
    return this.current !== undefined;
  }

  /**
   * Completes with true once the call has been folded. A call made while another runs sends nothing and
   * completes with false when the running one ends, so a caller that waits still finds its result in place.
   */
  run<T>(options: RunCallOptions<T>): Promise<boolean> {
    if (this.current !== undefined) return this.current.then(() => false);
    const running = this.execute(options).finally(() => {
      this.current = undefined;
    });
    this.current = running;
    return running;
  }

  private async execute<T>(options: RunCallOptions<T>): Promise<boolean> {
    runInAction(() => options.loading?.(true));
    let outcome: Outcome<T>;
    try {
      outcome = await options.call();
    } catch (error) {
      // Not the service's verdict (that would be a Failure): no answer at all, or one we cannot read.
      runInAction(() => {
        options.loading?.(false);
        if (error instanceof TransportError) options.state?.noAnswer();
      });
      devLog('call', error);
      Utils.showMessage(error instanceof TransportError ? TRANSPORT_FAILURE_MESSAGE : UNREADABLE_ANSWER_MESSAGE);
      return true;
    }
    runInAction(() => {
      options.loading?.(false);
      outcome.fold(options.onFailure, (value) => {
        options.state?.received(value);
        options.onValue(value);
        // The answer drawn is an old one, labelled with its time; the toast says why no new one came.
        if (keptAt(value) !== undefined && options.state?.quiet !== true) {
          Utils.showMessage(TRANSPORT_FAILURE_MESSAGE);
        }
      });
    });
    return true;
  }
}
