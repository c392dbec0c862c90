// Check digits of Iranian bank and identity numbers, by the same library and rules the client applies
// before it sends them, so a number the form lets through is one the service takes.
import { isShebaValid, verifyCardNumber, verifyIranianNationalId } from '@persian-tools/persian-tools';

// Declared for a number, read with String(): the digits go in as they are, since a card beyond 2^53 is not
// the same number as a double.
const luhn = verifyCardNumber as unknown as (digits: string) => boolean | undefined;

export const validCard = (digits: string) => luhn(digits) === true;
export const validSheba = (digits: string) => isShebaValid(`IR${digits}`);
/** The check digit only; a town prefix missing from the library's list is no reason to refuse a person. */
export const validNationalCode = (digits: string) => verifyIranianNationalId(digits, { checkPrefix: false });
