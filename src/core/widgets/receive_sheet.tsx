import { useEffect, useRef, useState } from 'react';
import { MdCancel, MdContentCopy, MdShare } from 'react-icons/md';
import { tr } from '@/translations/localization_service';
import { copyText, Handover } from '../utils/sharer';
import { AppLoading } from './loading';
import styles from './receive_sheet.module.css';

/** The wallet number as it is read out and handed on: groups of four, one space between. */
export const groupedWallet = (address: string) => address.replace(/.{4}(?=.)/g, '$& ');

/** What the share sheet receives: whose wallet it is, where there is a name, and its number. */
export function receiveText(address: string, owner: string): string {
  const whose = owner === '' ? tr('appName') : `${tr('appName')} ${owner}`;
  return `شماره کیف پول ${whose}:\n${groupedWallet(address)}`;
}

type QrState = 'drawing' | 'drawn' | 'failed';

/**
 * A QR code of the wallet number. Its code comes only when the sheet opens (the card is on the first pages a
 * user sees, and most never open this); meanwhile a spinner holds its place, and a failed fetch says so.
 */
function WalletQr({ address }: { address: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [state, setState] = useState<QrState>('drawing');
  useEffect(() => {
    let open = true;
    setState('drawing');
    import('lean-qr/nano')
      .then(({ generate }) => {
        if (!open || canvas.current === null) return;
        // Four light modules around it: the quiet zone a reader needs, white in the dark theme too.
        generate(address).toCanvas(canvas.current, { pad: 4, on: [0, 0, 0, 255], off: [255, 255, 255, 255] });
        setState('drawn');
      })
      .catch(() => {
        if (open) setState('failed');
      });
    return () => {
      open = false;
    };
  }, [address]);
  return (
    <div className={styles.qrBox} data-state={state}>
      <canvas
        ref={canvas}
        className={styles.qr}
        role="img"
        aria-label="کد QR شماره کیف پول"
        data-testid="wallet-qr"
        hidden={state !== 'drawn'}
      />
      {state === 'drawing' && <AppLoading />}
      {state === 'failed' && <p className={styles.failed}>کد QR ساخته نشد؛ شماره را کپی کنید.</p>}
    </div>
  );
}

/**
 * The own wallet number to hand out: grouped in fours, copied with one tap, as a QR code, and through the
 * share sheet (the clipboard where there is none).
 */
export interface ReceiveSheetProps {
  readonly title: string;
  readonly address: string;
  /** The owner's name as the profile holds it; "" when there is none yet. */
  readonly owner: string;
  readonly onClose: () => void;
}

export function ReceiveSheet({ title, address, owner, onClose }: ReceiveSheetProps) {
  const handover = useRef<Handover>(null);
  handover.current ??= new Handover();
  return (
    <div className={styles.sheet}>
      <div className={styles.head}>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.close} aria-label={tr('close')} onClick={onClose}>
          <MdCancel size={32} aria-hidden />
        </button>
      </div>
      <p className={styles.hint}>برای دریافت وجه، این شماره یا کد را به پرداخت‌کننده بدهید.</p>
      <p className={styles.number} dir="ltr" data-testid="receive-number">
        {groupedWallet(address)}
      </p>
      {owner !== '' && <p className={styles.owner}>{owner}</p>}
      <WalletQr address={address} />
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => void copyText(address)}>
          <MdContentCopy size={20} aria-hidden />
          کپی شماره
        </button>
        <button
          type="button"
          className={styles.action}
          onClick={() => void handover.current?.run(receiveText(address, owner))}
        >
          <MdShare size={20} aria-hidden />
          اشتراک‌گذاری
        </button>
      </div>
    </div>
  );
}
