import { observer } from 'mobx-react-lite';
import { toTripleFormatter } from '@/core/utils/extensions';
import { AmountWords } from '@/core/widgets/iranian_numbers';
import { DIALOG_BARRIER } from '@/core/widgets/modal';
import { AppLoading } from '@/core/widgets/loading';
import { appNavigator, type PopupEntry } from '@/platform/navigator';
import { tr } from '@/translations/localization_service';
import type { ValueTransferController } from '@/features/wallet/presentation/controller/value_transfer_controller';
import { showTransferDone } from './transfer_done';
import styles from './transfer_confirm_dialog.module.css';

const TITLE = 'انتقال ارزش';
const CANCEL = 'انصراف';

/** The amount as the dialog states it: grouped, or "-" while none was typed. */
export function transferAmountText(transferAmount: string): string {
  return transferAmount === '' ? '-' : toTripleFormatter(Number(transferAmount));
}

const TransferConfirmDialog = observer(function TransferConfirmDialog({
  controller,
  entry,
}: {
  controller: ValueTransferController;
  entry: PopupEntry;
}) {
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{TITLE}</h2>
      <div className={styles.content}>
        <p className={styles.line}>{'دارنده کارت :' + controller.ownerName}</p>
        <p className={styles.line}>{'مبلغ انتقال :' + transferAmountText(controller.transferAmount)}</p>
        <AmountWords amount={controller.transferAmount} className={styles.words} />
      </div>
      <div className={styles.actions}>
        {controller.isTransferring ? (
          <AppLoading />
        ) : (
          <>
            <button type="button" className={styles.action} onClick={() => appNavigator.removePopup(entry)}>
              {CANCEL}
            </button>
            <button
              type="button"
              className={styles.action}
              // Without an amount there is nothing to confirm.
              disabled={controller.transferAmount === ''}
              onClick={() =>
                void controller.valueTransfer(
                  () => appNavigator.removePopup(entry),
                  // The receipt takes the place of the confirmation and of the page beneath it.
                  (receipt) => void showTransferDone(receipt),
                )
              }
            >
              {tr('submit')}
            </button>
          </>
        )}
      </div>
    </div>
  );
});

/**
 * Opens the confirmation over the transfer page and settles when it closes: by a transfer done or refused,
 * "انصراف", a tap beside it or the back key. The controller hears both ends.
 */
export function showTransferConfirmation(controller: ValueTransferController): Promise<unknown> {
  controller.openConfirmation();
  return appNavigator
    .openPopup({
      variant: 'dialog',
      align: 'center',
      barrierColor: DIALOG_BARRIER,
      barrierDismissible: true,
      label: TITLE,
      render: (entry) => <TransferConfirmDialog controller={controller} entry={entry} />,
    })
    .removed.finally(() => controller.closeConfirmation());
}
