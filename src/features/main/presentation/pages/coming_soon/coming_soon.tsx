import styles from './coming_soon.module.css';

/** Holds a tab's place until its page is built. */
export function ComingSoonPage() {
  return <div className={styles.page}>به زودی</div>;
}
