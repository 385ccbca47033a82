// The customer's sign-in as the app keeps it, in the secure store, and every reader and writer of
// it. Two entries: "credentials", the JSON text of { user, password } written at sign-in and
// removed at sign-out (the silent sign-in at start uses it), and "rememberedCredentials", the
// remembered login that only pre-fills the sign-in form. A broken record is reported one way,
// without quoting its text: the JSON parser's own message would repeat part of it, password
// included.
import { secureStorage } from '@/core/platform/secureStorage';
import type { StoredCredentials } from '@/core/types';
import { RutUtils } from '@/core/utils/rut';

export const CREDENTIALS_KEY = 'credentials';

export const REMEMBERED_CREDENTIALS_KEY = 'rememberedCredentials';

const UNREADABLE_CREDENTIALS = 'Credenciales guardadas ilegibles';

/**
 * The stored record as it is: null when nothing is stored, an empty record for JSON that is no
 * record. Text that is not JSON fails with `UNREADABLE_CREDENTIALS`.
 */
async function readStoredRecord(): Promise<Partial<StoredCredentials> | null> {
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

/** The stored user, or null when none is stored or the record cannot be read. */
export async function readStoredUser(): Promise<string | null> {
  try {
    return (await readStoredCredentials())?.user ?? null;
  } catch {
    return null;
  }
}

/** Keeps the sign-in that has just succeeded. */
export async function writeStoredCredentials(credentials: StoredCredentials): Promise<void> {
  await secureStorage.setItem(CREDENTIALS_KEY, JSON.stringify({ user: credentials.user, password: credentials.password }));
}

export async function clearStoredCredentials(): Promise<void> {
  await secureStorage.removeItem(CREDENTIALS_KEY);
}

/** Puts a new password into the stored sign-in, when one is stored; the user stays. */
export async function rewriteStoredPassword(password: string): Promise<void> {
  const stored = await readStoredCredentials();
  if (stored) await writeStoredCredentials({ user: stored.user, password });
}

/** The remembered login of the sign-in form. */
export interface RememberedLogin {
  user: string;
  password: string;
}

/**
 * The remembered pair with the RUT cleaned, or null when none is stored or it cannot be read.
 * Failures of the remembered login are swallowed: it only pre-fills the form.
 */
export async function loadSavedCredentials(): Promise<RememberedLogin | null> {
  try {
    const raw = await secureStorage.getItem(REMEMBERED_CREDENTIALS_KEY);
    if (raw === null) return null;
    const record: unknown = JSON.parse(raw);
    if (!record || typeof record !== 'object') return null;
    const { user, password } = record as { user?: unknown; password?: unknown };
    return { user: RutUtils.clean(user), password: typeof password === 'string' ? password : '' };
  } catch {
    return null;
  }
}

export async function saveCredentials(login: RememberedLogin): Promise<void> {
  try {
    await secureStorage.setItem(REMEMBERED_CREDENTIALS_KEY, JSON.stringify(login));
  } catch {
    // Not remembered this time; the sign-in goes on.
  }
}

export async function clearSavedCredentials(): Promise<void> {
  try {
    await secureStorage.removeItem(REMEMBERED_CREDENTIALS_KEY);
  } catch {
    // Nothing to do: a pair that could not be removed is read again next time.
  }
}

/**
 * After a password change: the remembered pair of that customer takes the new password, so the
 * form does not come pre-filled with one that no longer works. A pair of another RUT stays.
 */
export async function rememberNewPassword(rut: unknown, password: string): Promise<void> {
  const remembered = await loadSavedCredentials();
  if (remembered === null || remembered.user === '' || remembered.user !== RutUtils.clean(rut)) return;
  await saveCredentials({ user: remembered.user, password });
}
