import { useLayoutEffect, useRef, useState } from 'react';
import styles from './app_bar_shape.module.css';

/** Height of the rounded strip cut out of the bottom of the band. */
const STRIP = 24;
const CORNER = 32;

const n = (value: number): string => String(Math.round(value * 1000) / 1000);

/**
 * The band's outline for a box (0, 0, width, height): the rectangle, plus the full-width strip over the lowest
 * 24 units with rounded top corners, to be filled even-odd so the strip is cut out. The corner radius 32 is
 * scaled down as a rounded rectangle scales its radii: by one factor, until each side fits its two corners.
 */
export function appBarShapePath(width: number, height: number): string {
  const w = Math.max(0, width);
  const h = Math.max(0, height);
  const strip = Math.min(STRIP, h);
  const top = h - strip;
  const scale = Math.min(1, strip / CORNER, w / (2 * CORNER));
  const r = CORNER * scale;
  const outer = `M0 0H${n(w)}V${n(h)}H0Z`;
  const inner =
    r > 0
      ? `M0 ${n(h)}V${n(top + r)}A${n(r)} ${n(r)} 0 0 1 ${n(r)} ${n(top)}H${n(w - r)}A${n(r)} ${n(r)} 0 0 1 ${n(w)} ${n(top + r)}V${n(h)}Z`
      : `M0 ${n(h)}V${n(top)}H${n(w)}V${n(h)}Z`;
  return `${outer}${inner}`;
}

export interface AppBarBandProps {
  height?: number;
}

/**
 * The 32-unit band under the top bar. It measures its own width, because a stretched viewBox would turn the
 * round corners into ellipses on wide screens.
 */
export function AppBarBand({ height = 32 }: AppBarBandProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 360 : window.innerWidth));
  useLayoutEffect(() => {
    const node = box.current;
    if (node === null) return undefined;
    const measure = () => {
      const measured = node.getBoundingClientRect().width;
      if (measured > 0) setWidth(measured);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} aria-hidden="true" className={styles.band}>
      <svg width="100%" height={height} viewBox={`0 0 ${width} ${height}`} preserveAspectRatio="none" focusable="false">
        <path d={appBarShapePath(width, height)} fillRule="evenodd" />
      </svg>
    </div>
  );
}

/**
 * The same band under the layout's name for it. Nothing draws it by this name: the band is drawn as
 * `AppBarBand`, by `AppBodyWidget` (`app_body_widget.tsx`) at the top of each body it lays out, and by the
 * code page (`verification_screen.tsx`), which has no such body.
 */
export const AppBarShape = AppBarBand;
