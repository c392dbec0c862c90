/*
 * Draws the ticket list page around one controller, which View looks up and passes down. Content
 * picks the placeholder, an empty message or the list from the controller's state, and card taps,
 * refreshes and the add button go back to the controller as calls. Being observers, the components
 * redraw when the state they read changes.
 */
import { observer } from 'mobx-react-lite';
import { MdAdd } from 'react-icons/md';
import { AppAppbar } from '@/core/widgets/appbar';
import { AppBodyWidget } from '@/core/widgets/app_body_widget';
import { TRANSPORT_FAILURE_MESSAGE } from '@/core/utils/run_call';
import { AppEmpty } from '@/core/widgets/empty';
import { LastUpdate } from '@/core/widgets/last_update';
import { ShimmerWidget } from '@/core/widgets/shimmer';
import { useController } from '@/platform/use_controller';
import { tr } from '@/translations/localization_service';
import { TicketsController } from '@/features/ticket/presentation/controller/tickets_controller';
import { TicketCard } from '@/features/ticket/presentation/widgets/ticket_card';
import styles from './view.module.css';

export const NO_TICKETS_TEXT = 'تیکتی یافت نشد';

const Content = observer(function Content({ controller }: { controller: TicketsController }) {
  // Tested before the length, or a list still loading could be announced as empty.
  if (controller.loading) return <ShimmerWidget />;
  if (controller.tickets.length === 0) {
    // An empty list has two meanings: the call got no answer, which shows the failure text with a
    // retry, or it was answered with no tickets, which offers none. With tickets present this is
    // not consulted, so a kept list stays on screen under its last-update line.
    return controller.answer.unanswered ? (
      <AppEmpty text={TRANSPORT_FAILURE_MESSAGE} onRefresh={() => void controller.getTickets()} />
    ) : (
      <AppEmpty text={NO_TICKETS_TEXT} />
    );
  }
  return (
    <>
      <LastUpdate keptAt={controller.answer.keptAt} />
      <TicketList controller={controller} />
    </>
  );
});

/**
 * Declared after Content, which is fine because Content refers to it when rendering, after the
 * module has been evaluated.
 */
const TicketList = observer(function TicketList({ controller }: { controller: TicketsController }) {
  return (
    <ul className={styles.list}>
      {controller.tickets.map((ticket) => (
        <li key={ticket.id}>
          <TicketCard ticket={ticket} onTap={() => controller.openTicket(ticket)} />
        </li>
      ))}
    </ul>
  );
});

/** The user's support tickets, with the way to a conversation and to a new ticket. */
export const View = observer(function View() {
  const controller = useController(TicketsController);
  return (
    <div className={styles.page}>
      <AppAppbar title={tr('tickets')} hasBack toolbarHeight={56} />
      <div className={styles.body}>
        <AppBodyWidget hasRefresh onRefresh={() => controller.getTickets()} child={<Content controller={controller} />} />
      </div>
      <button type="button" className={styles.fab} onClick={() => controller.openAddTicket()}>
        <MdAdd size={24} aria-hidden />
        <span className={styles.fabLabel}>{tr('addTicket')}</span>
      </button>
    </div>
  );
});
