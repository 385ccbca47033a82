// The strip list's loading: featured products straight from the store; offers and new products by
// a count and then the whole list in one request; sub-family chips; the reload of an empty list;
// and the advance to the next family when the list has a current family.
//
// Every load of the list (first show, another sub-family, a reload) starts a new generation; the
// answers of an older one are dropped, so a slow answer for an earlier chip never replaces the list
// of a later one. Answers that arrive after the screen is gone are dropped too.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';
import { useStore } from 'react-redux';

import type { MessageKey } from '@/core/i18n';
import type { RouteCategory } from '@/core/navigation/types';
import type { RootState } from '@/core/store';
import { useAppDispatch } from '@/core/store/hooks';
import { handleGetFeaturedProducts } from '@/core/store/productSlice';
import { getProductsByFilters, getProductsPages } from '@/core/services/catalog';
import { describeError } from '@/core/services/http';
import type { CatalogCategory, CatalogProduct, CatalogSubFamily } from '@/core/types';

import { useCategoryAdvance, type AdvanceNavigation, type CategoryAdvance } from './categoryAdvance';
import { COUNT_ORDER, DEFAULT_ORDER, MAX_PRICE, MIN_PRICE, listProducts, readTotal } from './familyList';
import { useListTop, useSubFamilies, useSubFamilySelection } from './useFamilyProductList';

export type StripType = 'featured' | 'offer' | 'news';

/** The ERP's family code of a strip's products; featured products come from the store. */
function stripFamilyCode(type: unknown): 'oferta' | 'nuevos' | undefined {
  if (type === 'offer') return 'oferta';
  if (type === 'news') return 'nuevos';
  return undefined;
}

/** The message key of a strip's title: any type other than offers and new products is featured. */
export function stripTitleKey(type: unknown): MessageKey {
  if (type === 'offer') return 'home.ofertas';
  if (type === 'news') return 'home.nuevos';
  return 'home.prodDestacados';
}

export interface StripProductListOptions {
  type: unknown;
  /** The current family (the grid's "oferta" or "nuevos"); none when opened from the home screen. */
  currentFamily: RouteCategory | undefined;
  families: readonly CatalogCategory[];
  locale: string;
  navigation: AdvanceNavigation;
}

export interface StripProductList {
  listRef: React.RefObject<FlatList<CatalogProduct> | null>;
  products: CatalogProduct[];
  subFamilies: CatalogSubFamily[];
  /** The chips did not come: the chip row says so, with a retry. */
  subFamiliesFailed: boolean;
  retrySubFamilies(): void;
  subFamily: string;
  busy: boolean;
  /** The count of the list being loaded has not answered yet. */
  countPending: boolean;
  /** The list did not come (its count, the list itself, or the store's featured list failed). */
  failed: boolean;
  selectSubFamily(code: string): void;
  reload(): void;
  onEndReached(): void;
  advance: CategoryAdvance;
}

export function useStripProductList({
  type,
  currentFamily,
  families,
  locale,
  navigation,
}: StripProductListOptions): StripProductList {
  const store = useStore<RootState>();
  const [products, setProducts] = useState<CatalogProduct[]>([]);
  const [busy, setBusyState] = useState(false);
  const [countPending, setCountPendingState] = useState(false);
  const [failed, setFailedState] = useState(false);
  const dispatch = useAppDispatch();

  const code = stripFamilyCode(type);

  const live = useRef({
    products: [] as CatalogProduct[],
    subFamily: '',
    /** The last count received; undefined until a count has answered. */
    lastCount: undefined as number | undefined,
    generation: 0,
    mounted: true,
    scrollTimer: undefined as ReturnType<typeof setTimeout> | undefined,
  }).current;

  const setBusy = useCallback(
    (value: boolean) => {
      if (live.mounted) setBusyState(value);
    },
    [live],
  );
  const setFailed = useCallback(
    (value: boolean) => {
      if (live.mounted) setFailedState(value);
    },
    [live],
  );
  const setCountPending = useCallback(
    (value: boolean) => {
      if (live.mounted) setCountPendingState(value);
    },
    [live],
  );
  const show = useCallback(
    (list: CatalogProduct[]) => {
      live.products = list;
      setProducts(list);
    },
    [live],
  );

  const advance = useCategoryAdvance({
    kind: 'strip',
    navigation,
    currentFamily,
    families,
    setBusy,
    hasProducts: () => live.products.length > 0,
    // Loaded whole: the list is always at its end.
    onLastPage: () => true,
  });

  const { listRef, scrollToTop } = useListTop(advance);

  const isCurrent = useCallback((generation: number) => live.mounted && generation === live.generation, [live]);

  /** Asks for the whole list of `qty` products and puts it in place of the list. */
  const requestWholeList = useCallback(
    async (generation: number, qty: number) => {
      setBusy(true);
      try {
        const answer = await getProductsByFilters({
          locale,
          category: code,
          page: 1,
          qty,
          minPrice: MIN_PRICE,
          maxPrice: MAX_PRICE,
          order: DEFAULT_ORDER,
          SubFamilia: live.subFamily,
        });
        if (!isCurrent(generation)) return;
        if (!Array.isArray(answer)) throw new Error('La respuesta no es una lista de productos');
        show(listProducts(answer));
        setFailed(false);
        setBusy(false);
      } catch (error) {
        if (!isCurrent(generation)) return;
        console.log('Error cargando productos:', describeError(error));
        setFailed(true);
        setBusy(false);
      }
    },
    [live, locale, code, setBusy, setFailed, show, isCurrent],
  );

  /** A new generation: what the previous load still waits for no longer applies. */
  const nextGeneration = useCallback(() => {
    live.generation += 1;
    setBusy(false);
    setCountPending(false);
    setFailed(false);
    return live.generation;
  }, [live, setBusy, setCountPending, setFailed]);

  const loadList = useCallback(async () => {
    const generation = nextGeneration();
    if (code === undefined) {
      // The featured list as the store holds it now; it does not follow later changes.
      show(store.getState().product.featured);
      setFailed(store.getState().product.failed.featured);
      return;
    }
    let count: number;
    setCountPending(true);
    try {
      const answer = await getProductsPages({ locale, category: code, order: COUNT_ORDER, SubFamilia: live.subFamily });
      if (!isCurrent(generation)) return;
      count = readTotal(answer);
    } catch (error) {
      if (!isCurrent(generation)) return;
      console.log('Eror cargando páginas de productos:', describeError(error));
      setCountPending(false);
      setFailed(true);
      return;
    }
    // The whole-list request sets the busy flag in the same turn, so the list never looks empty between.
    setCountPending(false);
    const before = live.lastCount ?? 0;
    live.lastCount = count;
    await requestWholeList(generation, count === 0 ? before : count);
  }, [live, locale, code, store, show, nextGeneration, isCurrent, requestWholeList, setCountPending, setFailed]);

  const { subFamilies, subFamiliesFailed, requestSubFamilies, retrySubFamilies } = useSubFamilies(locale, code ?? '', live);

  // First show: the chips and the list at once. Nothing reloads on focus.
  const started = useRef(false);
  useEffect(() => {
    live.mounted = true;
    if (!started.current) {
      started.current = true;
      void requestSubFamilies();
      void loadList();
    }
    return () => {
      live.mounted = false;
      if (live.scrollTimer !== undefined) clearTimeout(live.scrollTimer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { subFamily, selectSubFamily } = useSubFamilySelection(live, scrollToTop, loadList);

  const reload = useCallback(() => {
    // With a count in hand, the whole list again with it; without one (the count failed) there is
    // no size to ask for, so the count is asked again first.
    if (code !== undefined && live.lastCount !== undefined) {
      void requestWholeList(nextGeneration(), live.lastCount);
      return;
    }
    if (code === undefined && store.getState().product.failed.featured) {
      // The featured list failed at start-up: it is asked for again, then shown.
      const generation = nextGeneration();
      setBusy(true);
      void dispatch(handleGetFeaturedProducts(locale))
        .catch(() => undefined)
        .then(() => {
          if (!isCurrent(generation)) return;
          setBusy(false);
          void loadList();
        });
      return;
    }
    void loadList();
  }, [live, code, store, dispatch, locale, nextGeneration, isCurrent, setBusy, requestWholeList, loadList]);

  const onEndReached = useCallback(() => {
    if (currentFamily === undefined || live.products.length === 0 || advance.isAdvancing()) return;
    advance.endReachedAtEnd();
  }, [live, currentFamily, advance]);

  return {
    listRef,
    products,
    subFamilies,
    subFamiliesFailed,
    retrySubFamilies,
    subFamily,
    busy,
    countPending,
    failed,
    selectSubFamily,
    reload,
    onEndReached,
    advance,
  };
}
