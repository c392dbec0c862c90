import type { CSSProperties } from 'react';
import styles from './worm_indicator.module.css';

export interface WormIndicatorProps {
  count: number;
  /** The slide view's position in slides; a fraction while a swipe is under way. */
  position: number;
  dotWidth: number;
  dotHeight: number;
  spacing: number;
  activeColor: string;
  inactiveColor: string;
}

/**
 * Where the worm's two ends are at `position`: over the first half of a step its head stretches to the next
 * dot, over the second half its tail catches up.
 */
export function wormSpan(position: number, dotWidth: number, spacing: number): { start: number; end: number } {
  const step = dotWidth + spacing;
  const from = Math.floor(position);
  const fraction = position - from;
  const base = from * step;
  if (fraction <= 0.5) return { start: base, end: base + dotWidth + 2 * fraction * step };
  return { start: base + (2 * fraction - 1) * step, end: base + step + dotWidth };
}

/** Page dots with a "worm" for the current slide; always laid out left to right, whatever the page's direction. */
export function WormIndicator({ count, position, dotWidth, dotHeight, spacing, activeColor, inactiveColor }: WormIndicatorProps) {
  const clamped = Math.min(Math.max(position, 0), count - 1);
  const { start, end } = wormSpan(clamped, dotWidth, spacing);
  const current = Math.round(clamped);
  const colours = { '--active': activeColor, '--inactive': inactiveColor } as CSSProperties;
  return (
    <div
      className={styles.row}
      dir="ltr"
      style={{ ...colours, gap: spacing }}
      role="img"
      aria-label={`اسلاید ${current + 1} از ${count}`}
      data-current={current}
    >
      {Array.from({ length: count }, (_, index) => (
        <span key={index} className={styles.dot} style={{ width: dotWidth, height: dotHeight }} />
      ))}
      <span className={styles.worm} style={{ left: start, width: end - start, height: dotHeight }} />
    </div>
  );
}
