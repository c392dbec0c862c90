import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '@/platform/controller';
import type { RecentRecipientsLocal } from '@/features/wallet/data/data_source/recent_recipients_local';
import type { RecentRecipientEntity } from '@/features/wallet/domain/entities/recent_recipient_entity';

/**
 * The transfer page's recent recipients. Read from the device when the page opens, so a transfer made since
 * (its receipt outlives the page) or a sign-out in between shows on the next visit.
 */
export class RecentRecipientsController extends Controller {
  recipients: readonly RecentRecipientEntity[] = [];

  constructor(private readonly local: Pick<RecentRecipientsLocal, 'read' | 'forget'>) {
    super();
    makeObservable(this, { recipients: observableRef, onInit: action, forget: action });
  }

  override onInit(): void {
    this.recipients = this.local.read();
  }

  forget(recipient: RecentRecipientEntity): void {
    this.recipients = this.local.forget(recipient.address);
  }
}
