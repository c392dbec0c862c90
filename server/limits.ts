// Counting requests in rolling windows. All windows roll: there is no moment at which a fresh
// allowance starts, so nobody gains by timing a burst.

/**
 * When `times` (ascending, all inside the window) drops below `cap` entries:
 * the moment the entry that must leave first is `window` old. 0 if it already is below.
 */
export function freeAt(times: readonly number[], cap: number, window: number): number {
  if (times.length < cap) return 0;
  return times[times.length - cap]! + window;
}

/**
 * At most `max` hits per key in any `windowMs`, kept in this process's memory: for limits that only
 * have to stop one user from hogging this process (the sign-in limits, which must hold across
 * processes, are kept in the database).
 */
export class RollingLimit {
  /** Each key's times, oldest first, from `head` on: what is before it has left the window or no longer counts. */
  private readonly hits = new Map<string | number, { times: number[]; head: number }>();
  private sweptAt = 0;

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** Counts a hit at `now` and answers 0, or, past the limit, counts nothing and answers how long until a hit would pass. */
  take(key: string | number, now: number): number {
    this.sweep(now);
    let entry = this.hits.get(key);
    if (entry === undefined) this.hits.set(key, (entry = { times: [], head: 0 }));
    const { times } = entry;
    // Each time is stepped over once and the array is cut back only when half of it is dead, so a hit
    // costs the same whatever the allowance and however busy the key.
    while (entry.head < times.length && times[entry.head]! <= now - this.windowMs) entry.head++;
    if (times.length - entry.head >= this.max) {
      const at = times[times.length - this.max]! + this.windowMs;
      if (at > now) return at - now;
    }
    times.push(now);
    // only the last `max` can ever hold a hit back
    entry.head = Math.max(entry.head, times.length - this.max);
    if (entry.head > 1024 && entry.head * 2 > times.length) {
      entry.times = times.slice(entry.head);
      entry.head = 0;
    }
    return 0;
  }

  /** Forgets keys whose every hit has left the window, once a window, so the map holds only active keys. */
  private sweep(now: number) {
    if (now - this.sweptAt < this.windowMs) return;
    this.sweptAt = now;
    for (const [key, { times }] of this.hits) if (!(times.at(-1)! > now - this.windowMs)) this.hits.delete(key);
  }
}
