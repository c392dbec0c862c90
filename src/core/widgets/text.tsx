import type { CSSProperties } from 'react';

export interface AppTextProps {
  text: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** A whole text style: replaces size, weight and the black colour. */
  style?: CSSProperties;
}

export function AppText({ text, fontSize = 20, fontWeight = 400, style }: AppTextProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '0 4px', borderRadius: 4 }}>
      <span style={style ?? { fontSize, fontWeight, color: 'var(--text)' }}>{text}</span>
    </div>
  );
}
