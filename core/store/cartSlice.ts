// Placeholder until the cart slice lands.
import type { AnyAction } from 'redux';

export interface CartState {
  basket: unknown[];
  sortMode: 'input' | 'family';
  delivery: unknown[];
  deliveries: unknown[];
  payments: unknown[];
  checkout: Record<string, unknown>;
  folio: string | number | null;
}

export const initialCartState: CartState = {
  basket: [],
  sortMode: 'input',
  delivery: [],
  deliveries: [],
  payments: [],
  checkout: {},
  folio: null,
};

export function cart(state: CartState = initialCartState, _action: AnyAction): CartState {
  return state;
}
