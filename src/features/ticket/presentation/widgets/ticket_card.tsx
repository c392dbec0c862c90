import type { TicketEntity } from '../../domain/entities/ticket_entity';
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
      {/* The service's time stamp as it came; its digits and signs read left to right. */}
      <span className={styles.date} dir="ltr">
        {ticket.updatedAt}
      </span>
    </button>
  );
}
