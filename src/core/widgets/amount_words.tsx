import { amountInWords } from '../utils/amount_words';
import styles from './amount_words.module.css';

/**
 * The amount of the field above in Persian words, redrawn as it is typed, so a missing or extra zero reads as
 * a different number of words; an empty line while the field holds no whole amount. Its line is kept while
 * empty, so the first digit does not push the page down.
 */
export function AmountWords({ amount, className }: { amount: string; className?: string }) {
  return (
    <p className={className === undefined ? styles.words : `${styles.words} ${className}`} data-testid="amount-words">
      {amountInWords(amount)}
    </p>
  );
}
