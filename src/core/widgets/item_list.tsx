import type { ReactElement } from 'react';
import type { IconType } from 'react-icons';
import { navigator } from '../../platform/navigator';
import { tr } from '../../translations/localization_service';
import { themeStyle } from '../constants/styles';
import { cacheProvider } from '../data/cache/cache_provider';
import { AppModal } from './modal';
import styles from './item_list.module.css';

export const SIGN_OUT_QUESTION = 'آیا برای خروج اطمینان دارید؟';

/**
 * Signing out asks first. Nothing is sent to the service: the token is simply forgotten, and replacing the
 * whole stack ends the main screen with every controller its pages made.
 */
export function _confirm(): void {
  AppModal.getQuestionDialog(() => {
    cacheProvider.setMobile();
    cacheProvider.setToken('');
    void navigator.replaceAll('/login');
  }, SIGN_OUT_QUESTION);
}

/** One entry row of the more menu. */
export function getItemList(icon: IconType, onTap: () => void, title: string): ReactElement {
  const Icon = icon;
  // The sign-out row always asks first, whatever action its entry was given.
  const action = title === tr('logout') ? _confirm : onTap;
  return (
    <button type="button" className={styles.row} onClick={action}>
      <Icon className={styles.icon} size={24} aria-hidden />
      <span className={styles.title} style={{ ...themeStyle('titleMedium'), fontWeight: 700 }}>
        {title}
      </span>
    </button>
  );
}
