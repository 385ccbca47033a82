import { createContext, useCallback, useContext } from 'react';

import { translate, type Locale, type Translate } from './index';
import { setDefaultLanguage } from './storedLanguage';

export interface Localization {
  t: Translate;
  locale: Locale;
  setLocale: (code: Locale) => void;
}

export const LocalizationContext = createContext<Localization>({
  t: (key) => translate('es', key),
  locale: 'es',
  setLocale: () => undefined,
});

export const useLocalization = () => useContext(LocalizationContext);

/**
 * The profile tab's language choice: the app switches to the chosen language at once, and it is
 * stored for the next start (a failed write is ignored).
 */
export function useChooseLanguage(): (code: Locale) => Promise<void> {
  const { setLocale } = useLocalization();
  return useCallback(
    async (code: Locale) => {
      setLocale(code);
      await setDefaultLanguage(code);
    },
    [setLocale],
  );
}
