import type { ReactElement } from 'react';
import type { IconType } from 'react-icons';
import { themeStyle } from '../constants/styles';
import styles from './item_list.module.css';

/** One entry row of the more menu. */
export function getItemList(icon: IconType, onTap: () => void, title: string): ReactElement {
  const Icon = icon;
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <Icon className={styles.icon} size={24} aria-hidden />
      <span className={styles.title} style={{ ...themeStyle('titleMedium'), fontWeight: 700 }}>
        {title}
      </span>
    </button>
  );
}
