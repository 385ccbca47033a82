// The products a notification hands to the custom list: a list of records, the JSON text of a
// list or of one record, or one record, in the ERP's field names or in the notification service's
// own spelling of them.
import type { CatalogProduct } from '@/core/types';
import { toWholeNumber, wholeOrZero } from '@/core/utils/number';
import { isRecord } from '@/core/utils/record';

type ErpRecord = Record<string, unknown>;

/** The entries of the `category` parameter, in whichever form it came. */
export function readEntries(category: unknown): unknown[] {
  if (category === undefined || category === null) return [];
  let value: unknown = category;
  if (typeof category === 'string') {
    try {
      value = JSON.parse(category);
    } catch {
      value = [category];
    }
  }
  if (value === null) return [];
  return Array.isArray(value) ? value : [value];
}

/** The value of the first named field that is neither absent nor null (an empty text counts). */
function firstPresent(record: ErpRecord, fields: readonly string[]): unknown {
  for (const field of fields) {
    const value = record[field];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function textOrEmpty(value: unknown): string {
  if (value === undefined) return '';
  try {
    return String(value);
  } catch {
    // A member named "toString" that is no function leaves the value without a text form.
    return '';
  }
}

/**
 * A sale-condition flag as the cart applies it: the text "False" is not set, a flag that is not
 * there is set, and any other value is set or not as the cart rules read it (true, a non-zero
 * number, a non-empty text), so a false flag stays false and the page shows no condition the
 * basket does not apply.
 */
const flag = (value: unknown) => {
  if (value === undefined) return true;
  if (value === 'False') return false;
  return Boolean(value);
};

/**
 * The identity as the catalogue lists carry it: a text that reads as a whole number is that number,
 * so a product added from here and from a family list is one basket line; any other text stays.
 */
function identity(value: unknown): string | number {
  const text = textOrEmpty(value).trim();
  // Only a whole number's own spelling counts: "007", "+7", "-7" and "7.0" stay texts.
  const number = toWholeNumber(text);
  if (number >= 0 && Number.isSafeInteger(number) && String(number) === text) return number;
  return textOrEmpty(value);
}

const NUMBER_FIELDS = [
  ['art_PrecioOferta', 'ArtPrecioOferta'],
  ['ART_PREC', 'ArtPrec'],
  ['art_cmv_uw', 'ArtCmvUw'],
  ['ART_ECAJ', 'ArtEcaj'],
  ['ART_ECAC', 'ArtEcac'],
  ['stock', 'Stock'],
] as const;

/**
 * One entry as a catalogue product: the entry whole, with its identity, code, name, sale-condition
 * flags, prices, quantities and stock set from whichever spelling it carries. An entry that is no
 * record (a text that was not JSON) gives a product of empty texts and zero numbers.
 */
export function customListProduct(entry: unknown): CatalogProduct {
  const record: ErpRecord = isRecord(entry) ? entry : {};
  const code = firstPresent(record, ['ART_CODI', 'ArtCodi']);
  const product: ErpRecord = {
    ...record,
    art_id: identity(firstPresent(record, ['art_id', 'ART_CODI', 'ArtCodi', 'ART_ID'])),
    ART_CODI: code === undefined ? '' : code,
    ART_DESC: textOrEmpty(firstPresent(record, ['ART_DESC', 'ArtDesc'])),
    ART_COND_VTA_SPC: flag(firstPresent(record, ['ART_COND_VTA_SPC', 'ArtCondVtaSpc'])),
    ART_COND_VTA_SPE: flag(firstPresent(record, ['ART_COND_VTA_SPE', 'ArtCondVtaSpe'])),
  };
  for (const fields of NUMBER_FIELDS) product[fields[0]] = wholeOrZero(firstPresent(record, fields));
  return product as CatalogProduct;
}

const CATALOG_LOG_LINE = 'Cargando Producto Personalizado Parte 2, Dispositivo ';
const GOODS_RECEIPT_LOG_LINE = 'Cargando pagina Product Ingreso Mercaderia Parte 3, Dispositivo ';

/** The server log line of the list's opening: the catalogue notification's, or the goods receipt's. */
export function customListLogLine(title: unknown, device: string | null): string {
  const start = typeof title === 'string' && title.includes('Catalogo') ? CATALOG_LOG_LINE : GOODS_RECEIPT_LOG_LINE;
  return start + (device ?? '');
}
