import { observer } from 'mobx-react-lite';
import { balanceText } from '../../../../../../core/widgets/account_cards_widget';
import { FitText } from '../../../../../../core/widgets/fit_text';
import { toTripleFormatter } from '../../../../../../core/utils/extensions';
import type { TransactionController } from '../../../controller/transaction_controller';
import styles from './statement_balance.module.css';

/** The wallet block above the chart: the balance with its coins, and the released and blocked amounts. */
export const StatementBalance = observer(function StatementBalance({ controller }: { controller: TransactionController }) {
  const { balance, released, blocked } = controller;
  return (
    <div className={styles.block}>
      <FitText fontSize={32}>
        <span className={styles.balanceRow}>
          <span className={styles.amount} dir="ltr" data-testid="statement-balance">
            <span className={styles.balance}>{balanceText(balance)}</span>
            <span className={styles.rial}>{' Rial'}</span>
          </span>
          <span className={styles.coins} aria-hidden="true" />
        </span>
      </FitText>
      {released !== 0 && blocked !== 0 && <div className={styles.gap16} />}
      <div className={styles.parts}>
        {released !== 0 && (
          <div className={`${styles.part} ${styles.released}`} data-testid="statement-released">
            <span className={styles.partAmount} dir="ltr">
              {toTripleFormatter(released)}
            </span>
            <span className={styles.partLabel}>میزان آزاد شده</span>
          </div>
        )}
        <div className={styles.gap32} />
        {blocked !== 0 && (
          <div className={`${styles.part} ${styles.blocked}`} data-testid="statement-blocked">
            <span className={styles.partAmount} dir="ltr">
              {toTripleFormatter(blocked)}
            </span>
            <span className={styles.partLabel}>میزان بلاک شده</span>
          </div>
        )}
      </div>
    </div>
  );
});
