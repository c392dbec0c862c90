/*
 * Draws the form for a transfer and leads from it to the confirmation. The typed values and the
 * progress flags live in one ValueTransferController: the fields and the recent recipients write
 * to it, the button has it check the owner, and the dialog opened afterwards reads the same
 * instance. A running check replaces only the button, whereas a running transfer replaces the
 * whole form.
 */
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
import { useController } from '@/platform/use_controller';
import { ValueTransferController } from '@/features/wallet/presentation/controller/value_transfer_controller';
import page from '../page.module.css';
import { showTransferConfirmation } from './transfer_confirm_dialog';
import { RecentRecipients } from './widgets/recent_recipients';
import { picture } from '@/core/utils/picture';

/** Runs the owner check and, when it names the owner, opens the confirmation over the page. */
export async function checkTransferOwner(controller: ValueTransferController): Promise<void> {
  // A falsy check ends here with the page left as it is. Otherwise the promise settles only once
  // the dialog has closed, not when it opens.
  if (await controller.checkTransfer()) await showTransferConfirmation(controller);
}

/**
 * The amount goes two ways from its field: the field's own text feeds the words beneath it, while
 * `onChanged` passes it to `setTransferAmount`, the value the dialog states and tests for being
 * empty. Typing 150000 shows 150,000 in the field. Picking a recent recipient sets only the
 * destination, through its field controller.
 */
export const ValueTransferScreen = observer(function ValueTransferScreen() {
  // Its flags are read during this observed render, so the swap between form, button and loader
  // follows them without any local state.
  const controller = useController(ValueTransferController);
  return (
    <div className={page.page}>
      <AppAppbar title="انتقال ارزش" hasBack toolbarHeight={24} />
      <div className={page.body}>
        <AppBodyWidget
          child={
            controller.isTransferring ? (
              <div className={page.centred}>
                <AppLoading />
              </div>
            ) : (
              <div className={page.form}>
                <AppMargin size={8} />
                <img className={page.picture} src={picture('/assets/images/login.png')} alt="" width={140} height={140} />
                <AppMargin size={16} />
                <AppForm formKey={controller.formKey}>
                  <AppInput
                    controller={controller.destinationAddressController}
                    labelText="شماره کارت مقصد"
                    {...NUMBER_FIELD}
                  />
                  <RecentRecipients onPick={(address) => controller.destinationAddressController.setValue(address)} />
                  <AppMargin size={16} />
                  <AppInput
                    controller={controller.amountValueTransferController}
                    labelText="مبلغ"
                    isTripleFormatter
                    {...NUMBER_FIELD}
                    onChanged={(text) => controller.setTransferAmount(text)}
                  />
                  <AmountWords amount={controller.amountValueTransferController.text} />
                </AppForm>
                <AppMargin size={48} />
                {controller.isChecking ? (
                  <AppLoading />
                ) : (
                  <AppButton text="انتقال ارزش" width="100%" onPressed={() => void checkTransferOwner(controller)} />
                )}
                <AppMargin size={16} />
              </div>
            )
          }
        />
      </div>
    </div>
  );
});
