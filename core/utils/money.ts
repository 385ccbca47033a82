/** "$" and the whole amount (after rounding to hundredths) with "." between groups of three. */
export function currencyFormatter(amount: unknown): string {
  const value = typeof amount === 'number' ? amount : 0;
  const whole = value.toFixed(2).split('.')[0];
  return `$${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}
