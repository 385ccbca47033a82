import { useDispatch, useSelector } from 'react-redux';

import { selectTotalCart } from './cartRules';
import type { AppDispatch, RootState } from './index';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/**
 * The basket total at the signed-in customer's prices, bound to the store: call it while drawing
 * and the figure follows every change of the basket and of the customer discount.
 */
function useTotalCart(): number {
  // Object.is: a NaN total (a line without a price) must not count as a change on every update.
  return useAppSelector(selectTotalCart, Object.is);
}

// Every screen knows it as `totalCart`; lint checks its calls as a hook's all the same
// (HOOKS_NAMED_OTHERWISE in eslint.config.mjs).
export { useTotalCart as totalCart };
