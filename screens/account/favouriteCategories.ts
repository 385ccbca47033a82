// The rows of the favourite-categories screen: one per family of the ERP's family list, ticked when
// the customer holds an active subscription to it.
import { isRecord } from '@/core/utils/record';

export interface SubscriptionRow {
  /** The family code as the family list gives it; also the row's key. */
  Codigo: string;
  Nombre: string;
  isChecked: boolean;
  /** The state the row had when the list was last loaded. */
  originalChecked: boolean;
}

const trimmed = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '');

/** The trimmed family codes of the active subscriptions ("A" once trimmed). */
function activeFamilyCodes(subscriptions: readonly unknown[]): Set<string> {
  const codes = new Set<string>();
  for (const item of subscriptions) {
    if (isRecord(item) && trimmed(item.Estado) === 'A') codes.add(trimmed(item.Codigo_Familia));
  }
  codes.delete('');
  return codes;
}

/** One row per family, in the list's order; entries without a code are skipped. */
export function buildSubscriptionRows(families: readonly unknown[], subscriptions: readonly unknown[]): SubscriptionRow[] {
  const active = activeFamilyCodes(subscriptions);
  const rows: SubscriptionRow[] = [];
  for (const family of families) {
    if (!isRecord(family)) continue;
    const code = trimmed(family.Codigo);
    if (code === '') continue;
    const checked = active.has(code);
    rows.push({
      Codigo: String(family.Codigo),
      Nombre: typeof family.Nombre === 'string' ? family.Nombre : trimmed(family.Nombre),
      isChecked: checked,
      originalChecked: checked,
    });
  }
  return rows;
}

export const hasChanges = (rows: readonly SubscriptionRow[]) => rows.some((row) => row.isChecked !== row.originalChecked);

/** Flips the tick of the row with that code; its original state stays. */
export const toggleRow = (rows: readonly SubscriptionRow[], code: string) =>
  rows.map((row) => (row.Codigo === code ? { ...row, isChecked: !row.isChecked } : row));

/**
 * The rows after a save, as far as its answers tell: a confirmed row is now what the ERP holds;
 * an unconfirmed one goes back to the state last loaded, until a reload says otherwise.
 */
export const settleRows = (rows: readonly SubscriptionRow[], unconfirmed: readonly string[]) =>
  rows.map((row) =>
    unconfirmed.includes(row.Codigo) ? { ...row, isChecked: row.originalChecked } : { ...row, originalChecked: row.isChecked },
  );
