import { toWholeNumber } from './number';

/** "$" and the whole amount (after rounding to hundredths) with "." between groups of three. */
export function currencyFormatter(amount: unknown): string {
  const value = typeof amount === 'number' ? amount : 0;
  const whole = value.toFixed(2).split('.')[0];
  return `$${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

/**
 * An amount as a screen writes it, or null when the record gives nothing readable (a missing list
 * price, a discount that is not a number): such an amount is left out rather than shown as "$NaN".
 * A text holding the amount is read as a whole number, as the price rules read it.
 */
export function shownAmount(amount: unknown): string | null {
  const value = typeof amount === 'number' ? amount : toWholeNumber(amount);
  return Number.isFinite(value) ? currencyFormatter(value) : null;
}
