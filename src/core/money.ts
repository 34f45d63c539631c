/** Rounds half away from zero to `digits` decimals (money never rounds half to even). */
export function roundHalfAwayFromZero(value: number, digits = 0): number {
  const factor = 10 ** digits;
  const scaled = Math.abs(value) * factor;
  // Absorb binary noise such as 1.005 * 100 = 100.49999999999999.
  const rounded = Math.round(Number(scaled.toPrecision(15)));
  return (Math.sign(value) * rounded) / factor;
}

/** Rupees to whole paise, rounded to the nearest paisa. */
export function rupeesToPaise(rupees: number): number {
  return roundHalfAwayFromZero(rupees * 100);
}

const groupedWhole = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });

/** Indian digit grouping ("#,##,###") without decimals, rounded half away from zero. */
export function formatIndianGrouping(amount: number): string {
  return groupedWhole.format(roundHalfAwayFromZero(amount));
}

/** "₹" and Indian grouping, no decimals. */
export function formatRupees(amount: number): string {
  return `₹${formatIndianGrouping(amount)}`;
}

/** A currency code, a blank and two decimals, as "INR 1500.00". */
export function formatCurrencyCode(amount: number, currency = 'INR'): string {
  return `${currency} ${roundHalfAwayFromZero(amount, 2).toFixed(2)}`;
}
