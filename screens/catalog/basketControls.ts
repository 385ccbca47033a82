// The add control of a product, as the card and the product page both show it: the product's
// basket line, one more step (warning when the stock cuts it) and one step less.
import { useCallback } from 'react';

import { showAlert } from '@/core/platform/alert';
import { handleAddProduct, handleRemoveProduct } from '@/core/store/cartSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import type { BasketLine, CatalogProduct } from '@/core/types';

export const STOCK_ALERT_TITLE = 'Stock limitado';
export const stockAlertMessage = (stock: unknown) =>
  `Se han agregado ${String(stock)} unidades del producto ya que es la cantidad máxima disponible.`;

/** The warning that an add was cut to the stock. */
export function showStockAlert(stock: number) {
  showAlert(STOCK_ALERT_TITLE, stockAlertMessage(stock), [{ text: 'Entendido' }]);
}

export const SOLD_OUT_TITLE = 'AGOTADO';
export const SOLD_OUT_MESSAGE = 'Este producto no tiene stock disponible; no se ha agregado ninguna unidad.';

/** The notice that nothing could be added: the product has no stock. */
export function showSoldOutAlert() {
  showAlert(SOLD_OUT_TITLE, SOLD_OUT_MESSAGE, [{ text: 'Entendido' }]);
}

/** The basket line of a product: same `art_id`, same type (a text and a number never match). */
export function lineOf(basket: unknown, product: CatalogProduct): BasketLine | undefined {
  if (!Array.isArray(basket)) return undefined;
  return (basket as BasketLine[]).find((line) => line != null && line.art_id === product.art_id);
}

export function useBasketControls(product: CatalogProduct) {
  const dispatch = useAppDispatch();
  // Only this product's line: another product's change leaves the control alone.
  const line = useAppSelector((state) => lineOf(state.cart.basket, product));

  const add = useCallback(() => {
    const outcome = dispatch(handleAddProduct(product));
    // A first add never warns, even when its step is cut to the stock.
    if (outcome.capped && !outcome.newLine) showStockAlert(outcome.stock);
  }, [dispatch, product]);

  const remove = useCallback(() => {
    dispatch(handleRemoveProduct(product));
  }, [dispatch, product]);

  return { line, add, remove };
}
