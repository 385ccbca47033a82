// Placeholder until the catalogue slice lands.
import type { AnyAction } from 'redux';

export interface ProductState {
  featured: unknown[];
  offer: unknown[];
  news: unknown[];
  categories: unknown[];
  delivery: unknown[];
  banners: unknown[];
}

export const initialProductState: ProductState = {
  featured: [],
  offer: [],
  news: [],
  categories: [],
  delivery: [],
  banners: [],
};

export function product(state: ProductState = initialProductState, _action: AnyAction): ProductState {
  return state;
}
