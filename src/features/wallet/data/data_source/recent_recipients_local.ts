import { cacheProvider, type CacheProvider } from '@/core/data/cache/cache_provider';
import { RecentRecipientEntity } from '@/features/wallet/domain/entities/recent_recipient_entity';

/** How many recent recipients the transfer page offers. */
export const MAX_RECENT_RECIPIENTS = 5;

/**
 * One kept entry as this version wrote it, or undefined. Checked by hand rather than with a schema: the schema
 * library's code for it would join the start-up code, which holds the rest of that library.
 */
function entryOf(item: unknown): RecentRecipientEntity | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const { address, name } = item as Record<string, unknown>;
  if (typeof address !== 'string' || !/^\d{6,32}$/.test(address) || typeof name !== 'string') return undefined;
  return new RecentRecipientEntity(address, name);
}

/**
 * The wallets the user last sent value to, newest first, kept on this device only (the device store forgets
 * them at sign-out). An entry this version cannot read is dropped rather than shown half.
 */
export class RecentRecipientsLocal {
  constructor(private readonly store: Pick<CacheProvider, 'getRecentRecipients' | 'setRecentRecipients'> = cacheProvider) {}

  read(): RecentRecipientEntity[] {
    const recipients: RecentRecipientEntity[] = [];
    const kept = this.store.getRecentRecipients();
    for (const item of Array.isArray(kept) ? kept : []) {
      const recipient = entryOf(item);
      if (recipient !== undefined && !recipients.some((known) => known.address === recipient.address)) recipients.push(recipient);
    }
    return recipients.slice(0, MAX_RECENT_RECIPIENTS);
  }

  /** Puts a wallet first, the name the owner check gave it replacing an older one; the sixth falls off. */
  remember(address: string, name: string): RecentRecipientEntity[] {
    return this.write([new RecentRecipientEntity(address, name), ...this.read().filter((known) => known.address !== address)]);
  }

  forget(address: string): RecentRecipientEntity[] {
    return this.write(this.read().filter((known) => known.address !== address));
  }

  private write(recipients: RecentRecipientEntity[]): RecentRecipientEntity[] {
    const kept = recipients.slice(0, MAX_RECENT_RECIPIENTS);
    this.store.setRecentRecipients(kept.map(({ address, name }) => ({ address, name })));
    return kept;
  }
}
