import { MdClose } from 'react-icons/md';
import { DIALOG_BARRIER } from '@/core/widgets/modal';
import { appNavigator } from '@/platform/navigator';
import { tr } from '@/translations/localization_service';
import type { NotificationEntity } from '@/features/notification/domain/entities/notification_entity';
import styles from './notification_dialog.module.css';

function NotificationDialog({ notification }: { notification: NotificationEntity }) {
  return (
    <div className={styles.dialog}>
      <div className={styles.top}>
        <button type="button" className={styles.close} aria-label={tr('close')} onClick={() => appNavigator.back()}>
          <MdClose size={24} aria-hidden />
        </button>
      </div>
      <p className={styles.message}>{notification.message ?? ''}</p>
    </div>
  );
}

/**
 * A notification's whole text. Opening it changes nothing: the notification stays new and the count stays,
 * since the service has no call that marks one as read.
 */
export function showNotificationDialog(notification: NotificationEntity): Promise<unknown> {
  return appNavigator.openPopup({
    variant: 'dialog',
    align: 'center',
    barrierColor: DIALOG_BARRIER,
    barrierDismissible: true,
    label: 'اعلان',
    render: () => <NotificationDialog notification={notification} />,
  }).removed;
}
