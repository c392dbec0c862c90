import { observer } from 'mobx-react-lite';
import { AppLoading } from '@/core/widgets/loading';
import { useController } from '@/platform/use_controller';
import { PasskeySignInController } from '../controller/passkey_sign_in_controller';
import styles from './passkey_sign_in_button.module.css';

export const PASSKEY_SIGN_IN = 'ورود با اثر انگشت';

/** A fingerprint of our own: a few strokes, where the icon set's would weigh on the way in. */
function FingerprintIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" width={32} height={32} aria-hidden focusable="false">
      <path d="M5 9.5a8 8 0 0 1 14 0M6.5 19C5.8 17.4 5.5 15.8 5.5 14a6.5 6.5 0 0 1 13 0v.5M9.5 21c-.6-1.9-1-4-1-6.5a3.5 3.5 0 0 1 7 0c0 2.1.4 3.8 1.2 5.2M12 14.5c0 2.8.6 5 1.8 6.8" />
    </svg>
  );
}

/** "ورود با اثر انگشت" beside the number field: nothing at all where the browser or the service has no passkeys. */
export const PasskeySignInButton = observer(function PasskeySignInButton() {
  const controller = useController(PasskeySignInController);
  if (!controller.isOffered) return null;
  if (controller.isSigningIn) return <AppLoading />;
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={PASSKEY_SIGN_IN}
      title={PASSKEY_SIGN_IN}
      onClick={() => void controller.signIn()}
    >
      <FingerprintIcon />
    </button>
  );
});
