import { observer } from 'mobx-react-lite';
import { toastStore } from './toast';
import styles from './toast_host.module.css';

/**
 * The live region exists from the start, empty, so screen readers announce each message as it is put in;
 * a region created together with its text is often not read at all.
 */
export const ToastHost = observer(function ToastHost() {
  const message = toastStore.current;
  return (
    <div className={styles.region} role="status" aria-live="polite" aria-atomic="true">
      {message !== null && (
        <div key={message.id} className={styles.toast}>
          {message.text}
          {message.action !== undefined && (
            <button
              type="button"
              className={styles.action}
              onClick={() => {
                toastStore.clear();
                message.action?.run();
              }}
            >
              {message.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
});
