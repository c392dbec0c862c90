import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './fit_text.module.css';

export interface FitTextProps {
  children?: ReactNode;
  /** The size the text has when it fits; it only ever shrinks from it. */
  fontSize: number;
  /** The text's style and colour (a class of the caller's stylesheet); the size is this component's. */
  className?: string;
  align?: 'left' | 'right' | 'center';
  dir?: 'ltr' | 'rtl';
}

/** One line of text scaled down until it fits its box, never up: "shrunk to fit the width". */
export function FitText({ children, fontSize, className, align = 'center', dir }: FitTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const current = useRef(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (outer === null || inner === null) return undefined;
    const measure = () => {
      const available = outer.clientWidth;
      // Width at full size: text width grows in step with the font size.
      const natural = inner.scrollWidth / current.current;
      if (available <= 0 || natural <= 0) return;
      const next = Math.min(1, available / natural);
      if (Math.abs(next - current.current) > 0.005) {
        current.current = next;
        setScale(next);
      }
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [children, fontSize]);
  return (
    <div ref={box} dir={dir} className={styles.box} data-align={align}>
      {/* The measured size is the one value set here: it changes with the box's width. */}
      <span ref={line} className={`${styles.line} ${className ?? ''}`} style={{ fontSize: fontSize * scale }}>
        {children}
      </span>
    </div>
  );
}
