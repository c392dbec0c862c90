import { DividerType } from '../constants/enums';
import styles from './divider.module.css';

export interface AppDividerProps {
  /** Only one kind exists; the drawing does not depend on it. */
  type?: DividerType;
}

export function AppDivider({ type = DividerType.horizontal }: AppDividerProps) {
  return <hr className={styles.line} data-type={type} />;
}
