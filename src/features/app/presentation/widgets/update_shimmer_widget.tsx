/*
 * Draws the grey bars that stand in for the update page's details while a check runs. It keeps no
 * state; the caller passes in whether an update is known.
 */
import { AppMargin } from '@/core/widgets/margin';
import { PlaceholderBar, ShimmerWidget } from '@/core/widgets/shimmer';
import styles from './update_shimmer_widget.module.css';

const HALF = '50%';
/**
 * Two thirds of the width, rounded to three decimals.
 */
const TWO_THIRDS = '66.667%';

/** The update page's layout in grey; the part for a new version only while one is known to exist. */
export function UpdateShimmerWidget({ hasUpdate }: { hasUpdate: boolean }) {
  // The bars follow the order of the page's details: icon, installed version, divider, message,
  // then the new version's name, heading and notes. A radius of 40 on an 80 by 80 bar makes it a
  // circle.
  return (
    <ShimmerWidget
      child={
        <div className={styles.column} data-testid="update-shimmer">
          <PlaceholderBar width={80} height={80} radius={40} />
          <AppMargin size={16} />
          <PlaceholderBar width={HALF} height={8} />
          <AppMargin size={16} />
          <PlaceholderBar width="100%" height={2} radius={0} />
          <AppMargin size={32} />
          <PlaceholderBar width={TWO_THIRDS} height={12} />
          {hasUpdate && (
            <>
              <AppMargin size={24} />
              <PlaceholderBar width={HALF} height={12} className={styles.centred} />
              <AppMargin size={48} />
              <PlaceholderBar width={HALF} height={12} />
              <AppMargin size={32} />
              <PlaceholderBar width={TWO_THIRDS} height={8} className={styles.inset} />
            </>
          )}
        </div>
      }
    />
  );
}
