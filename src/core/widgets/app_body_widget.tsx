import type { ReactNode } from 'react';
import { RefreshContainer } from '../../platform/refresh_container';
import { AppBarBand } from './app_bar_shape';

export interface AppBodyWidgetProps {
  child: ReactNode;
  hasRefresh?: boolean;
  onRefresh?: () => Promise<unknown> | void;
  /** Paging: runs when the content nears its end, by a pull or by scrolling. */
  onLoad?: () => Promise<unknown> | void;
}

export function AppBodyWidget({ child, hasRefresh = false, onRefresh, onLoad }: AppBodyWidgetProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppBarBand />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: hasRefresh ? 'hidden' : 'auto' }}>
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
