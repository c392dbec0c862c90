import { PlaceholderBar, ShimmerWidget } from '@/core/widgets/shimmer';
import styles from './transaction_shimmer_widget.module.css';

/** The statement in grey: the balance, its two amounts, the chart and a card of twenty rows. */
export function TransactionShimmerWidget() {
  return (
    <ShimmerWidget
      child={
        <div className={styles.column} data-testid="transaction-shimmer">
          <PlaceholderBar width="66.667%" height={40} style={{ alignSelf: 'center' }} />
          <div className={styles.gap40} />
          <div className={styles.amounts}>
            {[0, 1].map((index) => (
              <div key={index} className={styles.amount}>
                <PlaceholderBar width={75} height={16} />
                <PlaceholderBar width={75} height={12} />
              </div>
            ))}
          </div>
          <div className={styles.gap45} />
          <PlaceholderBar height={110} radius={10} />
          <div className={styles.gap12} />
          {/* Shaped like the statement's card (top corners 44, bottom 8), as tall as its twenty rows of 90. */}
          <PlaceholderBar height={20 * 90} style={{ borderRadius: '44px 44px 8px 8px' }} />
        </div>
      }
    />
  );
}
