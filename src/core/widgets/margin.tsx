import styles from './margin.module.css';

export interface AppMarginProps {
  size?: number;
}

/** A square gap: the same box serves in rows and in columns. */
export function AppMargin({ size = 16 }: AppMarginProps) {
  return <div aria-hidden="true" className={styles.gap} style={{ width: size, height: size }} />;
}
