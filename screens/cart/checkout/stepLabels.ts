// How a name the ERP or the app gives (a delivery kind, a payment method) is shown: the message of
// the current locale when it is one of the known names, else the name as it is.
import type { MessageKey, Translate } from '@/core/i18n';

export function knownLabel(keys: Readonly<Record<string, MessageKey>>, t: Translate, name: unknown): string {
  const text = name === null || name === undefined ? '' : String(name);
  const key = Object.prototype.hasOwnProperty.call(keys, text) ? keys[text] : undefined;
  return key ? t(key) : text;
}
