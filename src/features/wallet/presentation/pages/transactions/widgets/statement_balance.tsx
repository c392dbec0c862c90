/*
 * Draws the balance with its coins on one row that FitText fits to the width, and hands the
 * released and blocked amounts to BalanceParts below. It keeps no state of its own: the three
 * amounts come from the controller on each render.
 */
import { observer } from 'mobx-react-lite';
import { balanceText } from '@/core/widgets/account_cards_widget';
import { BalanceParts } from '@/core/widgets/balance_parts';
import { FitText } from '@/core/widgets/fit_text';
import type { TransactionController } from '@/features/wallet/presentation/controller/transaction_controller';
import styles from './statement_balance.module.css';

/** The wallet block above the chart: the balance with its coins, and the released and blocked amounts. */
export const StatementBalance = observer(function StatementBalance({ controller }: { controller: TransactionController }) {
  // Read inside the observed render so that MobX tracks them; read outside it, a later change
  // would not redraw the block.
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
      <BalanceParts released={released} blocked={blocked} testIdPrefix="statement-" />
    </div>
  );
});
