import { toTimeOrAsIs } from '@/core/utils/extensions';
import type { TicketEntity } from '@/features/ticket/domain/entities/ticket_entity';
import styles from './ticket_card.module.css';

export interface TicketCardProps {
  ticket: TicketEntity;
  onTap: () => void;
}

/** One ticket of the list: on the card colour while it is open, greyed once closed. */
export function TicketCard({ ticket, onTap }: TicketCardProps) {
  return (
    <button type="button" className={styles.card} data-open={ticket.open} onClick={onTap}>
      <span className={styles.title}>{ticket.title}</span>
      {/* Its digits and signs read left to right, whether the Jalali time or a text that was no time. */}
      <span className={styles.date} dir="ltr">
        {toTimeOrAsIs(ticket.updatedAt)}
      </span>
    </button>
  );
}
