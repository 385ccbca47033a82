// The customer's sign-in as the app keeps it: the JSON text of { user, password } under
// "credentials" in the secure store, written at sign-in and removed at sign-out. Every reader goes
// through here, so that a broken record is reported one way, without quoting its text: the JSON
// parser's own message would repeat part of it, password included.
import { secureStorage } from '@/core/platform/secureStorage';
import type { StoredCredentials } from '@/core/types';

export const CREDENTIALS_KEY = 'credentials';

export const UNREADABLE_CREDENTIALS = 'Credenciales guardadas ilegibles';

/**
 * The stored record as it is: null when nothing is stored, an empty record for JSON that is no
 * record. Text that is not JSON fails with `UNREADABLE_CREDENTIALS`.
 */
export async function readStoredRecord(): Promise<Partial<StoredCredentials> | null> {
  const raw = await secureStorage.getItem(CREDENTIALS_KEY);
  if (raw === null) return null;
  let record: unknown;
  try {
    record = JSON.parse(raw);
  } catch {
    throw new Error(UNREADABLE_CREDENTIALS);
  }
  return typeof record === 'object' && record !== null ? (record as Partial<StoredCredentials>) : {};
}

/** The customer's stored credentials, or null when none (or none with a non-blank `user`) are stored. */
export async function readStoredCredentials(): Promise<StoredCredentials | null> {
  const record = await readStoredRecord();
  if (record === null || typeof record.user !== 'string' || record.user.trim() === '') return null;
  return { user: record.user, password: typeof record.password === 'string' ? record.password : '' };
}

/** Puts a new password into the stored sign-in, when one is stored; the user stays. */
export async function rewriteStoredPassword(password: string): Promise<void> {
  const stored = await readStoredCredentials();
  if (stored) await secureStorage.setItem(CREDENTIALS_KEY, JSON.stringify({ user: stored.user, password }));
}
