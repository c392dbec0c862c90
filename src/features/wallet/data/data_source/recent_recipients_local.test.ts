/*
 * Runs the recent-recipient list against an in-memory store, so order, duplicates, the limit of
 * five and unreadable entries can be checked without the device cache. A write replaces the
 * closed-over list, which the next `read` then sees.
 */
import { describe, expect, it } from 'vitest';
import { RecentRecipientsLocal } from './recent_recipients_local';

function local(kept: readonly unknown[] = []) {
  let list = kept;
  const store = { getRecentRecipients: () => list, setRecentRecipients: (value: readonly unknown[]) => void (list = value) };
  return { recent: new RecentRecipientsLocal(store), stored: () => list };
}

/**
 * Padded to two digits, so `wallet(4)` ends in 04 and has 16 digits, inside the 6 to 32 that
 * `entryOf` accepts.
 */
const wallet = (n: number) => `60379900000000${String(n).padStart(2, '0')}`;

describe('RecentRecipientsLocal', () => {
  it('keeps the newest first, a wallet once (with its latest name), and five at most', () => {
    const { recent, stored } = local();
    for (let n = 1; n <= 6; n++) recent.remember(wallet(n), `گیرنده ${n}`);
    // The loop leaves 6, 5, 4, 3, 2; remembering 4 again drops its old entry and puts the new one
    // first.
    recent.remember(wallet(4), 'نام تازه');
    expect(recent.read().map((r) => [r.address.slice(-2), r.name])).toEqual([
      ['04', 'نام تازه'],
      ['06', 'گیرنده 6'],
      ['05', 'گیرنده 5'],
      ['03', 'گیرنده 3'],
      ['02', 'گیرنده 2'],
    ]);
    expect(stored()).toHaveLength(5);
  });

  it('forgets one wallet and keeps the others in order', () => {
    const { recent } = local([
      { address: wallet(1), name: 'الف' },
      { address: wallet(2), name: 'ب' },
    ]);
    expect(recent.forget(wallet(1)).map((r) => r.name)).toEqual(['ب']);
    expect(recent.read().map((r) => r.name)).toEqual(['ب']);
  });

  it('drops what it cannot read instead of showing it half, and a wallet listed twice', () => {
    const { recent } = local([
      { address: wallet(1), name: 'الف' },
      { address: 'abc', name: 'نه' },
      { address: wallet(2) },
      'text',
      null,
      { address: wallet(1), name: 'تکراری' },
      { address: wallet(3), name: 'ج', extra: true },
    ]);
    // Wallet 1 keeps its first name, since `read` skips later repeats; an extra member does not
    // disqualify an entry.
    expect(recent.read().map((r) => r.name)).toEqual(['الف', 'ج']);
  });
});
