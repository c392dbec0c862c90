let forOddValues: Intl.NumberFormat | undefined;

/**
 * "#,##0" in en_US, as `Intl.NumberFormat` writes it: Latin digits, "," every three digits, rounded half away
 * from zero, "-0" for a negative that rounds to zero. Written out by hand because building the first
 * `Intl.NumberFormat` loads the locale's data: at start-up that was the longest task before sign-in on a slow
 * phone, and later it held back the first balances drawn. Only NaN and the infinities go to Intl.
 */
export function groupWhole(value: number): string {
  if (!Number.isFinite(value)) {
    forOddValues ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
    return forOddValues.format(value);
  }
  // A double's shortest decimal form, as Intl takes it; past 1e21 String writes an exponent, spelt out here.
  let digits = String(Math.round(Math.abs(value)));
  const exponent = /^(\d)(?:\.(\d+))?e\+(\d+)$/.exec(digits);
  if (exponent !== null) {
    const [, first, rest = '', power] = exponent;
    digits = first + rest + '0'.repeat(Number(power) - rest.length);
  }
  digits = digits.replace(/\B(?=(\d{3})+$)/g, ',');
  return value < 0 || Object.is(value, -0) ? `-${digits}` : digits;
}
