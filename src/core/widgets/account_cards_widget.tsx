import useEmblaCarousel from 'embla-carousel-react';
import { MdContentCopy } from 'react-icons/md';
import { tr } from '@/translations/localization_service';
import { toTripleFormatter } from '../utils/extensions';
import { picture } from '../utils/picture';
import { Utils } from '../utils/utils';
import { BalanceParts } from './balance_parts';
import { FitText } from './fit_text';
import { ReceiveAction } from './receive_action';
import styles from './account_cards_widget.module.css';

export interface AccountCardsProfile {
  name?: string | null;
  family?: string | null;
}

export interface AccountCardsWidgetProps {
  walletAddress?: string | null;
  profile?: AccountCardsProfile | null;
  /** Undefined when no balance could be had: shown as "—", never as an empty wallet. */
  balance: number | undefined;
  released: number;
  blocked: number;
}

/** Each run of four characters from the start gets two spaces after it; a shorter rest stays bare. */
export function addSpacesAfterEveryFour(text: string): string {
  return text.replace(/.{4}/gsu, '$&  ');
}

const NO_WALLET = '0000000000000000';
export const COPY_FAILED = 'کپی شماره کیف پول انجام نشد';

/** The own wallet number, what someone needs to send value to this user, onto the clipboard. */
function copyWalletNumber(address: string): void {
  // The clipboard can be missing (an old browser) or refused (no permission): both say so.
  Promise.resolve()
    .then(() => window.navigator.clipboard.writeText(address))
    .then(
      () => Utils.showMessage(tr('copySuccess')),
      () => Utils.showMessage(COPY_FAILED),
    );
}

/** The balance as the card shows it: its whole part (the fraction dropped), grouped; an empty wallet reads "0", none known "—". */
export function balanceText(balance: number | undefined): string {
  if (balance === undefined) return '—';
  return toTripleFormatter(Math.trunc(balance));
}

export function ownerName(profile: AccountCardsProfile | null | undefined): string {
  const name = profile?.name;
  return `${name === undefined || name === null || name === '' ? 'نام' : name} ${profile?.family ?? ''}`;
}

function ProductCard({ walletAddress, profile }: Pick<AccountCardsWidgetProps, 'walletAddress' | 'profile'>) {
  const known = walletAddress !== undefined && walletAddress !== null && walletAddress !== '';
  const number = known ? walletAddress : NO_WALLET;
  return (
    <div className={`${styles.card} ${styles.product}`}>
      <div className={styles.logoRow} dir="ltr">
        <img className={styles.logo} src={picture('/assets/images/vdl_logo.png')} alt="" width={55} height={55} />
        {/* Nothing to hand out before the wallet's number is known. */}
        {known && (
          <ReceiveAction
            address={number}
            owner={[profile?.name, profile?.family].filter(Boolean).join(' ')}
            className={styles.receive}
          />
        )}
      </div>
      <div className={styles.numberRow} dir="ltr">
        <FitText fontSize={26} dir="ltr" className={styles.walletNumber}>
          <span data-testid="wallet-number">{addSpacesAfterEveryFour(number)}</span>
        </FitText>
        {known && (
          <button type="button" className={styles.copy} aria-label="کپی شماره کیف پول" onClick={() => copyWalletNumber(walletAddress)}>
            <MdContentCopy size={22} aria-hidden />
          </button>
        )}
      </div>
      <FitText fontSize={16} align="right" className={styles.owner}>
        <span data-testid="owner-name">{ownerName(profile)}</span>
      </FitText>
    </div>
  );
}

function BalanceCard({ balance, released, blocked }: Pick<AccountCardsWidgetProps, 'balance' | 'released' | 'blocked'>) {
  return (
    <div className={`${styles.card} ${styles.balance}`}>
      <FitText fontSize={32}>
        {/* The row runs right to left like the page: the amount (itself written left to right) first, on the
            right, and the coins after it, on the left. */}
        <span className={styles.amountRow} data-testid="balance-row">
          <span dir="ltr" data-testid="balance">
            <span className={styles.amount}>{balanceText(balance)}</span>
            <span className={styles.rial}>{' Rial'}</span>
          </span>
          <span className={styles.coins} aria-hidden="true" data-testid="coins" />
        </span>
      </FitText>
      <BalanceParts released={released} blocked={blocked} />
    </div>
  );
}

/** The product card (page 0) and the balance card (page 1, shown first), swiped between like pages. */
export function AccountCardsWidget({ walletAddress, profile, balance, released, blocked }: AccountCardsWidgetProps) {
  // The pager keeps its page across rebuilds because the carousel lives as long as the component.
  const [viewport] = useEmblaCarousel({ startIndex: 1, align: 'start', containScroll: false, direction: 'rtl' });
  return (
    <section className={styles.root} aria-roledescription="carousel" aria-label="کارت‌های حساب">
      <div className={styles.viewport} ref={viewport} dir="rtl">
        <div className={styles.track}>
          <div className={styles.page} role="group" aria-roledescription="slide" aria-label="کارت محصول">
            <ProductCard walletAddress={walletAddress} profile={profile} />
          </div>
          <div className={styles.page} role="group" aria-roledescription="slide" aria-label="کارت موجودی">
            <BalanceCard balance={balance} released={released} blocked={blocked} />
          </div>
        </div>
      </div>
    </section>
  );
}
