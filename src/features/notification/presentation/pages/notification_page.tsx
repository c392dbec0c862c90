/*
 * Shows the notifications screen in one of three states chosen from the controller's observables:
 * a shimmer, the refreshable list, or an empty view with its own refresh. The controller holds the
 * state and does the fetching; the page only reads it, and `observer` redraws it when what it read
 * changes. Every refresh goes back through `getNotifications`, so pull and button behave alike.
 */
import { observer } from 'mobx-react-lite';
import { AppAppbar } from '@/core/widgets/appbar';
import { TRANSPORT_FAILURE_MESSAGE } from '@/core/utils/run_call';
import { AppEmpty } from '@/core/widgets/empty';
import { LastUpdate } from '@/core/widgets/last_update';
import { ShimmerLoadingWidget } from '@/core/widgets/shimmer';
import { RefreshContainer } from '@/platform/refresh_container';
import { useController } from '@/platform/use_controller';
import { tr } from '@/translations/localization_service';
import { NotificationController } from '../controller/notification_controller';
import { NotificationItem } from '../widgets/notification_item';
import styles from './notification_page.module.css';

/** The notifications the bell counted, found already loaded when the bell's tab made the controller. */
export const NotificationPage = observer(function NotificationPage() {
  const controller = useController(NotificationController);
  let body;
  // Tested first, so while the flag is up the shimmer replaces even a list that is already held.
  if (controller.loading) {
    body = <ShimmerLoadingWidget />;
  } else if (controller.notifications.length > 0) {
    // Rows are keyed by id; one without an id falls back to its position, such as `at-2` for the
    // third.
    body = (
      <RefreshContainer onRefresh={() => controller.getNotifications()}>
        <LastUpdate keptAt={controller.answer.keptAt} />
        <ul className={styles.list} data-testid="notifications">
          {controller.notifications.map((notification, index) => (
            <li key={notification.id ?? `at-${index}`}>
              <NotificationItem notification={notification} />
            </li>
          ))}
        </ul>
      </RefreshContainer>
    );
  } else {
    // No answer is not an empty list.
    const text = controller.answer.unanswered ? TRANSPORT_FAILURE_MESSAGE : tr('emptyNotification');
    body = <AppEmpty text={text} onRefresh={() => void controller.getNotifications()} />;
  }
  return (
    <div className={styles.page}>
      <AppAppbar title={tr('notifications')} hasBack toolbarHeight={56} />
      <div className={styles.body}>{body}</div>
    </div>
  );
});
