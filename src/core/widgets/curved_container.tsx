import type { ReactNode } from 'react';
import { waveClipperPath } from './wave_clipper';
import styles from './curved_container.module.css';

export interface CurvedContainerWidgetProps {
  child?: ReactNode;
}

// Every point of the wave is a fixed fraction of the box, so one path in a 100 by 100 box stretched to any
// size is the same wave as the path computed for that size.
const WAVE = waveClipperPath(100, 100);

export function CurvedContainerWidget({ child }: CurvedContainerWidgetProps) {
  return (
    <div className={styles.root}>
      <svg className={styles.wave} aria-hidden="true" focusable="false" viewBox="0 0 100 100" preserveAspectRatio="none">
        <path d={WAVE} />
      </svg>
      <div className={styles.child}>{child}</div>
    </div>
  );
}
