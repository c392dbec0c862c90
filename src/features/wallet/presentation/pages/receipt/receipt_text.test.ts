/*
 * Checks the path from a statement line to the receipt a user sees or shares. A line goes through
 * `TransferReceipt.ofStatementLine`, which gives a receipt or undefined, and `receiptRows` turns a
 * receipt into labelled rows, which `receiptText` joins under a title and the amount. The closing
 * tables try the wallet mask and the Iran-time formatter by themselves.
 */
import { describe, expect, it } from 'vitest';
import { TransactionEntity } from '@/features/wallet/domain/entities/transaction_entity';
import { TransferReceipt } from '@/features/wallet/domain/entities/transfer_receipt';
import { maskedWallet } from '@/features/wallet/presentation/widgets/masked_wallet';
import { receiptRows, receiptText, receiptTime } from './receipt_text';

/**
 * The case's fields are spread last, so they override these defaults. No type is set here: a line
 * becomes a transfer only when the case names one.
 */
const line = (fields: ConstructorParameters<typeof TransactionEntity>[0]) =>
  new TransactionEntity({ id: 1, amount: 150000, statusPersianTitle: 'موفقیت آمیز', updatedAt: '2025-03-10T10:37:05Z', ...fields });

describe('a statement line\'s receipt', () => {
  it.each([
    ['a transfer sent', 'TRANSFER_SEND', 'گیرنده', 'کیف پول مقصد'],
    ['a transfer received', 'TRANSFER_RECEIVE', 'فرستنده', 'کیف پول مبدأ'],
  ])('%s names the other side as such', (_name, typeTitle, who, wallet) => {
    const receipt = TransferReceipt.ofStatementLine(
      line({ typeTitle, trackingCode: '482910375561', counterpartyName: 'رضا کریمی', counterpartyAddress: '************0003' }),
    );
    // 10:37:05 UTC plus 3:30 is 14:07, with the seconds dropped. The address arrives already
    // starred and only gains its spacing.
    expect(receiptRows(receipt!).map(({ label, value }) => [label, value])).toEqual([
      [who, 'رضا کریمی'],
      [wallet, '**** **** **** 0003'],
      ['تاریخ و ساعت', '1403/12/20 - 14:07'],
      ['شماره پیگیری', '482910375561'],
      ['وضعیت', 'موفقیت آمیز'],
    ]);
  });

  // The unreadable time makes `receiptTime` return undefined, so its row goes the way of the
  // missing name, wallet and tracking code. Only the status, a default of `line`, is left.
  it('a line older than tracking codes shows what it has', () => {
    const receipt = TransferReceipt.ofStatementLine(line({ typeTitle: 'TRANSFER_SEND', updatedAt: 'دیروز' }));
    expect(receiptRows(receipt!).map(({ label }) => label)).toEqual(['وضعیت']);
  });

  // 'constructor' is a key every plain object inherits, so a type looked up in an object without
  // an own-key check would wrongly match.
  it.each([['WITHDRAW'], ['DEPOSIT'], [undefined], ['constructor']])('a %s line has none', (typeTitle) => {
    expect(TransferReceipt.ofStatementLine(line({ typeTitle }))).toBeUndefined();
  });

  // Built without `line`, whose default amount of 150000 would defeat the case.
  it('a transfer line without an amount has none', () => {
    expect(TransferReceipt.ofStatementLine(new TransactionEntity({ typeTitle: 'TRANSFER_SEND' }))).toBeUndefined();
  });
});

describe('the shared text', () => {
  it('gives one line per row, the amount grouped and in words, the wallet masked', () => {
    const receipt = new TransferReceipt({
      amount: 1234567,
      direction: 'sent',
      counterpartName: 'رضا کریمی',
      counterpartWallet: '6037990000000003',
      at: '2025-03-10T10:37:05.123Z',
      trackingCode: '482910375561',
      status: 'موفقیت آمیز',
    });
    expect(receiptText(receipt).split('\n')).toEqual([
      'رسید انتقال واردونل',
      'مبلغ: 1,234,567 ریال',
      '(یک میلیون و دویست و سی و چهار هزار و پانصد و شصت و هفت ریال)',
      'گیرنده: رضا کریمی',
      'کیف پول مقصد: **** **** **** 0003',
      'تاریخ و ساعت: 1403/12/20 - 14:07',
      'شماره پیگیری: 482910375561',
      'وضعیت: موفقیت آمیز',
    ]);
  });
});

// Separators do not count as digits, and a four-digit address has nothing before its last four to
// mask.
it.each([
  ['6037990000000003', '**** **** **** 0003'],
  ['6037-9900 0000-0003', '**** **** **** 0003'],
  ['************0003', '**** **** **** 0003'],
  ['1234', '1234'],
])('maskedWallet(%j) is %j', (address, masked) => {
  expect(maskedWallet(address)).toBe(masked);
});

// 20:29 UTC is 23:59 in Tehran on the last day of 1403; one minute later both the day and the year
// turn.
it.each([
  // Iran is 3:30 ahead of UTC; the Jalali day turns at Tehran's midnight
  ['2025-03-20T20:29:00Z', '1403/12/30 - 23:59'],
  ['2025-03-20T20:30:00Z', '1404/01/01 - 00:00'],
  ['not a time', undefined],
  [undefined, undefined],
])('receiptTime(%j) is %j', (at, text) => {
  expect(receiptTime(at)).toBe(text);
});
