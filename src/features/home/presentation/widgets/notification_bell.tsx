/*
 * Draws the bell button and its optional badge; the number and the press action both come from the
 * caller.
 */
import { useId } from 'react';
import { MdNotifications } from 'react-icons/md';
import { tr } from '../../../../translations/localization_service';
import styles from './notification_bell.module.css';

export interface NotificationBellProps {
  unreadCount: number;
  onPressed: () => void;
}

/** The bell of the top bar; its badge shows the unread count while there is any. */
export function NotificationBell({ unreadCount, onPressed }: NotificationBellProps) {
  // Links the badge to the button as its description, because the aria-label replaces the button's
  // content as its name and would leave the number unread.
  const badgeId = useId();
  // At zero or below, the badge and the reference to its id are left out together.
  const hasBadge = unreadCount > 0;
  return (
    <button
      type="button"
      className={styles.bell}
      aria-label={tr('notifications')}
      aria-describedby={hasBadge ? badgeId : undefined}
      onClick={onPressed}
    >
      <MdNotifications className={styles.icon} size={32} aria-hidden />
      {hasBadge && (
        <span id={badgeId} className={styles.badge} data-testid="unread-badge">
          {unreadCount}
        </span>
      )}
    </button>
  );
}
