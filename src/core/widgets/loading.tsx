import { LoadingRing } from '@/platform/loading_ring';
import styles from './loading.module.css';

/** The small circular spinner (radius 24) in the secondary colour, centred in a 60-unit box. */
export function AppLoading() {
  return (
    <div className={styles.box}>
      <LoadingRing />
    </div>
  );
}
