import { createContext, useContext } from 'react';

import { translate, type Locale } from './index';

export interface Localization {
  t: (key: string) => string;
  locale: Locale;
  setLocale: (code: Locale) => void;
}

export const LocalizationContext = createContext<Localization>({
  t: (key) => translate('es', key),
  locale: 'es',
  setLocale: () => undefined,
});

export const useLocalization = () => useContext(LocalizationContext);
