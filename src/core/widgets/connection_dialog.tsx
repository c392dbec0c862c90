import { appNavigator } from '../../platform/navigator';
import { DIALOG_BARRIER } from './modal';
import styles from './connection_dialog.module.css';

const TITLE = 'مشکل در ارتباط';

/** The offline alert; settles when it is closed. */
export function showNoInternetDialog(): Promise<unknown> {
  const { removed } = appNavigator.openPopup({
    variant: 'dialog',
    align: 'center',
    barrierColor: DIALOG_BARRIER,
    barrierDismissible: true,
    label: TITLE,
    render: (entry) => (
      <div className={styles.dialog}>
        <h2 className={styles.title}>{TITLE}</h2>
        <p className={styles.content}>لطفا دسترسی به اینترنت خود را بررسی نمایید!</p>
        <div className={styles.actions}>
          <button type="button" className={styles.textButton} onClick={() => appNavigator.removePopup(entry)}>
            بستن
          </button>
        </div>
      </div>
    ),
  });
  return removed;
}
