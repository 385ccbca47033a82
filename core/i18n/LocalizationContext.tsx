import { createContext, useContext } from 'react';

import { translate, type Locale, type Translate } from './index';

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
