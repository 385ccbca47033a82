// The minimum order amount, checked by the cart's "CONTINUAR" and again by the order summary once
// the stock check may have capped the basket.
import { MONTO_MINIMO_VENTA } from '@/core/config';
import type { Translate } from '@/core/i18n';
import { showAlert } from '@/core/platform/alert';
import { currencyFormatter } from '@/core/utils/money';

/**
 * True when `total` reaches the minimum; otherwise the alert says how much is missing. A total that
 * cannot be worked out (a line without a readable price or quantity) reaches no minimum.
 */
export function reachesMinimumOrAlert(total: number, t: Translate): boolean {
  if (total >= MONTO_MINIMO_VENTA) return true;
  const missing = MONTO_MINIMO_VENTA - (Number.isFinite(total) ? total : 0);
  showAlert(
    `${t('checkout.alertMonto.title')} ${currencyFormatter(MONTO_MINIMO_VENTA)}`,
    `${t('checkout.alertMonto.message')} ${currencyFormatter(missing)} ${t('checkout.alertMonto.messageOne')}`,
    [{ text: t('checkout.alertMonto.btnConfirm') }],
  );
  return false;
}
