/**
 * "#,##0" in en_US, as `Intl.NumberFormat` writes it below 1e21: Latin digits, "," every three digits, rounded
 * half away from zero, "-0" for a negative that rounds to zero. Written out by hand because building the first
 * `Intl.NumberFormat` loads the locale's data: at start-up that was the longest task before sign-in on a slow
 * phone, and built later it held back the first balances drawn.
 */
export function groupWhole(value: number): string {
  const whole = Math.round(Math.abs(value));
  // Past 1e21 String writes an exponent; BigInt writes every digit.
  const digits = whole >= 1e21 && whole !== Infinity ? BigInt(whole).toString() : String(whole);
  return (value < 0 || Object.is(value, -0) ? '-' : '') + digits.replace(/\B(?=(\d{3})+$)/g, ',');
}
