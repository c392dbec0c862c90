import type { ReactNode } from 'react';
import { waveClipperPath } from './wave_clipper';

export interface CurvedContainerWidgetProps {
  child?: ReactNode;
}

// Every point of the wave is a fixed fraction of the box, so one path in a 100 by 100 box stretched to any
// size is the same wave as the path computed for that size.
const WAVE = waveClipperPath(100, 100);

export function CurvedContainerWidget({ child }: CurvedContainerWidgetProps) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: 'var(--surface)', overflow: 'hidden' }}>
      <svg
        aria-hidden="true"
        focusable="false"
        viewBox="0 0 100 100"
        preserveAspectRatio="none"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      >
        {/* The highlight colour with its alpha replaced by 30 %, not multiplied. */}
        <path d={WAVE} style={{ fill: 'rgb(from var(--highlight) r g b / 0.3)' }} />
      </svg>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>{child}</div>
    </div>
  );
}
