import { DividerType } from '../constants/enums';

export interface AppDividerProps {
  /** Only one kind exists; the drawing does not depend on it. */
  type?: DividerType;
}

export function AppDivider({ type = DividerType.horizontal }: AppDividerProps) {
  return (
    <hr
      data-type={type}
      style={{ width: '100%', height: 1, margin: 0, border: 'none', background: '#909090', flex: 'none' }}
    />
  );
}
