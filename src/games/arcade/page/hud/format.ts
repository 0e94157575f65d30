// The HUD's number texts: a clock of minutes and seconds, and a weight in kilograms written the
// Turkish way.

const two = (n: number) => String(n).padStart(2, "0");

/** Minutes and seconds, each at least two digits; a negative or broken value shows 00:00. */
export function time(seconds: number): string {
  const v = Number.isFinite(seconds) ? Math.max(0, seconds) : 0;
  return `${two(Math.floor(v / 60))}:${two(Math.floor(v % 60))}`;
}

// made at the first weight: a number format's locale data costs a long task at the page's load
let kgFormat: Intl.NumberFormat | null = null;

/** Grams as kilograms with at most three decimals: 1250 → "1,25 kg". */
export function kg(grams: number): string {
  const g = Number.isFinite(grams) ? grams : 0;
  kgFormat ??= new Intl.NumberFormat("tr-TR", { maximumFractionDigits: 3 });
  return `${kgFormat.format(g / 1000)} kg`;
}
