import { action, makeObservable, observable } from 'mobx';
import { keptAt } from '../data/network/kept_mark';

type EventSource = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * What a screen knows about the answer it draws from one of its loads: whether the answer on screen is a kept
 * one (and since when), or whether the last load got no answer at all and nothing could stand in for it. While
 * either is so, the load runs again by itself when the browser comes back online. A controller makes one per
 * load and hands it to its call runner (`state`), which reports every outcome to it.
 */
export class AnswerState {
  /** When the answer on screen arrived, if it is a kept one; undefined while it is live. */
  keptAt: number | undefined = undefined;
  /** The last load got no answer (no network) and nothing was kept: the screen has nothing true to show. */
  unanswered = false;
  private stopListening: (() => void) | undefined;

  /**
   * @param quiet  a load whose failures reach only the developer log (the bell's): a kept answer drawn for it is
   *   not announced either. Any other kept answer comes with the toast that the service could not be reached.
   */
  constructor(
    private readonly reload: () => unknown,
    readonly quiet = false,
    private readonly events: EventSource | undefined = typeof window === 'undefined' ? undefined : window,
  ) {
    makeObservable(this, { keptAt: observable, unanswered: observable, received: action, noAnswer: action });
  }

  /** An answer was folded: a live one, or a kept one that carries its time. */
  received(value: unknown): void {
    this.keptAt = keptAt(value);
    this.unanswered = false;
  }

  /** The load got no answer and the service had nothing kept for it either. */
  noAnswer(): void {
    if (this.keptAt === undefined) this.unanswered = true;
  }

  /** Follows the browser's online event from now on; `stop` ends that, with the controller. */
  start(): void {
    if (this.stopListening !== undefined || this.events === undefined) return;
    const events = this.events;
    const online = () => {
      if (this.keptAt !== undefined || this.unanswered) void this.reload();
    };
    events.addEventListener('online', online);
    this.stopListening = () => events.removeEventListener('online', online);
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }
}

/** The oldest time among the kept answers a screen shows, or undefined when all of them are live. */
export function oldestKept(...times: readonly (number | undefined)[]): number | undefined {
  const known = times.filter((time): time is number => time !== undefined);
  return known.length === 0 ? undefined : Math.min(...known);
}
