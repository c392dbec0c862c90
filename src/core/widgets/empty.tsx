/*
 * Renders a message paragraph and, when the caller passes a refresh handler, puts before it an
 * icon-only button that its aria-label names for assistive technology.
 */
import { MdRefresh } from './kit_icons';
import styles from './empty.module.css';

export interface AppEmptyProps {
  text: string;
  onRefresh?: () => void;
}

export function AppEmpty({ text, onRefresh }: AppEmptyProps) {
  return (
    <div className={styles.root}>
      {onRefresh !== undefined && (
        <button type="button" className={styles.refresh} aria-label="تلاش دوباره" onClick={onRefresh}>
          <MdRefresh size={32} aria-hidden />
        </button>
      )}
      <p className={styles.text}>{text}</p>
    </div>
  );
}
