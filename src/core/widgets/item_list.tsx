/*
 * Draws one button row, a decorative icon followed by its title, and a tap on it runs the caller's
 * callback.
 */
import type { ReactElement } from 'react';
import type { IconType } from 'react-icons';
import styles from './item_list.module.css';

/** One entry row of the more menu. */
export function getItemList(icon: IconType, onTap: () => void, title: string): ReactElement {
  // JSX takes a lower-case tag for an HTML element, so the component needs a capitalised name.
  const Icon = icon;
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <Icon className={styles.icon} size={24} aria-hidden />
      <span className={styles.title}>{title}</span>
    </button>
  );
}
