import type { ReactNode } from 'react';
import { RefreshContainer } from '@/platform/refresh_container';
import { AppBarBand } from './app_bar_shape';
import styles from './app_body_widget.module.css';

export interface AppBodyWidgetProps {
  child: ReactNode;
  hasRefresh?: boolean;
  onRefresh?: () => Promise<unknown> | void;
  /** Paging: runs when the content nears its end, by a pull or by scrolling. */
  onLoad?: () => Promise<unknown> | void;
}

export function AppBodyWidget({ child, hasRefresh = false, onRefresh, onLoad }: AppBodyWidgetProps) {
  return (
    <div className={styles.root}>
      <AppBarBand />
      {/* Reachable by keyboard, so content without a control of its own (a form whose fields are all
          closed) can still be scrolled with the arrow keys; the refresh container is reachable itself. */}
      <div className={styles.content} data-refresh={hasRefresh} tabIndex={hasRefresh ? undefined : 0}>
        {hasRefresh ? (
          <RefreshContainer onRefresh={onRefresh} onLoad={onLoad}>
            {child}
          </RefreshContainer>
        ) : (
          child
        )}
      </div>
    </div>
  );
}
