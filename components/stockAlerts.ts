// The two notices of an add the stock cuts short, as the product card, the product page and the
// cart show them.
import { UNDERSTOOD } from '@/core/i18n';
import { showAlert } from '@/core/platform/alert';

const STOCK_ALERT_TITLE = 'Stock limitado';
const stockAlertMessage = (stock: unknown) =>
  `Se han agregado ${String(stock)} unidades del producto ya que es la cantidad máxima disponible.`;

/** The warning that an add was cut to the stock. */
export function showStockAlert(stock: number) {
  showAlert(STOCK_ALERT_TITLE, stockAlertMessage(stock), [{ text: UNDERSTOOD }]);
}

const SOLD_OUT_TITLE = 'AGOTADO';
const SOLD_OUT_MESSAGE = 'Este producto no tiene stock disponible; no se ha agregado ninguna unidad.';

/** The notice that nothing could be added: the product has no stock. */
export function showSoldOutAlert() {
  showAlert(SOLD_OUT_TITLE, SOLD_OUT_MESSAGE, [{ text: UNDERSTOOD }]);
}
