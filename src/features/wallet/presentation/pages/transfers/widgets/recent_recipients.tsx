import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useController } from '@/platform/use_controller';
import { RecentRecipientsController } from '@/features/wallet/presentation/controller/recent_recipients_controller';
import { maskedWallet } from '@/features/wallet/presentation/widgets/masked_wallet';
import styles from './recent_recipients.module.css';

/**
 * Up to five wallets the user last sent value to, kept on this device: a tap puts the whole number into the
 * destination field, the cross beside one forgets it. Nothing is drawn while there are none.
 */
export const RecentRecipients = observer(function RecentRecipients({ onPick }: { onPick: (address: string) => void }) {
  const controller = useController(RecentRecipientsController);
  const titleId = useId();
  if (controller.recipients.length === 0) return null;
  return (
    <section className={styles.recent} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        گیرندگان اخیر
      </h2>
      <ul className={styles.list}>
        {controller.recipients.map((recipient) => {
          const masked = maskedWallet(recipient.address);
          const last = masked.slice(-4);
          return (
            <li key={recipient.address} className={styles.item}>
              <button type="button" className={styles.pick} onClick={() => onPick(recipient.address)}>
                <span className={styles.name}>{recipient.name}</span>{' '}
                {/* Read out as its last four digits, not as a run of stars. */}
                <span className={styles.number} dir="ltr">
                  <span aria-hidden="true">{masked.slice(0, -4)}</span>
                  {last}
                </span>
              </button>
              <button
                type="button"
                className={styles.remove}
                aria-label={`حذف ${recipient.name} ${last}`}
                onClick={() => controller.forget(recipient)}
              >
                {/* The cross of the Material icons (Apache License 2.0), drawn here: the icon library's code is
                    not on this page otherwise. */}
                <svg viewBox="0 0 24 24" width={20} height={20} fill="currentColor" focusable="false" aria-hidden="true">
                  <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
                </svg>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
});
