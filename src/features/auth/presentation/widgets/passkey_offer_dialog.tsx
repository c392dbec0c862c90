import { observer } from 'mobx-react-lite';
import { AppButton } from '@/core/widgets/button';
import { AppLoading } from '@/core/widgets/loading';
import { DIALOG_BARRIER } from '@/core/widgets/modal';
import { appNavigator, registry, type PopupEntry } from '@/platform/navigator';
import { PasskeysBinding } from '@/features/auth/bindings/passkeys_binding';
import { AddPasskeyController } from '../controller/add_passkey_controller';
import { OFFER_QUESTION } from '../controller/passkey_offer';
import styles from './passkey_offer_dialog.module.css';

const PasskeyOfferDialog = observer(function PasskeyOfferDialog({ entry, adder }: { entry: PopupEntry; adder: AddPasskeyController }) {
  const close = () => appNavigator.removePopup(entry);
  const activate = async () => {
    await adder.add();
    // Made or not, the message has said so; a passkey can still be added in the settings.
    close();
  };
  return (
    <div className={styles.dialog}>
      <p className={styles.question}>{OFFER_QUESTION}</p>
      <div className={styles.answers}>
        {adder.isAdding ? (
          <AppLoading />
        ) : (
          <>
            <AppButton text="فعال‌سازی" width={110} onPressed={() => void activate()} />
            <AppButton text="بعدا" width={110} backgroundColor="var(--secondary)" onPressed={close} />
          </>
        )}
      </div>
    </div>
  );
});

/**
 * The question over whatever page the sign-in led to; settles when it closes. The back key closes it like
 * "بعدا". It brings the layers that make a passkey with it, for the page it opens over.
 */
export function openPasskeyOfferDialog(): Promise<unknown> {
  new PasskeysBinding().dependencies();
  const adder = registry.find(AddPasskeyController);
  return appNavigator.openPopup({
    variant: 'dialog',
    align: 'center',
    barrierColor: DIALOG_BARRIER,
    // A stray tap beside it must not count as the one answer.
    barrierDismissible: false,
    label: OFFER_QUESTION,
    render: (entry) => <PasskeyOfferDialog entry={entry} adder={adder} />,
  }).removed;
}
