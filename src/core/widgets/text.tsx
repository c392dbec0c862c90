import type { CSSProperties } from 'react';
import styles from './text.module.css';

export interface AppTextProps {
  text: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /**
   * A whole text style: a class of the caller's stylesheet (one that composes a style of
   * core/constants/text_styles.module.css, say), which replaces the size, the weight and the colour.
   */
  className?: string;
}

export function AppText({ text, fontSize = 20, fontWeight = 400, className }: AppTextProps) {
  return (
    <div className={styles.box}>
      {className === undefined ? (
        <span className={styles.plain} style={{ fontSize, fontWeight }}>
          {text}
        </span>
      ) : (
        <span className={className}>{text}</span>
      )}
    </div>
  );
}
