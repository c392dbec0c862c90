import { useEffect, useRef, useState } from 'react';
import { Handover, type Sharer } from '@/core/utils/sharer';
import { AmountWords } from '@/core/widgets/iranian_numbers';
import { AppAppbar } from '@/core/widgets/appbar';
import { AppButton } from '@/core/widgets/button';
import { appNavigator } from '@/platform/navigator';
import type { TransferReceipt } from '@/features/wallet/domain/entities/transfer_receipt';
import { receiptPicture } from './receipt_picture';
import { receiptAmount, receiptRows, receiptText, RECEIPT_TITLE } from './receipt_text';
import styles from './transfer_receipt_sheet.module.css';

/** What the share sheet is asked about before a picture is drawn: would it take one at all. */
const PICTURE_PROBE = () => [new File([], 'receipt.png', { type: 'image/png' })];

/**
 * A transfer's receipt, full screen, fed by one value: shown in place of the confirmation once a transfer has
 * gone through, and from a transfer's line of the statement. "اشتراک‌گذاری" hands on the text, and a picture
 * of the receipt where the share sheet takes files; the picture is drawn as the receipt opens, so the share
 * sheet opens on the tap itself, while the browser still counts it as the user's.
 */
export function TransferReceiptSheet({ receipt, sharer }: { receipt: TransferReceipt; sharer?: Sharer }) {
  const handover = useRef<Handover>(null);
  handover.current ??= new Handover(sharer);
  const [picture, setPicture] = useState<File | undefined>(undefined);
  /** Whether the share sheet gets a picture too: not asked yet, being drawn, drawn, or none to be had. */
  const [pictureState, setPictureState] = useState<'drawing' | 'drawn' | 'none'>('drawing');

  useEffect(() => {
    if (!handover.current?.canShareFiles(PICTURE_PROBE())) {
      setPictureState('none');
      return undefined;
    }
    let open = true;
    void receiptPicture(receipt)
      // Without a picture the text still goes.
      .catch(() => undefined)
      .then((file) => {
        if (!open) return;
        setPicture(file);
        setPictureState(file === undefined ? 'none' : 'drawn');
      });
    return () => {
      open = false;
    };
  }, [receipt]);

  return (
    <div className={styles.sheet} data-picture={pictureState}>
      <AppAppbar title={RECEIPT_TITLE} hasBack toolbarHeight={56} />
      <div className={styles.body}>
        <section className={styles.slip} data-testid="receipt" aria-label={RECEIPT_TITLE}>
          <p className={styles.amount}>{receiptAmount(receipt)}</p>
          <AmountWords amount={String(receipt.amount)} className={styles.words} />
          <dl className={styles.rows}>
            {receiptRows(receipt).map((row) => (
              <div key={row.label} className={styles.row}>
                <dt className={styles.label}>{row.label}</dt>
                <dd className={styles.value} dir={row.ltr ? 'ltr' : undefined}>
                  {row.value}
                </dd>
              </div>
            ))}
          </dl>
        </section>
      </div>
      <div className={styles.actions}>
        <AppButton
          text="اشتراک‌گذاری"
          width="100%"
          onPressed={() => void handover.current?.run(receiptText(receipt), picture === undefined ? undefined : [picture])}
        />
      </div>
    </div>
  );
}

/**
 * Opens the receipt over whatever is on screen and settles when it closes (its back button or the back key).
 * A tap beside it cannot close it: it covers the whole screen.
 */
export function showTransferReceipt(receipt: TransferReceipt): Promise<unknown> {
  return appNavigator.openPopup({
    variant: 'sheet',
    align: 'bottom',
    barrierColor: 'var(--page-bg)',
    barrierDismissible: false,
    label: RECEIPT_TITLE,
    render: () => <TransferReceiptSheet receipt={receipt} />,
  }).removed;
}
