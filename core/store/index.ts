import { configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { combineReducers } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import type { PersistConfig } from 'redux-persist';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { cart, type CartState } from './cartSlice';
import { product, type ProductState } from './productSlice';
import { profile, type ProfileState } from './profileSlice';

// Each slice is stored under its own key with only its kept fields. No key prefix: the keys are
// exactly "cart", "product" and "profile". No rehydration timeout: storage answers or fails (a
// failure rehydrates the initial state), and redux-persist never clears that timer.
function persisted<S>(key: string, whitelist: (keyof S & string)[]): PersistConfig<S> {
  return {
    key,
    keyPrefix: '',
    storage: AsyncStorage,
    whitelist,
    version: 1,
    timeout: 0,
    stateReconciler: restoreKeptFields(whitelist),
  };
}

/**
 * Restores only the kept fields of a stored record. The library's own merge would take every field
 * it finds there, so a record written by an older build (say with the whole customer record and
 * its token) would bring back fields that must start from their initial value at every launch.
 * A field the reducer already changed before the record was read stays as it is.
 */
function restoreKeptFields<S>(whitelist: readonly (keyof S & string)[]) {
  return (inbound: unknown, original: S, reduced: S): S => {
    if (inbound === null || typeof inbound !== 'object') return reduced;
    const next = { ...reduced };
    for (const field of whitelist) {
      if (!Object.prototype.hasOwnProperty.call(inbound, field)) continue;
      if (original[field] !== reduced[field]) continue;
      const stored = (inbound as S)[field];
      // A list that comes back as anything else (a corrupted record) would break every reader of it.
      if (Array.isArray(original[field]) && !Array.isArray(stored)) continue;
      next[field] = stored;
    }
    return next;
  };
}

const rootReducer = combineReducers({
  cart: persistReducer<CartState>(persisted<CartState>('cart', ['folio', 'basket', 'sortMode']), cart),
  product: persistReducer<ProductState>(persisted<ProductState>('product', []), product),
  profile: persistReducer<ProfileState>(persisted<ProfileState>('profile', ['isLogged']), profile),
});

export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    // Plain thunk middleware: a function action is called with (dispatch, getState). ERP records
    // carry NaN and persistence actions carry functions, so the dev-only checks stay off.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export const store = createAppStore();
export const persistor = persistStore(store);

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
