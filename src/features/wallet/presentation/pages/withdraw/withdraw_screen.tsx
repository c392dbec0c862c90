import { observer } from 'mobx-react-lite';
import { AmountWords } from '@/core/widgets/iranian_numbers';
import { AppAppbar } from '@/core/widgets/appbar';
import { AppBodyWidget } from '@/core/widgets/app_body_widget';
import { AppButton } from '@/core/widgets/button';
import { AppForm } from '@/core/widgets/form';
import { AppInput } from '@/core/widgets/input';
import { NUMBER_FIELD } from '@/features/wallet/presentation/widgets/number_field';
import { AppLoading } from '@/core/widgets/loading';
import { AppMargin } from '@/core/widgets/margin';
import { balanceText } from '@/core/widgets/account_cards_widget';
import { useController } from '@/platform/use_controller';
import { WalletController } from '@/features/wallet/presentation/controller/wallet_controller';
import { maskedSheba, WithdrawalAccountController } from '@/features/wallet/presentation/controller/withdrawal_account_controller';
import page from '../page.module.css';
import { picture } from '@/core/utils/picture';
import styles from './withdraw_screen.module.css';

/** The account the money goes to: its masked sheba, or what is missing and where to add it. */
const BankAccountLine = observer(function BankAccountLine({ bank }: { bank: WithdrawalAccountController }) {
  if (bank.state === 'loading') {
    return (
      <p className={styles.note} role="status" aria-busy="true">
        در حال دریافت حساب بانکی…
      </p>
    );
  }
  if (bank.state === 'failed') {
    return (
      <div className={styles.missing}>
        <span className={styles.note}>حساب بانکی دریافت نشد.</span>
        <button type="button" className={styles.link} onClick={() => void bank.load()}>
          تلاش دوباره
        </button>
      </div>
    );
  }
  const account = bank.account;
  const sheba = account?.shebaNumber;
  if (sheba !== undefined && sheba !== '') {
    return (
      <div className={styles.line}>
        <span className={styles.name}>واریز به حساب</span>
        <span className={styles.value} dir="ltr" data-testid="withdrawal-sheba">
          {maskedSheba(sheba)}
        </span>
      </div>
    );
  }
  const registered = account?.id !== undefined;
  return (
    <div className={styles.missing}>
      <span className={styles.note}>{registered ? 'شماره شبای حساب بانکی شما ثبت نشده است.' : 'حساب بانکی ثبت نشده است.'}</span>
      <button type="button" className={styles.link} onClick={() => bank.openAccountPage()}>
        {registered ? 'تکمیل حساب بانکی' : 'ثبت حساب بانکی'}
      </button>
    </div>
  );
});

/** Above the amount: the balance the withdrawal may take and the bank account it is paid to. */
const WithdrawalContext = observer(function WithdrawalContext({ wallet }: { wallet: WalletController }) {
  const bank = useController(WithdrawalAccountController);
  return (
    <div className={styles.context}>
      <div className={styles.line}>
        <span className={styles.name}>موجودی قابل برداشت</span>
        {/* Never a figure the app does not have: before the wallet's first answer, a dash. */}
        <span className={styles.value} dir="ltr" data-testid="withdrawable">
          {wallet.wallets === undefined ? '—' : `${balanceText(wallet.balance)} Rial`}
        </span>
      </div>
      <BankAccountLine bank={bank} />
    </div>
  );
});

/**
 * The withdrawal: a second view of the shared wallet controller, so an amount typed and left unsent is still
 * here on the next visit, until a withdrawal succeeds or the wallet is reloaded in full.
 */
export const WithdrawScreen = observer(function WithdrawScreen() {
  const controller = useController(WalletController);
  return (
    <div className={page.page}>
      <AppAppbar title="برداشت" hasBack toolbarHeight={24} />
      <div className={page.body}>
        <AppBodyWidget
          child={
            <div className={page.form}>
              <AppMargin size={8} />
              <img className={page.picture} src={picture('/assets/images/login.png')} alt="" width={140} height={140} />
              <AppMargin size={16} />
              <WithdrawalContext wallet={controller} />
              <AppMargin size={16} />
              <AppForm formKey={controller.formKey}>
                <AppInput
                  controller={controller.withdrawalAmountController}
                  labelText="مقدار"
                  isTripleFormatter
                  {...NUMBER_FIELD}
                  onChanged={(text) => controller.setWithdrawAmount(text)}
                />
                {/* What the field shows: after a full reload of the wallet the field is new and empty, while the
                    last amount reported by the old one is still held. */}
                <AmountWords amount={controller.withdrawalAmountController.text} />
              </AppForm>
              <AppMargin size={48} />
              {controller.isLoading ? (
                <AppLoading />
              ) : (
                <AppButton text="برداشت" width="100%" onPressed={() => void controller.withdraw()} />
              )}
              <AppMargin size={16} />
            </div>
          }
        />
      </div>
    </div>
  );
});
