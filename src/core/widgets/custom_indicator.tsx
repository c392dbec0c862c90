/*
 * Draws one bar, marked active for the stylesheet and for assistive technology when its index
 * equals the current one.
 */
import styles from './custom_indicator.module.css';

export interface CustomIndicatorProps {
  index: number;
  currentIndex: number;
}

export function CustomIndicator({ index, currentIndex }: CustomIndicatorProps) {
  const active = index === currentIndex;
  return <span className={styles.bar} data-active={active} aria-current={active ? 'true' : undefined} />;
}
