// The add control of a product, as the card and the product page both show it: the product's
// basket line, one more step (warning when the stock cuts it) and one step less.
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { showStockAlert } from '@/components/stockAlerts';
import type { RootState } from '@/core/store';
import { setProductQuantity } from '@/core/store/cartRules';
import { handleAddProduct, handleRemoveProduct } from '@/core/store/cartSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import type { BasketLine, CatalogProduct } from '@/core/types';
import { toWholeNumber } from '@/core/utils/number';

/** The basket line of a product: same `art_id`, same type (a text and a number never match). */
export function lineOf(basket: unknown, product: CatalogProduct): BasketLine | undefined {
  if (!Array.isArray(basket)) return undefined;
  return (basket as BasketLine[]).find((line) => line != null && line.art_id === product.art_id);
}

export function useBasketControls(product: CatalogProduct, stock: number) {
  const dispatch = useAppDispatch();
  const store = useStore();
  // Only this product's line: another product's change leaves the control alone.
  const line = useAppSelector((state) => lineOf(state.cart.basket, product));

  /** The line as the store holds it now, between renders. */
  const currentLine = useCallback(
    () => lineOf((store.getState() as RootState).cart.basket, product),
    [store, product],
  );

  const add = useCallback(() => {
    const before = currentLine();
    dispatch(handleAddProduct(product));
    // A first add never warns, even when its step is cut to the stock.
    if (before && toWholeNumber(before.qty) + setProductQuantity(product) > stock) showStockAlert(stock);
  }, [currentLine, dispatch, product, stock]);

  const remove = useCallback(() => {
    dispatch(handleRemoveProduct(product));
  }, [dispatch, product]);

  return { line, currentLine, add, remove };
}
