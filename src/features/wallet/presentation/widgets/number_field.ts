import type { AppInputProps } from '../../../../core/widgets/input';
import type { InputFilter } from '../../../../core/widgets/input_filters';

/**
 * The wallet's number and amount fields: digits only, as the Latin 0-9 the service wants. Persian (۰–۹) and
 * Arabic-Indic (٠–٩) digits, as a Persian keyboard types them, become their Latin twins instead of being
 * dropped, so an amount typed on a Persian keyboard is not silently lost.
 */
export const westernDigitsOnly: InputFilter = (text) =>
  text
    .replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => {
      const code = digit.codePointAt(0)!;
      return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
    })
    .replace(/[^0-9]/g, '');

/** What every wallet number and amount field is: a number keyboard, digits only, left to right, "done". */
export const NUMBER_FIELD = {
  keyboardType: 'number',
  inputFormatters: [westernDigitsOnly],
  textAlign: 'left',
  isRtl: false,
  textInputAction: 'done',
  counterText: '',
} as const satisfies Partial<AppInputProps>;
