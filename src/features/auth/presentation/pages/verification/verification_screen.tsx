import { OTPInput } from 'input-otp';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppBarBand } from '@/core/widgets/app_bar_shape';
import { AppAppbar } from '@/core/widgets/appbar';
import { showHeld } from '@/core/widgets/input';
import { digitsOnly, toWesternDigits } from '@/core/widgets/input_filters';
import { AppLoading } from '@/core/widgets/loading';
import { useController } from '@/platform/use_controller';
import { tr } from '@/translations/localization_service';
import { CODE_LENGTH, VerificationController } from '@/features/auth/presentation/controller/verification_controller';
import styles from './verification_screen.module.css';
import { picture } from '@/core/utils/picture';

/** The WebOTP answer; not yet in TypeScript's DOM library. */
interface OtpCredential extends Credential {
  readonly code: string;
}

/**
 * Where the browser can read the code from the incoming SMS, it is put in the field as if typed. The request
 * is aborted when the page closes, or a late SMS would fill the field of a page that is gone.
 */
function useWebOtp(onCode: (code: string) => void): void {
  useEffect(() => {
    if (!('OTPCredential' in window)) return undefined;
    const abort = new AbortController();
    window.navigator.credentials
      .get({ otp: { transport: ['sms'] }, signal: abort.signal } as CredentialRequestOptions)
      .then((credential) => {
        const code = (credential as OtpCredential | null)?.code;
        if (!abort.signal.aborted && typeof code === 'string') onCode(digitsOnly(code).slice(0, CODE_LENGTH));
      })
      .catch(() => {
        // Aborted, refused or timed out: the user types the code instead.
      });
    return () => abort.abort();
  }, [onCode]);
}

export const VerificationScreen = observer(function VerificationScreen() {
  const controller = useController(VerificationController);
  useWebOtp(controller.setCode);
  const cells = useRef<HTMLInputElement | null>(null);
  // The digits of a Persian keyboard count as the Western ones; anything else is refused here rather than by
  // a pattern, whose refusal would leave the key in the hidden field, where it stops the next digit.
  const setCode = (text: string) => {
    controller.setCode(digitsOnly(text).slice(0, CODE_LENGTH));
    if (cells.current !== null) showHeld(cells.current, controller.code);
  };

  return (
    <div className={styles.page}>
      <AppAppbar title="تایید کد" hasBack toolbarHeight={24} />
      <AppBarBand />
      <div className={styles.list}>
        <img className={styles.picture} src={picture('/assets/images/login.png')} alt="" width={140} height={140} />
        <p className={styles.prompt}>{tr('verificationText')}</p>
        <div className={styles.codeRow} dir="ltr">
          <OTPInput
            ref={cells}
            maxLength={CODE_LENGTH}
            value={controller.code}
            onChange={setCode}
            pasteTransformer={toWesternDigits}
            inputMode="numeric"
            autoComplete="one-time-code"
            aria-label="کد تایید"
            // The page exists to take this code: the keyboard (and the one-time-code suggestion) comes up at once.
            // eslint-disable-next-line jsx-a11y-x/no-autofocus
            autoFocus
            textAlign="left"
            noScriptCSSFallback={null}
            containerClassName={styles.cells}
            render={({ slots }) =>
              slots.map((slot, index) => (
                <div key={index} className={styles.cell} data-active={slot.isActive || undefined}>
                  {slot.char}
                  {slot.hasFakeCaret && <span className={styles.caret} />}
                </div>
              ))
            }
          />
        </div>
        <div className={styles.resend}>
          {controller.isTimerRunning ? (
            <span className={styles.countdown}>{`${tr('resendCode')}  ${controller.secondsLeft}`}</span>
          ) : (
            <button type="button" className={styles.resendButton} onClick={() => controller.resendCode()}>
              {tr('resendCode')}
            </button>
          )}
        </div>
        <div className={styles.spinner}>{controller.isVerifying && <AppLoading />}</div>
      </div>
    </div>
  );
});
