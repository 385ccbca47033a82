import { I18n } from 'i18n-js';

import { MONTO_MINIMO_VENTA } from '@/core/config';

import { buildCh } from './ch';
import { buildEs, type MessageKey, type MessageTable } from './es';
import { buildZh } from './zh';

export type { MessageKey, MessageTable } from './es';

export type Locale = 'es' | 'zh' | 'ch';

/** The lookup a screen gets from the localisation context: keys of the Spanish table only. */
export type Translate = (key: MessageKey) => string;

export const LOCALES: readonly Locale[] = ['es', 'zh', 'ch'];

export function isLocale(x: unknown): x is Locale {
  return typeof x === 'string' && (LOCALES as readonly string[]).includes(x);
}

/** The three tables with the minimum-order line written for `minAmount`. */
export function buildMessageTables(minAmount: number): Record<Locale, MessageTable> {
  return { es: buildEs(minAmount), zh: buildZh(minAmount), ch: buildCh(minAmount) };
}

export const messageTables: Record<Locale, MessageTable> = buildMessageTables(MONTO_MINIMO_VENTA);

/** The text a dotted key leads to in `table`, or undefined when it leads nowhere or to a group. */
function textAt(table: unknown, key: string): string | undefined {
  let node: unknown = table;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.prototype.hasOwnProperty.call(node, part)) {
      return undefined;
    }
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/**
 * A lookup over `tables`: the text of `key` in `locale`'s table, the empty text included. A key
 * that leads to no text there (missing, a group, or past a text) gives i18n-js's marker naming
 * the locale and the key, never another locale's text.
 */
export function createTranslator(tables: Record<Locale, MessageTable>): (locale: Locale, key: string) => string {
  const i18n = new I18n(tables, {
    defaultLocale: 'es',
    locale: 'es',
    missingBehavior: 'message',
  });

  return (locale, key) => {
    // i18n-js follows any property, so "a.title.length" or a group key would come back as a
    // number or an object: only keys that end at a text of the table are handed to it.
    if (isLocale(locale) && textAt(tables[locale], key) !== undefined) {
      const text = i18n.t(key, { locale });
      if (typeof text === 'string') return text;
    }
    return i18n.missingTranslation.get(key, { locale });
  };
}

/** The lookup over the tables in use; it takes only keys of the Spanish table. */
export const translate: (locale: Locale, key: MessageKey) => string = createTranslator(messageTables);

/** The button of the alerts whose texts are Spanish in every locale (the stock notices, the sign-in's results). */
export const UNDERSTOOD = translate('es', 'general.entendido');
