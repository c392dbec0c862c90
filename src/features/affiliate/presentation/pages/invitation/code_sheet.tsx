import { OTPInput } from 'input-otp';
import { observer } from 'mobx-react-lite';
import { AppButton } from '@/core/widgets/button';
import { showHeld } from '@/core/widgets/input';
import { digitsOnly } from '@/core/widgets/input_filters';
import { AppLoading } from '@/core/widgets/loading';
import { AppMargin } from '@/core/widgets/margin';
import type { InvitationController } from '@/features/affiliate/presentation/controller/invitation_controller';
import styles from './code_sheet.module.css';

export const CODE_CELLS = 6;
/** The sheet's title, shown at its top and announced as its name. */
export const CODE_SHEET_TITLE = 'کد معرف خود را وارد کنید';

/** The inviter's code: six cells, a number keyboard, and the save. */
export const CodeSheet = observer(function CodeSheet({ controller }: { controller: InvitationController }) {
  return (
    <div className={styles.box}>
      <AppMargin size={16} />
      <p className={styles.title}>{CODE_SHEET_TITLE}</p>
      <AppMargin size={12} />
      <div className={styles.codeRow} dir="ltr">
        <OTPInput
          ref={(node) => {
            controller.codeFocus.current = node;
          }}
          maxLength={CODE_CELLS}
          value={controller.pinPutController.text}
          // No digit pattern: it would turn Persian digits away before they could be read as Western ones.
          onChange={(text) => {
            controller.pinPutController.setValue(digitsOnly(text));
            // A refused key changes no cell; the hidden field must not keep it, or the sixth digit finds it full.
            const cells = controller.codeFocus.current;
            if (cells !== null) showHeld(cells, controller.pinPutController.text);
          }}
          inputMode="numeric"
          autoComplete="one-time-code"
          aria-label="کد معرف"
          // The sheet exists to take this code: the number keyboard comes up at once.
          // eslint-disable-next-line jsx-a11y-x/no-autofocus
          autoFocus
          textAlign="left"
          noScriptCSSFallback={null}
          containerClassName={styles.cells}
          render={({ slots }) =>
            slots.map((slot, index) => (
              <div key={index} className={styles.cell} data-active={slot.isActive || undefined}>
                {slot.char !== null && (
                  <span key={slot.char} className={styles.digit}>
                    {slot.char}
                  </span>
                )}
                {slot.hasFakeCaret && <span className={styles.caret} />}
              </div>
            ))
          }
        />
      </div>
      <AppMargin size={64} />
      <div className={styles.actions}>
        {controller.isLoading ? (
          <div className={styles.loading}>
            <AppLoading />
          </div>
        ) : (
          <AppButton text="ثبت" width="calc(100vw / 1.5)" padding="4px 8px" onPressed={() => void controller.editProfile()} />
        )}
      </div>
      <AppMargin size={16} />
    </div>
  );
});
