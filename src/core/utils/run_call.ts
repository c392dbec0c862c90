import { runInAction } from 'mobx';
import { devLog } from '../../platform/dev_log';
import { TransportError } from '../exceptions/transport_error';
import type { Failure } from '../exceptions/failure';
import type { Outcome } from '../use_case/outcome';
import { Utils } from './utils';

export const TRANSPORT_FAILURE_MESSAGE = 'ارتباط با سرور برقرار نشد';
export const UNREADABLE_ANSWER_MESSAGE = 'پاسخ نامعتبر از سرور';

export interface RunCallOptions<T> {
  /** The operation's observable loading flag. */
  readonly loading?: (on: boolean) => void;
  readonly call: () => Promise<Outcome<T>>;
  readonly onFailure: (failure: Failure) => void;
  readonly onValue: (value: T) => void;
}

/**
 * Runs one controller operation: one runner per operation, owned by its controller. Every way out of the
 * call clears the loading flag, so no screen can stay in its loading state; and while a call runs a second
 * one is refused, so a double tap cannot send a request twice.
 */
export class CallRunner {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  /** Completes with false when refused because a call is still running, else true once it has been folded. */
  async run<T>(options: RunCallOptions<T>): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      runInAction(() => options.loading?.(true));
      let outcome: Outcome<T>;
      try {
        outcome = await options.call();
      } catch (error) {
        // Not the service's verdict (that would be a Failure): no answer at all, or one we cannot read.
        runInAction(() => options.loading?.(false));
        devLog('call', error);
        Utils.showMessage(error instanceof TransportError ? TRANSPORT_FAILURE_MESSAGE : UNREADABLE_ANSWER_MESSAGE);
        return true;
      }
      runInAction(() => {
        options.loading?.(false);
        outcome.fold(options.onFailure, options.onValue);
      });
      return true;
    } finally {
      this.running = false;
    }
  }
}
