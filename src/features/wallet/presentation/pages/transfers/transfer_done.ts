import { RecentRecipientsLocal } from '@/features/wallet/data/data_source/recent_recipients_local';
import type { TransferReceipt } from '@/features/wallet/domain/entities/transfer_receipt';
import { showTransferReceipt } from '../receipt/transfer_receipt_sheet';

/**
 * What a transfer that went through leaves behind, called once its confirmation has closed: its recipient
 * first among the recent ones on this device, and its receipt on screen. Settles when the receipt closes.
 */
export function showTransferDone(
  receipt: TransferReceipt,
  recent: Pick<RecentRecipientsLocal, 'remember'> = new RecentRecipientsLocal(),
): Promise<unknown> {
  const { counterpartWallet, counterpartName } = receipt;
  if (counterpartWallet !== undefined && counterpartWallet !== '' && counterpartName !== undefined) {
    recent.remember(counterpartWallet, counterpartName);
  }
  return showTransferReceipt(receipt);
}
