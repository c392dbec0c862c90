import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface FitTextProps {
  children?: ReactNode;
  /** The size the text has when it fits; it only ever shrinks from it. */
  fontSize: number;
  style?: CSSProperties;
  align?: 'left' | 'right' | 'center';
  dir?: 'ltr' | 'rtl';
}

/** One line of text scaled down until it fits its box, never up: "shrunk to fit the width". */
export function FitText({ children, fontSize, style, align = 'center', dir }: FitTextProps) {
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
    <div ref={box} dir={dir} style={{ width: '100%', overflow: 'hidden', textAlign: align, lineHeight: 1.3 }}>
      <span ref={line} style={{ ...style, fontSize: fontSize * scale, whiteSpace: 'pre', display: 'inline-block' }}>
        {children}
      </span>
    </div>
  );
}
