/**
 * A wallet number with all but its last four digits as "*", in groups of four from the start like the card
 * shows it: "**** **** **** 7893". A number the service has already masked comes out the same.
 */
export function maskedWallet(address: string): string {
  const digits = address.replace(/[\s-]/g, '');
  const masked = '*'.repeat(Math.max(0, digits.length - 4)) + digits.slice(-4);
  return masked.replace(/.{4}(?=.)/g, '$& ');
}
