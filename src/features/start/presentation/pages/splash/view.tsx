import { tr } from '../../../../../translations/localization_service';
import styles from './view.module.css';

/** The splash: the same picture as the static page drawn before any script ran, so taking over shows no jump. */
export function View() {
  return (
    <div className={styles.page}>
      <img className={styles.icon} src="/assets/images/icon.png" alt="" width={140} height={140} />
      <h1 className={styles.name}>{tr('appName')}</h1>
      <div className={styles.spinnerBox} role="progressbar" aria-label="در حال بارگذاری">
        <span className={styles.spinner} />
      </div>
    </div>
  );
}

export default View;
