import styles from './loading_ring.module.css';

/**
 * The app's loading ring: 48 units across, in the secondary colour, an open arc that turns (and stays still
 * under reduced motion). The one drawing of it, for the platform's own waits and the UI kit's spinner alike.
 */
export function LoadingRing() {
  return <span className={styles.ring} role="progressbar" aria-label="در حال بارگذاری" />;
}
