import { PlaceholderBar, ShimmerWidget } from '@/core/widgets/shimmer';
import styles from './home_shimmer_widget.module.css';

/**
 * The home page's shape while it loads: the cards, the carousel, two categories and a row of services; without
 * the cards once they are drawn and only the dashboard is still on its way.
 */
export function HomeShimmerWidget({ cards = true }: { cards?: boolean }) {
  return (
    <ShimmerWidget
      child={
        <div className={styles.column} data-testid={cards ? 'home-shimmer' : 'dashboard-shimmer'}>
          {cards && (
            <>
              <PlaceholderBar height={170} radius={8} style={{ marginInline: 8, width: 'auto' }} />
              <div className={styles.gap} />
            </>
          )}
          <PlaceholderBar height={130} radius={10} style={{ marginInline: 4, width: 'auto' }} />
          <div className={styles.gap} />
          <div className={styles.categories}>
            {[0, 1].map((index) => (
              <div key={index} className={styles.category}>
                <PlaceholderBar width={40} height={40} radius={8} />
                <div className={styles.gap} />
                <PlaceholderBar width={40} height={8} radius={8} />
              </div>
            ))}
          </div>
          <div className={styles.gap} />
          <div className={styles.services}>
            <PlaceholderBar height={95} radius={8} style={{ flex: 1 }} />
            <PlaceholderBar height={95} radius={8} style={{ flex: 1 }} />
          </div>
        </div>
      }
    />
  );
}
