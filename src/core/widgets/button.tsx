import type { CSSProperties, ReactNode } from 'react';
import styles from './button.module.css';

export interface AppButtonProps {
  text?: string;
  /** A ready-made label that replaces `text`. */
  child?: ReactNode;
  /** Without it the button is drawn disabled and ignores taps. */
  onPressed?: () => void;
  /** Exact width; without it the button is as wide as its label. */
  width?: number | string;
  borderRadius?: number;
  backgroundColor?: string;
  foregroundColor?: string;
  borderColor?: string;
  /** CSS padding (a number is used on every side); default 4 vertical, 8 horizontal. */
  padding?: number | string;
  elevation?: number;
  type?: 'button' | 'submit' | 'reset';
  ariaLabel?: string;
  /**
   * The caller's own class, for what the options do not cover; its stylesheet may also set the colours
   * through the custom properties the options set (`--button-bg`, `--button-fg`, `--button-border`).
   */
  className?: string;
}

function shadow(elevation: number): string | undefined {
  if (elevation <= 0) return 'none';
  const y = Math.round(elevation / 2);
  return `0 ${y}px ${elevation}px color-mix(in srgb, var(--shadow) 30%, transparent)`;
}

export function AppButton({
  text,
  child,
  onPressed,
  width,
  borderRadius = 8,
  backgroundColor,
  foregroundColor,
  borderColor,
  padding,
  elevation = 4,
  type = 'button',
  ariaLabel,
  className,
}: AppButtonProps) {
  const disabled = onPressed === undefined;
  // Only given options become inline values; the rest come from the stylesheet, where the dark theme's
  // raised-button look replaces the light defaults.
  const vars: Record<string, string | undefined> = {
    '--button-bg': backgroundColor,
    '--button-fg': foregroundColor,
    '--button-border': borderColor,
  };
  const style: CSSProperties = {
    ...(Object.fromEntries(Object.entries(vars).filter(([, v]) => v !== undefined)) as CSSProperties),
    borderRadius,
    width,
    minWidth: width,
    maxWidth: width,
    padding: typeof padding === 'number' ? `${padding}px` : padding,
    boxShadow: disabled ? undefined : shadow(elevation),
  };
  return (
    <button
      type={type}
      className={className === undefined ? styles.button : `${styles.button} ${className}`}
      style={style}
      disabled={disabled}
      aria-label={ariaLabel}
      onClick={onPressed}
      data-fixed-width={width !== undefined}
    >
      {child ?? (
        <span className={styles.label}>{text}</span>
      )}
    </button>
  );
}
