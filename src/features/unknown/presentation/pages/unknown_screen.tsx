import styles from './unknown_screen.module.css';

/** What any route name outside the table shows. */
export function Unknown() {
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <h1 className={styles.title}>UnknownRoute</h1>
      </header>
      <p className={styles.text}>there is not Page</p>
    </div>
  );
}

