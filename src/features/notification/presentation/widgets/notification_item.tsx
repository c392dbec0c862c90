/*
 * Draws one row of the notifications list as a button that opens the full text in a dialog. The
 * bell icon, the `data-new` attribute and the hidden unread text all follow one flag, so they
 * cannot disagree.
 */
import { memo } from 'react';
import { MdChevronLeft, MdNotificationsActive, MdNotificationsNone } from 'react-icons/md';
import { AppDivider } from '@/core/widgets/divider';
import { toTime } from '@/core/utils/extensions';
import type { NotificationEntity } from '@/features/notification/domain/entities/notification_entity';
import { showNotificationDialog } from './notification_dialog';
import styles from './notification_item.module.css';

/**
 * An absent time and one that `toTime` throws on both give an empty text, so a bad timestamp costs
 * the row its time and not its rendering.
 */
function itemTime(updatedAt: string | undefined): string {
  if (updatedAt === undefined) return '';
  try {
    return toTime(updatedAt);
  } catch {
    return '';
  }
}

/** One notification in the list: a new one glows in the primary colour with a ringing bell. */
export const NotificationItem = memo(function NotificationItem({ notification }: { notification: NotificationEntity }) {
  // Strictly true, as in the controller's count: an entry without the flag is not new.
  const isNew = notification.isNew === true;
  const Bell = isNew ? MdNotificationsActive : MdNotificationsNone;
  return (
    <button
      type="button"
      className={styles.item}
      data-new={isNew}
      onClick={() => void showNotificationDialog(notification)}
    >
      <Bell className={styles.icon} size={30} aria-hidden />
      <span className={styles.text}>
        <span className={styles.title}>{notification.message ?? 'No message'}</span>
        <AppDivider />
        <span className={styles.time} dir="ltr">
          {itemTime(notification.updatedAt)}
        </span>
      </span>
      <MdChevronLeft className={styles.icon} size={24} aria-hidden />
      {isNew && <span className={styles.hidden}>خوانده‌نشده</span>}
    </button>
  );
});
