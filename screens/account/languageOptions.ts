import type { Locale } from '@/core/i18n';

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
