/*
 * Draws the placeholder shown while a conversation loads: a centred title bar over a fixed run of
 * grey message bars, all handed to the shared shimmer as its child.
 */
import { PlaceholderBar, ShimmerWidget } from '@/core/widgets/shimmer';
import styles from './ticket_shimmer_widget.module.css';

/**
 * Shared by the title and the message bars, so they stay equally wide.
 */
const BAR_WIDTH = '40%';

/** The conversation's layout in grey: the title, then pairs of messages from either side. */
export function TicketShimmerWidget() {
  // Twenty pairs give forty bars, one at the start edge and one at the end edge per pair; the run
  // never changes, so the index serves as key.
  return (
    <ShimmerWidget
      child={
        <div className={styles.column} data-testid="ticket-shimmer">
          <div className={styles.gap8} />
          <PlaceholderBar width={BAR_WIDTH} height={16} radius={8} style={{ alignSelf: 'center' }} />
          <div className={styles.gap48} />
          <div className={styles.box}>
            <div className={styles.list}>
              {Array.from({ length: 20 }, (_, index) => (
                <div key={index} className={styles.pair}>
                  <PlaceholderBar width={BAR_WIDTH} height={20} style={{ alignSelf: 'flex-start' }} />
                  <div className={styles.gap64} />
                  <PlaceholderBar width={BAR_WIDTH} height={20} style={{ alignSelf: 'flex-end' }} />
                  <div className={styles.gap32} />
                </div>
              ))}
            </div>
          </div>
        </div>
      }
    />
  );
}
