import { tr } from '@/translations/localization_service';
import { NotificationBell } from '@/features/notification/presentation/widgets/notification_bell';
import styles from './home_top_bar.module.css';

export interface HomeTopBarProps {
  unreadCount: number;
}

/** A plain bar over the page's own background: the app's name and the bell, no way back. */
export function HomeTopBar({ unreadCount }: HomeTopBarProps) {
  return (
    <header className={styles.bar}>
      <h1 className={styles.title}>{tr('appName')}</h1>
      <NotificationBell count={unreadCount} />
    </header>
  );
}
