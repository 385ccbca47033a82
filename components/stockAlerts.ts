// The two notices of an add the stock cuts short, as the product card, the product page and the
// cart show them.
import { type Translate, UNDERSTOOD } from '@/core/i18n';
import { showAlert } from '@/core/platform/alert';

const STOCK_ALERT_TITLE = 'Stock limitado';
const stockAlertMessage = (stock: unknown) =>
  `Se han agregado ${String(stock)} unidades del producto ya que es la cantidad máxima disponible.`;

/** The warning that an add was cut to the stock. */
export function showStockAlert(stock: number) {
  showAlert(STOCK_ALERT_TITLE, stockAlertMessage(stock), [{ text: UNDERSTOOD }]);
}

/** The notice that nothing could be added: the product has no stock. */
export function showSoldOutAlert(t: Translate) {
  showAlert(t('producto.agotadoAlerta.title'), t('producto.agotadoAlerta.message'), [
    { text: t('producto.agotadoAlerta.btnConfirm') },
  ]);
}
