import { CARD_NUMBER, cardBank, numberProblem, SHEBA_NUMBER, shebaBank } from '@/core/widgets/iranian_numbers';
import type { AccountController, NumberField } from '../controller/account_controller';

// Here rather than in the controller: the main screen registers the controller, and the checks' library must
// not come along with the main screen's code.

const RULES = { cardNumber: CARD_NUMBER, shebaNumber: SHEBA_NUMBER } as const;

/**
 * What is wrong with a card or sheba number the user may still type, or undefined. A number the service
 * already holds is its own affair, and the account number has no check digits.
 */
export function accountNumberProblem(controller: AccountController, field: NumberField, text: string): string | undefined {
  if (field === 'accountNumber' || !controller.isEnabled(field)) return undefined;
  return numberProblem(RULES[field], text, controller.sending);
}

/** The bank behind a card or sheba number, named as soon as its digits tell, unless the number is wrong. */
export function accountNumberBank(controller: AccountController, field: NumberField): string | undefined {
  const text = controller.controllerOf(field).text;
  if (field === 'accountNumber' || accountNumberProblem(controller, field, text) !== undefined) return undefined;
  return field === 'cardNumber' ? cardBank(text) : shebaBank(text);
}
