import { secureStorage } from '@/core/platform/secureStorage';
import type { StoredCredentials } from '@/core/types';

/**
 * The customer's stored credentials, or null when none (or none with a `user`) are stored.
 * Text that is not JSON fails, as a broken store should.
 */
export async function readStoredCredentials(): Promise<StoredCredentials | null> {
  const raw = await secureStorage.getItem('credentials');
  if (raw === null) return null;
  const record: unknown = JSON.parse(raw);
  if (typeof record !== 'object' || record === null) return null;
  const { user, password } = record as Partial<StoredCredentials>;
  return typeof user === 'string' ? { user, password: typeof password === 'string' ? password : '' } : null;
}
