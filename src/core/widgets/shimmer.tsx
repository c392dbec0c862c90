import { type CSSProperties, type ReactNode } from 'react';
import styles from './shimmer.module.css';

export type Padding = number | { top?: number; right?: number; bottom?: number; left?: number };

export interface ShimmerWidgetProps {
  /** A feature's own placeholder layout (built from `PlaceholderBar`s); replaces the default list. */
  child?: ReactNode;
  itemHeight?: number;
  radius?: number;
  padding?: Padding;
}

function paddingCss(padding: Padding): CSSProperties {
  if (typeof padding === 'number') return { padding };
  return {
    paddingTop: padding.top ?? 0,
    paddingRight: padding.right ?? 0,
    paddingBottom: padding.bottom ?? 0,
    paddingLeft: padding.left ?? 0,
  };
}

export interface PlaceholderBarProps {
  width?: number | string;
  height?: number | string;
  radius?: number;
  /** Extra layout for the bar inside a feature's column (margins, alignment), from the caller's stylesheet. */
  className?: string;
  /** The same as inline values; a class is the better home for them. */
  style?: CSSProperties;
}

/** A grey shape standing for content to come; under a shimmer the sweeping band runs over it. */
export function PlaceholderBar({ width = '100%', height = 16, radius = 8, className, style }: PlaceholderBarProps) {
  return (
    <div
      className={className === undefined ? styles.bar : `${styles.bar} ${className}`}
      data-placeholder="bar"
      style={{ width, height, borderRadius: radius, ...style }}
    />
  );
}

/** A page body of placeholders: the default ten bars, or the given layout, under the sweeping highlight. */
export function ShimmerWidget({ child, itemHeight = 56, radius = 8, padding = 16 }: ShimmerWidgetProps) {
  return (
    <div className={styles.page} role="status" aria-label="در حال بارگذاری" aria-busy="true">
      <div className={`${styles.shimmer} ${styles.onSurface}`}>
        {child ?? (
          <div className={styles.list} style={paddingCss(padding)} data-testid="shimmer-list">
            {Array.from({ length: 10 }, (_, index) => (
              <PlaceholderBar key={index} height={itemHeight} radius={radius} className={styles.listBar} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** Six large card placeholders in a scrolling list. */
export function ShimmerLoadingWidget() {
  return (
    <div className={`${styles.page} ${styles.cards}`} role="status" aria-label="در حال بارگذاری" aria-busy="true">
      <div className={`${styles.shimmer} ${styles.hoverCard}`}>
        {Array.from({ length: 6 }, (_, index) => (
          <div key={index} className={`${styles.bar} ${styles.card}`} data-placeholder="card" />
        ))}
      </div>
    </div>
  );
}
