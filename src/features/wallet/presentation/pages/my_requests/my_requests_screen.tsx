/*
 * Shows one of three bodies depending on the controller's state: a shimmer while it loads, cards
 * when there are requests, an empty notice otherwise. The observer wrapper redraws the screen when
 * the state it reads changes, and both ways to refresh go through the controller's
 * `getMyRequests`.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { toTripleFormatter } from '@/core/utils/extensions';
import { AppAppbar } from '@/core/widgets/appbar';
import { AppBodyWidget } from '@/core/widgets/app_body_widget';
import { AppEmpty } from '@/core/widgets/empty';
import { useController } from '@/platform/use_controller';
import type { MyRequestEntity } from '@/features/wallet/domain/entities/my_request_entity';
import { MyRequestsController } from '@/features/wallet/presentation/controller/my_requests_controller';
import { typeTone } from '@/features/wallet/presentation/widgets/tones';
import { MyRequestsShimmerWidget } from '@/features/wallet/presentation/widgets/my_requests_shimmer_widget';
import page from '../page.module.css';
import styles from './my_requests_screen.module.css';

/** A request's amount as its card shows it, "-" when the service sent none. */
export function requestAmount(amount: number | undefined): string {
  // Only a missing amount becomes "-"; zero is a real amount and still goes to the formatter.
  return amount === undefined ? '-' : toTripleFormatter(amount);
}

/** One request; cards are not tappable, and the state is shown as the service writes it, uncoloured. */
const RequestCard = memo(function RequestCard({ request }: { request: MyRequestEntity }) {
  // The card is memoised and not an observer, so it redraws when it is given another request
  // object, not when a field of the same one is changed in place. An INVESTING request gets a
  // spacer instead of the financing line, even if it has a type title.
  return (
    <li className={styles.card}>
      <span className={styles.service}>{request.serviceTypePersianTitle ?? '-'}</span>
      <div className={styles.gap12} />
      {request.typeTitle === 'INVESTING' ? (
        <div className={styles.gap16} />
      ) : (
        <span className={styles.type} data-tone={typeTone(request.typeTitle)}>
          {request.typePersianTitle ?? '-'}
        </span>
      )}
      <div className={styles.gap8} />
      <span className={styles.line}>{'وضعیت  : ' + (request.statusPersianTitle ?? '-')}</span>
      <div className={styles.gap8} />
      <span className={styles.line}>
        {'مبلغ : '}
        <span dir="ltr">{requestAmount(request.amount)}</span>
      </span>
    </li>
  );
});

export const MyRequestsScreen = observer(function MyRequestsScreen() {
  const controller = useController(MyRequestsController);
  let content;
  // Loading is tested before the length, so a list that is still empty because no answer has come
  // is not announced as "nothing found".
  if (controller.isLoading) {
    content = <MyRequestsShimmerWidget />;
  } else if (controller.requests.length > 0) {
    // The "at-" prefix keeps a position from clashing with an id: a request without an id at index
    // 2 gets "at-2", while id 2 gives "2".
    content = (
      <ul className={styles.list} data-testid="my-requests">
        {controller.requests.map((request, index) => (
          <RequestCard key={request.id ?? `at-${index}`} request={request} />
        ))}
      </ul>
    );
  } else {
    content = <AppEmpty text="موردی یافت نشد!" onRefresh={() => void controller.getMyRequests()} />;
  }
  // The refreshable body wraps whichever content was chosen, so refreshing is not tied to having
  // cards.
  return (
    <div className={page.page}>
      <AppAppbar title="درخواست‌های من" hasBack toolbarHeight={24} />
      <div className={page.body}>
        <AppBodyWidget hasRefresh onRefresh={() => controller.getMyRequests()} child={content} />
      </div>
    </div>
  );
});
