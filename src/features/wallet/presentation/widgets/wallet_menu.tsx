/*
 * Draws the wallet's menu as a list of buttons from a table built on each render. Four entries
 * push a route; the remaining one works on the wallet controller handed in by the page, after a
 * question dialog. The component holds no state of its own.
 */
import type { ReactNode } from 'react';
import { MdOutlineLibraryBooks, MdOutlineRequestPage } from 'react-icons/md';
import { Routes } from '@/core/routes/route_names';
import { AppModal } from '@/core/widgets/modal';
import { appNavigator } from '@/platform/navigator';
import { INTERACTION_QUESTION, type WalletController } from '../controller/wallet_controller';
import styles from './wallet_menu.module.css';

/** One of the vector pictures ("assets/svg/…"), drawn in the primary colour through its shape. */
function Picture({ className }: { className: string }) {
  // Hidden from screen readers because the entry's text already names the button.
  return <span className={`${styles.picture} ${className}`} aria-hidden="true" />;
}

/**
 * The text is also the entry's React key, so two entries must not share one.
 */
interface Entry {
  readonly icon: ReactNode;
  readonly text: string;
  readonly onTap: () => void;
}

function entries(controller: WalletController): readonly Entry[] {
  return [
    { icon: <Picture className={styles.pickedUp} />, text: 'برداشت', onTap: () => void appNavigator.push(Routes.withdraw) },
    { icon: <Picture className={styles.accounting} />, text: 'صورت‌حساب', onTap: () => void appNavigator.push(Routes.transactions) },
    { icon: <Picture className={styles.valueTransfer} />, text: 'انتقال ارزش', onTap: () => void appNavigator.push(Routes.valueTransfer) },
    {
      icon: <MdOutlineRequestPage className={styles.icon} size={28} aria-hidden />,
      text: 'درخواست محاسبه کارکرد حساب',
      // A tap only opens the dialog; the request is handed over as its callback and is not sent by
      // the tap itself.
      onTap: () => AppModal.getQuestionDialog(() => void controller.interactionRequest(), INTERACTION_QUESTION),
    },
    { icon: <MdOutlineLibraryBooks className={styles.icon} size={28} aria-hidden />, text: 'درخواست‌های من', onTap: () => void appNavigator.push(Routes.myRequests) },
  ];
}

/** The wallet's five entries; the whole box of each is its button. */
export function WalletMenu({ controller }: { controller: WalletController }) {
  return (
    <ul className={styles.menu}>
      {entries(controller).map((entry) => (
        <li key={entry.text}>
          <button type="button" className={styles.entry} onClick={entry.onTap}>
            {entry.icon}
            <span className={styles.text}>{entry.text}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
