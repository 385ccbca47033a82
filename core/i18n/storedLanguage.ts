// The language chosen in the profile tab, kept for the next start: the JSON text of its code under
// "default_language". Its one reader and its one writer.
import { keyValueStorage } from '@/core/platform/storage';

import type { Locale } from './index';

const LANGUAGE_KEY = 'default_language';

/**
 * The stored language ("es" when none is stored); undefined when it cannot be read or is not
 * JSON, in which case the caller reloads nothing.
 */
export async function readStoredLocale(): Promise<string | undefined> {
  try {
    const stored = await keyValueStorage.getItem(LANGUAGE_KEY);
    if (stored === null) return 'es';
    const code: unknown = JSON.parse(stored);
    return code !== null && code !== undefined && code !== '' ? String(code) : 'es';
  } catch {
    return undefined;
  }
}

/** Stores the chosen language for the next start, as JSON text; a storage failure is ignored. */
export async function setDefaultLanguage(code: Locale): Promise<void> {
  try {
    await keyValueStorage.setItem(LANGUAGE_KEY, JSON.stringify(code));
  } catch {
    // The language stays in force until the app restarts in the one stored before.
  }
}
