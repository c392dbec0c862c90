import { observer } from 'mobx-react-lite';
import { AmountWords } from '../../../../../core/widgets/iranian_numbers';
import { AppAppbar } from '../../../../../core/widgets/appbar';
import { AppBodyWidget } from '../../../../../core/widgets/app_body_widget';
import { AppButton } from '../../../../../core/widgets/button';
import { AppForm } from '../../../../../core/widgets/form';
import { AppInput } from '../../../../../core/widgets/input';
import { NUMBER_FIELD } from '../../widgets/number_field';
import { AppLoading } from '../../../../../core/widgets/loading';
import { AppMargin } from '../../../../../core/widgets/margin';
import { useController } from '../../../../../platform/use_controller';
import { WalletController } from '../../controller/wallet_controller';
import page from '../page.module.css';
import { picture } from '../../../../../core/utils/picture';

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
