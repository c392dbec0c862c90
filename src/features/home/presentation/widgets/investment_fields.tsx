import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { AmountWords } from '@/core/widgets/iranian_numbers';
import { AppDropdown } from '@/core/widgets/dropdown';
import { AppInput } from '@/core/widgets/input';
import { westernDigits } from '@/core/widgets/input_filters';
import type { ServiceController } from '../controller/service_controller';
import styles from './investment_fields.module.css';

export const INVESTMENT_HINT = 'مبلغ سرمایه‌گذاری';

/** The investment's amount (typed freely, checked when sent) and its number of months. */
export const InvestmentFields = observer(function InvestmentFields({ controller }: { controller: ServiceController }) {
  const fieldId = useId();
  return (
    <div className={styles.fields}>
      {/* The field shows only its hint; the hidden label gives it the same words as its name. */}
      <label className={styles.hiddenLabel} htmlFor={fieldId}>
        {INVESTMENT_HINT}
      </label>
      <AppInput
        controller={controller.investingController}
        id={fieldId}
        hintText={INVESTMENT_HINT}
        inputFormatters={[westernDigits]}
        onChanged={(text) => controller.setInvestingAmount(text)}
      />
      <AmountWords amount={controller.investingController.text} />
      <div className={styles.gap} />
      <AppDropdown<number>
        items={controller.months}
        selectedItem={controller.selectedMonths}
        label="تعداد ماه"
        showSearchBox={false}
        enabled
        onChanged={(months) => controller.setSelectedMonths(months)}
      />
      <div className={styles.gap} />
    </div>
  );
});
