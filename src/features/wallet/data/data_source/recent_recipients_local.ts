import * as v from 'valibot';
import { cacheProvider, type CacheProvider } from '../../../../core/data/cache/cache_provider';
import { jsonRecord } from '../../../../core/model/decode';
import { RecentRecipientEntity } from '../../domain/entities/recent_recipient_entity';

/** How many recent recipients the transfer page offers. */
export const MAX_RECENT_RECIPIENTS = 5;

const entry = v.pipe(jsonRecord, v.object({ address: v.pipe(v.string(), v.regex(/^\d{6,32}$/)), name: v.string() }));

/**
 * The wallets the user last sent value to, newest first, kept on this device only (the device store forgets
 * them at sign-out). An entry this version cannot read is dropped rather than shown half.
 */
export class RecentRecipientsLocal {
  constructor(private readonly store: Pick<CacheProvider, 'getRecentRecipients' | 'setRecentRecipients'> = cacheProvider) {}

  read(): RecentRecipientEntity[] {
    const recipients: RecentRecipientEntity[] = [];
    for (const item of this.store.getRecentRecipients()) {
      const parsed = v.safeParse(entry, item);
      if (!parsed.success || recipients.some((known) => known.address === parsed.output.address)) continue;
      recipients.push(new RecentRecipientEntity(parsed.output.address, parsed.output.name));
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
