import { observer } from 'mobx-react-lite';
import { AppAppbar } from '@/core/widgets/appbar';
import { AppButton } from '@/core/widgets/button';
import { CurvedContainerWidget } from '@/core/widgets/curved_container';
import { AppInput } from '@/core/widgets/input';
import { AppLoading } from '@/core/widgets/loading';
import { useController } from '@/platform/use_controller';
import { tr } from '@/translations/localization_service';
import { AuthController } from '@/features/auth/presentation/controller/controller';
import { TRANSPORT_FAILURE_MESSAGE } from '@/core/utils/run_call';
import { Utils } from '@/core/utils/utils';
import { PasskeySignInSlot } from '@/features/auth/presentation/widgets/passkey_sign_in_slot';
import styles from './login_screen.module.css';
import { picture } from '@/core/utils/picture';

/**
 * The terms sheet and its long text come with the first tap on the link, not with the sign-in page: most
 * users never open them. The fetch starts as the finger lands, so the sheet is usually there by the click.
 */
const rulesSheet = () => import('./rules_modal');
let opening = false;

function openRules(): void {
  // A second tap while the sheet's code is on its way must not open a second sheet.
  if (opening) return;
  opening = true;
  rulesSheet()
    .then((sheet) => sheet.openRulesModal())
    .catch(() => Utils.showMessage(TRANSPORT_FAILURE_MESSAGE))
    .finally(() => {
      opening = false;
    });
}

export const LoginScreen = observer(function LoginScreen() {
  const controller = useController(AuthController);
  return (
    <div className={styles.page}>
      <AppAppbar title={tr('logIn')} hasBack={false} backgroundColor="var(--surface)" toolbarHeight={24} />
      <div className={styles.body}>
        <CurvedContainerWidget
          child={
            <div className={styles.center}>
              <div className={styles.card}>
                <img
                  className={styles.picture}
                  src={picture('/assets/images/login_image.png')}
                  alt=""
                  width={165}
                  height={145}
                />
                <div className={styles.flexGap} />
                <div className={styles.mobileRow}>
                  <AppInput
                    controller={controller.mobileController}
                    labelText={tr('phoneNumber')}
                    hintText="mobileSample"
                    keyboardType="phone"
                    textAlign="left"
                    isRtl={false}
                    maxLength={11}
                    counterText=""
                    textInputAction="done"
                    // The browser offers this phone's passkeys among its suggestions for the field.
                    autoComplete="username webauthn"
                  />
                  <PasskeySignInSlot />
                </div>
                <p className={styles.terms}>
                  {'ورود شما به معنی پذیرش '}
                  <button
                    type="button"
                    className={styles.rulesLink}
                    onPointerDown={() => void rulesSheet().catch(() => undefined)}
                    onClick={openRules}
                  >
                    {tr('rules')}
                  </button>
                  {' است.'}
                </p>
                <div className={styles.action}>
                  {controller.isLoading ? (
                    <AppLoading />
                  ) : (
                    <AppButton text={tr('logIn')} onPressed={() => void controller.checkLogin()} />
                  )}
                </div>
              </div>
            </div>
          }
        />
      </div>
    </div>
  );
});
