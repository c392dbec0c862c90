import { observer } from 'mobx-react-lite';
import type { CSSProperties, KeyboardEvent } from 'react';
import { toTime, toTripleFormatter } from '@/core/utils/extensions';
import { AppDivider } from '@/core/widgets/divider';
import type { TransactionEntity } from '@/features/wallet/domain/entities/transaction_entity';
import { TransferReceipt } from '@/features/wallet/domain/entities/transfer_receipt';
import { showTransferReceipt } from '@/features/wallet/presentation/pages/receipt/transfer_receipt_sheet';
import { statusTone } from '@/features/wallet/presentation/widgets/tones';
import styles from './transaction_row.module.css';

/** The amount as a row shows it, "-" when the service sent none. */
export function rowAmount(amount: number | undefined): string {
  return amount === undefined ? '-' : toTripleFormatter(amount);
}

/** The row's time in Iranian local time and the Jalali date; nothing when missing or unreadable. */
export function rowTime(updatedAt: string | undefined): string {
  if (updatedAt === undefined) return '';
  try {
    return toTime(updatedAt);
  } catch {
    return '';
  }
}

/** A text's length for its one-line box to scale it down to fit (see `.fit` in the stylesheet). */
function fit(text: string): CSSProperties {
  return { '--chars': Math.max(1, text.length) } as CSSProperties;
}

/** A transfer's line opens its receipt, by a tap or, focused, by Enter or the space bar. */
function receiptOpener(transaction: TransactionEntity) {
  const receipt = TransferReceipt.ofStatementLine(transaction);
  if (receipt === undefined) return {};
  const open = () => void showTransferReceipt(receipt);
  return {
    role: 'button',
    tabIndex: 0,
    'aria-haspopup': 'dialog',
    onClick: open,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      open();
    },
  } as const;
}

/**
 * One line of the statement. Rows are immutable and keyed by id, so appending a page draws only the new
 * rows; "scaled down to fit" is done by the stylesheet from each text's length, without measuring the page.
 */
export const TransactionRow = observer(function TransactionRow({ transaction }: { transaction: TransactionEntity }) {
  const amount = rowAmount(transaction.amount);
  const time = rowTime(transaction.updatedAt);
  const status = transaction.statusPersianTitle ?? '-';
  return (
    <div className={styles.row} {...receiptOpener(transaction)}>
      <div className={styles.halves}>
        <div className={styles.start}>
          <span className={`${styles.fit} ${styles.type}`} style={fit(transaction.typePersianTitle ?? '-')}>
            {transaction.typePersianTitle ?? '-'}
          </span>
          <span className={`${styles.fit} ${styles.status}`} style={fit(`وضعیت :  ${status}`)}>
            <span className={styles.statusLabel}>{'وضعیت : '}</span>
            <span className={styles.statusValue} data-tone={statusTone(transaction.statusPersianTitle)}>
              {' ' + status}
            </span>
          </span>
        </div>
        <div className={styles.end}>
          <span className={`${styles.fit} ${styles.amount}`} style={fit(amount)} dir="ltr">
            {amount}
          </span>
          <span className={`${styles.fit} ${styles.time}`} style={fit(time)} dir="ltr">
            {time}
          </span>
        </div>
      </div>
      <AppDivider />
    </div>
  );
});
