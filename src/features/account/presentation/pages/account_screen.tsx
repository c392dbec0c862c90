/*
 * Renders the bank account page: a card picture, three number inputs and a submit area inside one
 * form whose key belongs to the controller. The controller is obtained once at the top and passed
 * down as a prop; each part is its own `observer`, so a change in an observable re-renders the
 * parts that read it. Validation messages and the bank name come from the `account_numbers`
 * helpers, which get the controller and a field name, and the button hands over to `handleSubmit`.
 */
import { observer } from 'mobx-react-lite';
import { AppBodyWidget } from '@/core/widgets/app_body_widget';
import { AppAppbar } from '@/core/widgets/appbar';
import { AppButton } from '@/core/widgets/button';
import { AppForm } from '@/core/widgets/form';
import { AppInput } from '@/core/widgets/input';
import { digitsOnly } from '@/core/widgets/input_filters';
import { AppLoading } from '@/core/widgets/loading';
import { AppMargin } from '@/core/widgets/margin';
import { useController } from '@/platform/use_controller';
import { AccountController, type NumberField } from '../controller/account_controller';
import { accountNumberBank, accountNumberProblem } from './account_numbers';
import styles from './account_screen.module.css';
import { picture } from '@/core/utils/picture';

/**
 * Kept outside the component so every input gets the same array on each render, not a new one.
 */
const DIGITS = [digitsOnly];

const NumberInput = observer(function NumberInput({
  controller,
  field,
  label,
}: {
  controller: AccountController;
  field: NumberField;
  label: string;
}) {
  // Worked out again on each render; `undefined` leaves the paragraph below the input out
  // altogether.
  const bank = accountNumberBank(controller, field);
  return (
    <>
      <AppInput
        controller={controller.controllerOf(field)}
        labelText={label}
        keyboardType="number"
        inputFormatters={DIGITS}
        textAlign="left"
        isRtl={false}
        enabled={controller.isEnabled(field)}
        validator={(text) => accountNumberProblem(controller, field, text)}
      />
      {bank !== undefined && <p className={styles.bank}>{bank}</p>}
    </>
  );
});

/**
 * `IR` is a span beside the input, so it is not part of the text the field's controller holds.
 */
const Fields = observer(function Fields({ controller }: { controller: AccountController }) {
  return (
    <>
      <NumberInput controller={controller} field="accountNumber" label="شماره حساب*" />
      <AppMargin size={12} />
      <NumberInput controller={controller} field="cardNumber" label="شماره کارت" />
      <AppMargin size={12} />
      <div className={styles.shebaRow}>
        <div className={styles.shebaField}>
          <NumberInput controller={controller} field="shebaNumber" label="شماره شبا" />
        </div>
        <span className={styles.ir}>IR</span>
      </div>
      <AppMargin size={12} />
    </>
  );
});

const SubmitArea = observer(function SubmitArea({ controller }: { controller: AccountController }) {
  // The spinner takes the button's place while loading, so submit cannot be pressed again
  // meanwhile. Once `isComplete` is true the button stays but gets no handler.
  if (controller.isLoading) return <AppLoading />;
  return (
    <div className={styles.submit}>
      <AppButton
        text="ثبت"
        width="100%"
        onPressed={controller.isComplete ? undefined : () => void controller.handleSubmit()}
      />
    </div>
  );
});

/** The user's bank account: the numbers the service holds are shown read-only, the missing ones can be added. */
export const AccountScreen = observer(function AccountScreen() {
  const controller = useController(AccountController);
  return (
    <div className={styles.page}>
      <AppAppbar title="اطلاعات حساب" hasBack toolbarHeight={24} />
      <AppForm formKey={controller.formKey} className={styles.form}>
        <AppBodyWidget
          child={
            <div className={styles.column}>
              <AppMargin size={8} />
              <img className={styles.picture} src={picture('/assets/images/cardSample.png')} alt="" width={700} height={400} />
              <AppMargin size={16} />
              <Fields controller={controller} />
              <AppMargin size={48} />
              <SubmitArea controller={controller} />
              <AppMargin size={16} />
            </div>
          }
        />
      </AppForm>
    </div>
  );
});
