// The products the customer has looked at, and the new products whose NEW ribbon was dismissed:
// two sets of `art_id`s kept in memory for the whole process and on the phone across launches.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { keyValueStorage } from '@/core/platform/storage';
import type { CatalogProduct } from '@/core/types';

export type ProductIdentity = CatalogProduct['art_id'];

export const VIEWED_PRODUCTS_KEY = '@viewed_products';
export const DISMISSED_NEW_PRODUCTS_KEY = '@dismissed_new_products';

export interface ViewedProductsValue {
  markAsViewed(id: ProductIdentity): void;
  dismissNewProduct(id: ProductIdentity): void;
  shouldShowAsNew(product: Pick<CatalogProduct, 'art_id' | 'EsNuevo'>): boolean;
  clearViewedProducts(): Promise<void>;
}

const ViewedProductsContext = createContext<ViewedProductsValue | null>(null);

/** The stored set, or nothing when none is stored; fails on a read failure or text that is not a JSON array. */
async function readSet(key: string): Promise<ProductIdentity[] | undefined> {
  const raw = await keyValueStorage.getItem(key);
  if (!raw) return undefined;
  const parsed: unknown = JSON.parse(raw);
  if (!Array.isArray(parsed)) throw new Error(`${key} no contiene una lista`);
  // Identities compare exactly, so a stored duplicate would only be noise.
  return [...new Set(parsed as ProductIdentity[])];
}

const withIdentity = (set: ProductIdentity[], id: ProductIdentity) => (set.includes(id) ? set : [...set, id]);

/**
 * The stored set followed by whatever was added while it was being read, so that an identity
 * marked in the first moments after launch is neither lost in memory nor, at the next write, on disk.
 */
const mergeLoaded = (stored: ProductIdentity[], addedMeanwhile: ProductIdentity[]) => addedMeanwhile.reduce(withIdentity, stored);

export function ViewedProductsProvider({ children }: { children: ReactNode }) {
  const [viewed, setViewed] = useState<ProductIdentity[]>([]);
  const [dismissed, setDismissed] = useState<ProductIdentity[]>([]);
  // The sets as they are right now, so that two changes in one frame both land.
  const viewedRef = useRef(viewed);
  const dismissedRef = useRef(dismissed);

  useEffect(() => {
    let active = true;
    (async () => {
      try {
        const storedViewed = await readSet(VIEWED_PRODUCTS_KEY);
        if (storedViewed && active) {
          viewedRef.current = mergeLoaded(storedViewed, viewedRef.current);
          setViewed(viewedRef.current);
        }
        const storedDismissed = await readSet(DISMISSED_NEW_PRODUCTS_KEY);
        if (storedDismissed && active) {
          dismissedRef.current = mergeLoaded(storedDismissed, dismissedRef.current);
          setDismissed(dismissedRef.current);
        }
      } catch (error) {
        console.error('❌ Error cargando datos de productos:', error);
      }
    })();
    return () => {
      active = false;
    };
  }, []);

  const markAsViewed = useCallback((id: ProductIdentity) => {
    const next = withIdentity(viewedRef.current, id);
    viewedRef.current = next;
    setViewed(next);
    keyValueStorage.setItem(VIEWED_PRODUCTS_KEY, JSON.stringify(next)).catch((error: unknown) => {
      console.error('❌ Error guardando productos vistos:', error);
    });
  }, []);

  const dismissNewProduct = useCallback((id: ProductIdentity) => {
    const next = withIdentity(dismissedRef.current, id);
    dismissedRef.current = next;
    setDismissed(next);
    keyValueStorage.setItem(DISMISSED_NEW_PRODUCTS_KEY, JSON.stringify(next)).catch((error: unknown) => {
      console.error('❌ Error guardando productos dismisseados:', error);
    });
  }, []);

  const shouldShowAsNew = useCallback(
    (product: Pick<CatalogProduct, 'art_id' | 'EsNuevo'>) => product.EsNuevo === 'S' && !dismissed.includes(product.art_id),
    [dismissed],
  );

  const clearViewedProducts = useCallback(async () => {
    try {
      await keyValueStorage.removeItem(VIEWED_PRODUCTS_KEY);
      await keyValueStorage.removeItem(DISMISSED_NEW_PRODUCTS_KEY);
    } catch (error) {
      console.error('❌ Error limpiando datos:', error);
      return;
    }
    viewedRef.current = [];
    dismissedRef.current = [];
    setViewed([]);
    setDismissed([]);
  }, []);

  const value = useMemo<ViewedProductsValue>(
    () => ({ markAsViewed, dismissNewProduct, shouldShowAsNew, clearViewedProducts }),
    [markAsViewed, dismissNewProduct, shouldShowAsNew, clearViewedProducts],
  );

  return <ViewedProductsContext.Provider value={value}>{children}</ViewedProductsContext.Provider>;
}

export function useViewedProducts(): ViewedProductsValue {
  const value = useContext(ViewedProductsContext);
  if (!value) throw new Error('useViewedProducts must be used within a ViewedProductsProvider');
  return value;
}
