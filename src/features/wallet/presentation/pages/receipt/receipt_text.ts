import { amountInWords } from '@/core/widgets/iranian_numbers';
import { toIranTime, toTripleFormatter } from '@/core/utils/extensions';
import { tr } from '@/translations/localization_service';
import type { TransferReceipt } from '@/features/wallet/domain/entities/transfer_receipt';
import { maskedWallet } from '@/features/wallet/presentation/widgets/masked_wallet';

export const RECEIPT_TITLE = 'رسید انتقال';

export interface ReceiptRow {
  readonly label: string;
  readonly value: string;
  /** Digits, a date or a masked number: written left to right inside the page's right-to-left line. */
  readonly ltr: boolean;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The receipt's time in Iran, Jalali: "1403/01/05 - 14:07"; nothing for a time that cannot be read. */
export function receiptTime(at: string | undefined): string | undefined {
  if (at === undefined) return undefined;
  try {
    const t = toIranTime(at);
    return `${t.year}/${two(t.month)}/${two(t.day)} - ${two(t.hour)}:${two(t.minute)}`;
  } catch {
    return undefined;
  }
}

/** The amount as the receipt states it: grouped, with "ریال". */
export const receiptAmount = (receipt: TransferReceipt) => `${toTripleFormatter(receipt.amount)} ریال`;

/** The rows under the amount, in order; a value the receipt does not have leaves its row out. */
export function receiptRows(receipt: TransferReceipt): ReceiptRow[] {
  const sent = receipt.direction === 'sent';
  const rows: [string, string | undefined, boolean][] = [
    [sent ? 'گیرنده' : 'فرستنده', receipt.counterpartName, false],
    [sent ? 'کیف پول مقصد' : 'کیف پول مبدأ', receipt.counterpartWallet && maskedWallet(receipt.counterpartWallet), true],
    ['تاریخ و ساعت', receiptTime(receipt.at), true],
    ['شماره پیگیری', receipt.trackingCode, true],
    ['وضعیت', receipt.status, false],
  ];
  return rows
    .filter((row): row is [string, string, boolean] => row[1] !== undefined && row[1] !== '')
    .map(([label, value, ltr]) => ({ label, value, ltr }));
}

/** The receipt as the share sheet or the clipboard receives it: one line per row, the amount in words too. */
export function receiptText(receipt: TransferReceipt): string {
  const words = amountInWords(String(receipt.amount));
  return [
    `${RECEIPT_TITLE} ${tr('appName')}`,
    `مبلغ: ${receiptAmount(receipt)}`,
    ...(words === '' ? [] : [`(${words})`]),
    ...receiptRows(receipt).map((row) => `${row.label}: ${row.value}`),
  ].join('\n');
}
