import { toTripleFormatter } from '../utils/extensions';
import styles from './balance_parts.module.css';

export interface BalancePartsProps {
  released: number;
  blocked: number;
  /** Put before the parts' test ids, so two views of the same wallet on one page stay apart. */
  testIdPrefix?: string;
}

/**
 * The released and blocked amounts under a balance, each shown only when it is not zero. Their colours come
 * from the surrounding block's `--balance-released` and `--balance-blocked`: fixed on the card's picture,
 * the theme's tones on the statement page.
 */
export function BalanceParts({ released, blocked, testIdPrefix = '' }: BalancePartsProps) {
  return (
    <>
      {released !== 0 && blocked !== 0 && <div className={styles.gap} data-testid={`${testIdPrefix}parts-gap`} />}
      <div className={styles.parts}>
        {released !== 0 && (
          <div className={`${styles.part} ${styles.released}`} data-testid={`${testIdPrefix}released`}>
            <span className={styles.amount} dir="ltr">
              {toTripleFormatter(released)}
            </span>
            <span className={styles.label}>میزان آزاد شده</span>
          </div>
        )}
        <div className={styles.space} />
        {blocked !== 0 && (
          <div className={`${styles.part} ${styles.blocked}`} data-testid={`${testIdPrefix}blocked`}>
            <span className={styles.amount} dir="ltr">
              {toTripleFormatter(blocked)}
            </span>
            <span className={styles.label}>میزان بلاک شده</span>
          </div>
        )}
      </div>
    </>
  );
}
