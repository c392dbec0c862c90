/*
 * Raises the offline alert as a popup on the shared navigator and hands the caller a function that
 * takes it down. The button inside removes a popup entry the same way, so the user may close the
 * alert before the caller does.
 */
import { appNavigator } from '@/platform/navigator';
import { DIALOG_BARRIER } from './modal';
import styles from './connection_dialog.module.css';

/**
 * Serves as both the popup's label and the visible heading, so the two cannot drift apart.
 */
const TITLE = 'مشکل در ارتباط';

/** The offline alert; gives what closes it (the connection is back), a no-op once it has gone. */
export function showNoInternetDialog(): () => void {
  const { entry } = appNavigator.openPopup({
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
  return () => appNavigator.removePopup(entry);
}
