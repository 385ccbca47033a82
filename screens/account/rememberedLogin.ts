// The remembered login of the sign-in form: the JSON text of { user, password } under
// "rememberedCredentials" in the secure store. It only pre-fills the form; the credentials of the
// silent sign-in at start are a separate entry. Failures are swallowed without quoting the stored
// text, which holds a password.
import { secureStorage } from '@/core/platform/secureStorage';
import { RutUtils } from '@/core/utils/rut';

export const REMEMBERED_CREDENTIALS_KEY = 'rememberedCredentials';

export interface RememberedLogin {
  user: string;
  password: string;
}

/** The remembered pair with the RUT cleaned, or null when none is stored or it cannot be read. */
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
