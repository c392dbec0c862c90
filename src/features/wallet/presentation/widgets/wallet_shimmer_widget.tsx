import { PlaceholderBar, ShimmerWidget } from '@/core/widgets/shimmer';
import styles from './wallet_shimmer_widget.module.css';

/** The wallet page in grey while it loads: the bar's band, the cards' block and the menu's six rows. */
export function WalletShimmerWidget() {
  return (
    <ShimmerWidget
      child={
        <div className={styles.column} data-testid="wallet-shimmer">
          <div className={styles.band} />
          <PlaceholderBar height={170} style={{ margin: '0 8px' }} width="auto" />
          {Array.from({ length: 6 }, (_, index) => (
            <PlaceholderBar key={index} height={58} width="auto" style={{ margin: '16px 12px 0' }} />
          ))}
        </div>
      }
    />
  );
}
