let format: Intl.NumberFormat | undefined;

/**
 * "#,##0" in en_US: Latin digits, "," every three digits, rounded half away from zero. The format is built on
 * first use: building the first one loads the locale's data, the longest piece of work in the app's start on a
 * slow phone, where no amount is shown yet. Kept apart from the other text helpers so that the number fields
 * on the way in take this and nothing else of them.
 */
export function groupWhole(value: number): string {
  format ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
  return format.format(value);
}

/** Builds the format now, while the phone waits anyway (the splash's second before the balances). */
export function prepareGroupWhole(): void {
  groupWhole(0);
}
