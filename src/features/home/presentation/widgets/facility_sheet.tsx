import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { MdCancel } from 'react-icons/md';
import { AmountWords } from '@/core/widgets/iranian_numbers';
import { AppButton } from '@/core/widgets/button';
import { AppInput, regroup } from '@/core/widgets/input';
import { digitsOnly } from '@/core/widgets/input_filters';
import { tr } from '@/translations/localization_service';
import type { ServiceController } from '../controller/service_controller';
import styles from './facility_sheet.module.css';

/** The prompt at the sheet's top, which is also its name. */
export const FACILITY_PROMPT = 'میزان تسهیلات مورد نیاز خود را وارد کنید';

export interface FacilitySheetProps {
  controller: ServiceController;
  /** Closes the sheet (one step back). */
  onClose: () => void;
}

/** Method one of a credit service: the facility amount, grouped by thousands as it is typed. */
export const FacilitySheet = observer(function FacilitySheet({ controller, onClose }: FacilitySheetProps) {
  const fieldId = useId();

  /**
   * The digits-only filter has already taken the separators out, so the text is the amount's digits: they
   * are kept as they are, and the field shows them grouped. Setting the field's text here is no user edit,
   * so it does not come back through this step.
   */
  const _onChanged = (text: string) => {
    controller.setFacilityAmount(text);
    const grouped = regroup(text);
    if (grouped !== null) controller.facilityController.setValue(grouped);
  };

  const submit = () => {
    if (controller.submitFacilityAmount()) onClose();
  };

  return (
    <div className={styles.sheet}>
      <button type="button" className={styles.close} aria-label={tr('close')} onClick={onClose}>
        <MdCancel size={32} aria-hidden />
      </button>
      <div className={styles.gap32} />
      <label className={styles.prompt} htmlFor={fieldId}>
        {`${FACILITY_PROMPT}:`}
      </label>
      <div className={styles.gap16} />
      <AppInput
        controller={controller.facilityController}
        id={fieldId}
        hintText="میزان تسهیلات"
        keyboardType="number"
        inputFormatters={[digitsOnly]}
        textAlign="left"
        isRtl={false}
        textInputAction="done"
        counterText=""
        onChanged={_onChanged}
      />
      <AmountWords amount={controller.facilityController.text} />
      <div className={styles.gap16} />
      <AppButton text="ثبت درخواست" onPressed={submit} />
    </div>
  );
});
