// The add control of a product, as the card and the product page both show it: the product's
// basket line, one more step (warning when the stock cuts it) and one step less.
import { useCallback } from 'react';

import { showStockAlert } from '@/components/stockAlerts';
import { handleAddProduct, handleRemoveProduct } from '@/core/store/cartSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import type { BasketLine, CatalogProduct } from '@/core/types';

/** The basket line of a product: same `art_id`, same type (a text and a number never match). */
function lineOf(basket: unknown, product: CatalogProduct): BasketLine | undefined {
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
