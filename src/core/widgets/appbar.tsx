import type { ReactNode } from 'react';
import { MdArrowBackIosNew } from './kit_icons';
import { appNavigator } from '@/platform/navigator';
import styles from './appbar.module.css';

export interface AppAppbarProps {
  title?: string;
  hasBack: boolean;
  backgroundColor?: string;
  actions?: ReactNode;
  /** Height of the content row; the safe-area inset at the top is added above it. */
  toolbarHeight: number;
}

export function AppAppbar({ title = '', hasBack, backgroundColor, actions, toolbarHeight }: AppAppbarProps) {
  return (
    <header className={styles.bar} style={backgroundColor === undefined ? undefined : { background: backgroundColor }}>
      <div className={styles.row} style={{ height: toolbarHeight }}>
        <div className={styles.leading}>
          {hasBack && (
            <button type="button" className={styles.back} aria-label="بازگشت" onClick={() => appNavigator.back()}>
              <MdArrowBackIosNew className={styles.chevron} size={22} aria-hidden />
            </button>
          )}
        </div>
        {/* Without a title the slot stays, empty, but is no heading: an empty heading reads as a broken one. */}
        {title === '' ? (
          <div className={styles.title} />
        ) : (
          <h1 className={`${styles.title} ${styles.titleText}`}>{title}</h1>
        )}
        <div className={styles.actions}>{actions}</div>
      </div>
    </header>
  );
}
