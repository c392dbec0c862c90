import { tr } from '@/translations/localization_service';
import styles from './view.module.css';
import { picture } from '@/core/utils/picture';

/**
 * The very picture of the static start screen in index.html (icon, name, a 40 px ring), drawn by the splash
 * page and, before its code has loaded, by the application object; so when the app takes over nothing moves.
 */
export function SplashPicture() {
  return (
    <div className={styles.page}>
      <img className={styles.icon} src={picture('/assets/images/icon.png')} alt="" width={140} height={140} />
      <h1 className={styles.name}>{tr('appName')}</h1>
      <div className={styles.spinnerBox} role="progressbar" aria-label="در حال بارگذاری">
        <span className={styles.spinner} />
      </div>
    </div>
  );
}
