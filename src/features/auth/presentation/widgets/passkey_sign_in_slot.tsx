import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType } from 'react';
import { browserAuthenticator, type PasskeyAuthenticator } from '@/platform/passkey_authenticator';
import { passkeySupport } from '@/features/auth/data/passkey_support';

const buttonPart = () => import('./passkey_sign_in_part');

/**
 * Where "ورود با اثر انگشت" goes beside the number field: on a phone with a fingerprint or face reader, once the
 * service has not said it has no passkeys. The button and its chain are fetched after the page is drawn, so the
 * way in carries none of that code, and a phone without a reader never fetches it (the browser's own suggestion
 * on the number field still offers any passkey it holds). A chunk that cannot be fetched leaves the code
 * sign-in as it is.
 */
export const PasskeySignInSlot = observer(function PasskeySignInSlot({
  device = browserAuthenticator,
}: {
  device?: Pick<PasskeyAuthenticator, 'supported' | 'platformAvailable'>;
}) {
  const wanted = device.supported && passkeySupport.offered !== false;
  const [Button, setButton] = useState<ComponentType | undefined>(undefined);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    void device
      .platformAvailable()
      .then((available) => (available ? buttonPart() : undefined))
      .then(
        (part) => {
          if (!live || part === undefined) return;
          new part.PasskeySignInBinding().dependencies();
          setButton(() => part.PasskeySignInButton);
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [wanted, device]);
  return Button === undefined ? null : <Button />;
});
