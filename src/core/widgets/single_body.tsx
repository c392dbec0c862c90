/*
 * Lays out a page as a scrolling column with an optional bar of controls over it. The bar and the
 * data-has-bottom flag both follow bottom !== undefined, so passing null still renders an empty
 * bar.
 */
import type { ReactNode } from 'react';
import styles from './single_body.module.css';

export interface AppSingleBodyProps {
  children?: ReactNode;
  /** Controls floating at the bottom centre, above the content. */
  bottom?: ReactNode;
}

export function AppSingleBody({ children, bottom }: AppSingleBodyProps) {
  return (
    <div className={styles.root}>
      <div className={styles.scroll} data-has-bottom={bottom !== undefined}>
        <div className={styles.column}>{children}</div>
      </div>
      {bottom !== undefined && <div className={styles.bottom}>{bottom}</div>}
    </div>
  );
}
