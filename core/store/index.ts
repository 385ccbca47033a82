import { configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { combineReducers } from 'redux';
import { FLUSH, KEY_PREFIX, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE, persistReducer, persistStore } from 'redux-persist';
import type { PersistConfig, Storage } from 'redux-persist';

import { keyValueStorage } from '@/core/platform/storage';

import { CART_SORT_FAMILY, CART_SORT_INPUT } from './cartRules';
import { cart, isNoteRecord, restoreBasket, type CartState } from './cartSlice';
import { product, type ProductState } from './productSlice';
import { profile, type ProfileState } from './profileSlice';

/** The library's "persist:" prefix taken off: what it asks for as "persist:cart" is stored as "cart". */
const bareKey = (key: string) => (key.startsWith(KEY_PREFIX) ? key.slice(KEY_PREFIX.length) : key);
const bareKeyStorage: Storage = {
  getItem: (key: string) => keyValueStorage.getItem(bareKey(key)),
  setItem: (key: string, value: string) => keyValueStorage.setItem(bareKey(key), value),
  removeItem: (key: string) => keyValueStorage.removeItem(bareKey(key)),
};

// Each slice is stored under its own key with only its kept fields. No key prefix: the keys are
// exactly "cart", "product" and "profile". No rehydration timeout: storage answers or fails (a
// failure rehydrates the initial state), and redux-persist never clears that timer.
function persisted<S>(key: string, whitelist: (keyof S & string)[], readers: FieldReaders<S>): PersistConfig<S> {
  const config: PersistConfig<S> & { deserialize: (text: unknown) => unknown } = {
    key,
    storage: bareKeyStorage,
    whitelist,
    version: 1,
    timeout: 0,
    // Honoured by the library's reader, though its type declarations leave it out.
    deserialize: readStoredText,
    stateReconciler: restoreKeptFields(whitelist, readers),
  };
  return config;
}

/** A stored value that could not be read; the field it belongs to keeps its initial value. */
const UNREADABLE = Symbol('unreadable');

/**
 * The record and each of its fields are JSON texts of their own. One field whose text is broken
 * must lose only itself: the library's own reader would throw and drop the whole record.
 */
function readStoredText(text: unknown): unknown {
  if (typeof text !== 'string') return UNREADABLE;
  try {
    return JSON.parse(text);
  } catch {
    return UNREADABLE;
  }
}

/** Per kept field: its stored value made sound, or `UNREADABLE` when nothing of it can be kept. */
type FieldReaders<S> = { [K in keyof S]?: (stored: unknown) => S[K] | typeof UNREADABLE };

/**
 * Restores only the kept fields of a stored record. The library's own merge would take every field
 * it finds there, so a record written by an older build (say with the whole customer record and
 * its token) would bring back fields that must start from their initial value at every launch.
 * A field the reducer already changed before the record was read stays as it is.
 */
function restoreKeptFields<S>(whitelist: readonly (keyof S & string)[], readers: FieldReaders<S>) {
  return (inbound: unknown, original: S, reduced: S): S => {
    if (inbound === null || typeof inbound !== 'object') return reduced;
    const next = { ...reduced };
    for (const field of whitelist) {
      if (!Object.prototype.hasOwnProperty.call(inbound, field)) continue;
      if (original[field] !== reduced[field]) continue;
      const stored: unknown = (inbound as Record<string, unknown>)[field];
      if (stored === UNREADABLE) continue;
      const read = readers[field];
      const value = read ? read(stored) : (stored as S[typeof field]);
      if (value !== UNREADABLE) next[field] = value as S[typeof field];
    }
    return next;
  };
}

const cartReaders: FieldReaders<CartState> = {
  basket: (stored) => (Array.isArray(stored) ? restoreBasket(stored) : UNREADABLE),
  sortMode: (stored) => (stored === CART_SORT_INPUT || stored === CART_SORT_FAMILY ? stored : UNREADABLE),
  folio: (stored) =>
    stored === null || (typeof stored === 'string' && stored !== '') || (typeof stored === 'number' && Number.isFinite(stored))
      ? stored
      : UNREADABLE,
  note: (stored) => {
    if (!isNoteRecord(stored)) return UNREADABLE;
    return stored === null ? null : { ...stored, closing: stored.closing ?? null };
  },
};

const profileReaders: FieldReaders<ProfileState> = {
  isLogged: (stored) => (typeof stored === 'boolean' ? stored : UNREADABLE),
};

const rootReducer = combineReducers({
  cart: persistReducer<CartState>(persisted<CartState>('cart', ['folio', 'basket', 'sortMode', 'note'], cartReaders), cart),
  product: persistReducer<ProductState>(persisted<ProductState>('product', [], {}), product),
  profile: persistReducer<ProfileState>(persisted<ProfileState>('profile', ['isLogged'], profileReaders), profile),
});

/**
 * What thunks get besides dispatch and state: a wait until the kept slices are written to storage,
 * and the store's own subscription to its changes.
 */
export interface ThunkExtra {
  persisted(): Promise<void>;
  subscribe(listener: () => void): () => void;
}

export function createAppStore() {
  let subscribe: ThunkExtra['subscribe'] = () => () => undefined;
  const extra: ThunkExtra & { flush?: () => Promise<unknown> } = {
    persisted: async () => {
      await extra.flush?.();
    },
    subscribe: (listener) => subscribe(listener),
  };
  const created = configureStore({
    reducer: rootReducer,
    // Plain thunk middleware: a function action is called with (dispatch, getState, extra). The
    // development checks watch for state mutated in place and for values that cannot be stored;
    // redux-persist's own actions carry its callbacks and are left out of the second.
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
        thunk: { extraArgument: extra as ThunkExtra },
      }),
  });
  subscribe = created.subscribe;
  flushers.set(created, extra);
  return created;
}

const flushers = new WeakMap<object, { flush?: () => Promise<unknown> }>();

/** Starts persisting a store made by `createAppStore`; its thunks can then wait for storage. */
export function persistAppStore(target: ReturnType<typeof createAppStore>) {
  const persistor = persistStore(target);
  const holder = flushers.get(target);
  if (holder) holder.flush = () => persistor.flush();
  return persistor;
}

export const store = createAppStore();
export const persistor = persistAppStore(store);

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, ThunkExtra, UnknownAction>;
