// Chilean tax identifier (RUT): clean form "123456785", display form "12.345.678-5",
// send form "12345678-5". Every function takes any value and never throws.

function clean(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value
    .replace(/^0+/, '')
    .replace(/[^0-9kK]/g, '')
    .toUpperCase();
}

/**
 * A dot may be left out, but one that is there must be followed by three digits; blanks and commas
 * fail.
 */
const RUT_SHAPE = /^0*\d{1,3}(\.?\d{3})*-?[\dkK]$/;

/**
 * Weights run 2 to 7 from the right, then start again at 2. For "12345678" the sum is 138, the
 * remainder by 11 is 6, and 11 - 6 gives "5".
 */
function checkDigit(body: string): string {
  let sum = 0;
  let weight = 2;
  for (let i = body.length - 1; i >= 0; i -= 1) {
    sum += Number(body[i]) * weight;
    weight = weight === 7 ? 2 : weight + 1;
  }
  const result = 11 - (sum % 11);
  if (result === 11) return '0';
  if (result === 10) return 'K';
  return String(result);
}

function validate(value: unknown): boolean {
  if (typeof value !== 'string' || !RUT_SHAPE.test(value)) return false;
  const rut = clean(value);
  // A body of zeros passes the shape test: "0-5" cleans to "5", which leaves no body to compute a
  // digit from.
  if (rut.length < 2) return false;
  const body = rut.slice(0, -1);
  if (!/^\d+$/.test(body)) return false;
  return checkDigit(String(parseInt(body, 10))) === rut.slice(-1);
}

function format(value: unknown): string {
  const rut = clean(value);
  if (rut.length < 4) return rut;
  const body = rut.slice(0, -1).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${body}-${rut.slice(-1)}`;
}

function formatRutToSend(value: unknown): string | undefined {
  const rut = clean(value);
  if (!rut) return undefined;
  return `${rut.slice(0, -1)}-${rut.slice(-1)}`;
}

export const RutUtils = { clean, validate, format, formatRutToSend };
export { clean };
