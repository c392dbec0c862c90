import { TRANSPORT_FAILURE_MESSAGE } from '../utils/run_call';
import { toJalaliMoment } from '../utils/extensions';
import styles from './last_update.module.css';

export const LAST_UPDATE_LABEL = 'آخرین به‌روزرسانی:';

export interface LastUpdateProps {
  /** When the oldest kept answer on the screen arrived; undefined while everything shown is live. */
  keptAt?: number;
  /** The screen's load got no answer and nothing was kept: says so where the figures would be. */
  unanswered?: boolean;
}

/**
 * The line a screen shows while it is drawn from answers kept on the device: their time, so an old balance is
 * never taken for today's; or, with nothing kept, that the service could not be reached.
 */
export function LastUpdate({ keptAt, unanswered = false }: LastUpdateProps) {
  if (keptAt !== undefined) {
    return (
      <p className={styles.line} data-testid="last-update">
        {LAST_UPDATE_LABEL} <span dir="ltr">{toJalaliMoment(keptAt)}</span>
      </p>
    );
  }
  if (!unanswered) return null;
  return (
    <p className={styles.line} data-testid="last-update">
      {TRANSPORT_FAILURE_MESSAGE}
    </p>
  );
}
