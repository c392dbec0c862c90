import type { AppInputProps } from '@/core/widgets/input';
import { digitsOnly } from '@/core/widgets/input_filters';

/**
 * What every wallet number and amount field is: a number keyboard, digits only (Persian and Arabic-Indic
 * digits taken as the Latin ones the service wants, not dropped), left to right, "done".
 */
export const NUMBER_FIELD = {
  keyboardType: 'number',
  inputFormatters: [digitsOnly],
  textAlign: 'left',
  isRtl: false,
  textInputAction: 'done',
  counterText: '',
} as const satisfies Partial<AppInputProps>;
