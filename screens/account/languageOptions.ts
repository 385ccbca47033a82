import type { Locale } from '@/core/i18n';
import { keyValueStorage } from '@/core/platform/storage';
import { LANGUAGE_KEY } from '@/core/i18n/storedLanguage';

export interface LanguageOption {
  id: number;
  label: string;
  value: Locale;
}

/** The languages the profile tab offers, in the order shown. */
export const languageOptions: readonly LanguageOption[] = [
  { id: 1, label: 'Español', value: 'es' },
  { id: 2, label: 'Pinyin', value: 'zh' },
  { id: 3, label: '中国人', value: 'ch' },
];

/** Stores the chosen language for the next start, as JSON text; a storage failure is ignored. */
export async function setDefaultLanguage(code: Locale): Promise<void> {
  try {
    await keyValueStorage.setItem(LANGUAGE_KEY, JSON.stringify(code));
  } catch {
    // The language stays in force until the app restarts in the one stored before.
  }
}
