import { useId } from 'react';
import { MdNotifications } from 'react-icons/md';
import { appNavigator } from '@/platform/navigator';
import { Routes } from '@/core/routes/route_names';
import { tr } from '@/translations/localization_service';
import styles from './notification_bell.module.css';

export interface NotificationBellProps {
  /** Unread notifications; the badge shows only while it is above 0. */
  count: number;
  /** What a press does; by default it opens the notifications page. */
  onPressed?: () => void;
}

/**
 * The bell of the home and wallet tabs' top bars: a 32-unit bell in the on-surface colour with the unread
 * count in a badge at its top-right corner. The button's name is the notifications title; the count is its
 * description, so a screen reader says both.
 */
export function NotificationBell({ count, onPressed }: NotificationBellProps) {
  const badgeId = useId();
  const shown = count > 0;
  return (
    <button
      type="button"
      className={styles.bell}
      aria-label={tr('notifications')}
      aria-describedby={shown ? badgeId : undefined}
      onClick={onPressed ?? (() => void appNavigator.push(Routes.notifications))}
    >
      <MdNotifications size={32} aria-hidden />
      {shown && (
        <span id={badgeId} className={styles.badge}>
          <span data-testid="notification-badge">{count}</span>
          <span className={styles.hidden}> خوانده‌نشده</span>
        </span>
      )}
    </button>
  );
}
