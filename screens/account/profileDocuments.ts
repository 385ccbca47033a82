// The customer's documents as the account screens hold them: the card rows of the document lists,
// the rows of the lines screen, the pay rule of a card and the date shown on it.
import { shownAmount } from '@/core/utils/money';
import { toWholeNumber } from '@/core/utils/number';
import { isRecord } from '@/core/utils/record';

/** What a card shows in place of a figure the ERP sent unreadable (null, empty, not a number). */
const UNREADABLE_FIGURE = '-';

/** An amount as a card writes it: "$" and the amount, or a dash when it cannot be read. */
export const documentAmount = (amount: unknown): string => shownAmount(amount) ?? UNREADABLE_FIGURE;

/** A count as a card writes it, or a dash when it cannot be read. */
export const documentCount = (count: number): string => (Number.isFinite(count) ? String(count) : UNREADABLE_FIGURE);

/** One pending document of the customer, with its three figures already read as whole numbers. */
export interface DocumentRow {
  NroDoc?: string | number;
  Fecha?: unknown;
  TipoDoc?: string;
  Estado?: string;
  MontoNV: number;
  MontoAbono: number;
  CodigoEstado: number;
  [field: string]: unknown;
}

/** One line of a document as the ERP sends it; numbers may come as numbers or as texts. */
export interface DocumentLine {
  Producto?: unknown;
  Codigo?: unknown;
  IdProducto?: string | number;
  Cantidad?: unknown;
  Precio?: unknown;
  PrecioDoc?: unknown;
  FamDesc?: unknown;
  Stock?: unknown;
  art_PrecioOferta?: unknown;
  art_cmv_uw?: unknown;
  ART_COND_VTA_SPC?: unknown;
  ART_COND_VTA_SPE?: unknown;
  [field: string]: unknown;
}

/** A line as the lines screen shows it. */
export interface DocumentLineRow extends DocumentLine {
  Nombre: unknown;
  Cantidad: number;
  Precio: number;
  PrecioDoc: number;
}

/** The records of a list answer, in its order; anything that is not a list holds none. */
export function recordsOf(answer: unknown): Record<string, unknown>[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  return answer.filter(isRecord);
}

export function toDocumentRow(record: Record<string, unknown>): DocumentRow {
  return {
    ...record,
    MontoNV: toWholeNumber(record.MontoNV),
    MontoAbono: toWholeNumber(record.MontoAbono),
    CodigoEstado: toWholeNumber(record.CodigoEstado),
  };
}

export function toDocumentLineRow(record: Record<string, unknown>): DocumentLineRow {
  return {
    ...record,
    Nombre: record.Producto,
    Cantidad: toWholeNumber(record.Cantidad),
    Precio: toWholeNumber(record.Precio),
    PrecioDoc: toWholeNumber(record.PrecioDoc),
  };
}

/** What is left to pay on a document (NaN when either figure is unreadable). */
export function balanceOf(row: DocumentRow): number {
  return row.MontoNV - row.MontoAbono;
}

export type PayRow = { kind: 'pay' } | { kind: 'balance'; balance: number } | null;

/**
 * Which pay row a card shows: open documents (0) always, partly paid ones (4) while something is
 * left; invoices with a pending balance (50) show the balance itself. A balance that cannot be
 * worked out (a total or a paid amount the ERP sent unreadable) offers nothing to pay.
 */
export function payRowOf(row: DocumentRow, withBalanceCode: boolean): PayRow {
  const balance = balanceOf(row);
  if (!Number.isFinite(balance)) return null;
  if (row.CodigoEstado === 0) return { kind: 'pay' };
  if (row.CodigoEstado === 4 && balance > 0) return { kind: 'pay' };
  if (withBalanceCode && row.CodigoEstado === 50) return { kind: 'balance', balance };
  return null;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

// ISO 8601 dates, with or without a time of day and a zone.
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * A date text read as ISO 8601. Without a zone it is local time (a bare date is local midnight,
 * so it shows its own day in every time zone); with a zone it is that instant.
 */
function readIsoDate(text: string): Date | null {
  const match = ISO_DATE.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) {
    return null;
  }
  // The day must exist in its month (2024-02-30 is no date).
  if (new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) return null;
  if (zone) {
    const instant = new Date(text);
    return Number.isNaN(instant.getTime()) ? null : instant;
  }
  const ms = fraction ? Math.round(Number(fraction) * 1000) : 0;
  const local = new Date(year, month - 1, day, Number(h), Number(mi), Number(s), ms);
  // Years 0 to 99 would otherwise be taken as 1900 to 1999.
  local.setFullYear(year);
  return local;
}

/** "DD-MM-YYYY" of a date text or date value, in the phone's time zone. */
export function formatDateToDDMMYYYY(value: unknown): string {
  if (!value) return '';
  let date: Date | null;
  if (typeof value === 'string') {
    const head = value.startsWith(' ') ? value : value.split(' ')[0];
    date = readIsoDate(head);
    if (date === null) return value;
  } else if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return '';
    date = value;
  } else {
    return '';
  }
  return `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${date.getFullYear()}`;
}
