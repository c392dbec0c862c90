export interface CustomIndicatorProps {
  index: number;
  currentIndex: number;
}

export function CustomIndicator({ index, currentIndex }: CustomIndicatorProps) {
  const active = index === currentIndex;
  return (
    <span
      data-active={active}
      aria-current={active ? 'true' : undefined}
      style={{
        display: 'inline-block',
        width: 32,
        height: 6,
        margin: '8px 2px',
        borderRadius: 4,
        background: active ? 'var(--primary)' : 'var(--unselected)',
        flex: 'none',
      }}
    />
  );
}
