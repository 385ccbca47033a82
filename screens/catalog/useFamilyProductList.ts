// The family product list's loading: the count, pages of 10 on reaching the end, the four orders,
// sub-family chips and pull to refresh, with the advance to the next family at the end of the
// last page.
//
// Every reset of the list (first show, another order, another sub-family, a refresh) starts a new
// generation; an answer to a request of an older generation no longer applies and is dropped, so
// no page of the old list is ever mixed into the new one. Answers that arrive after the screen is
// gone are dropped too.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import type { RouteCategory } from '@/core/navigation/types';
import { getCategoriesSubFamily, getProductsByFilters, getProductsPages } from '@/core/services/catalog';
import { describeError } from '@/core/services/http';
import type { PagerListFilters } from '@/core/navigation/types';
import type { CatalogCategory, CatalogProduct, CatalogSubFamily } from '@/core/types';

import { useCategoryAdvance, type AdvanceNavigation, type CategoryAdvance } from './categoryAdvance';
import type { PagerListState } from './ProductCard';
import {
  COUNT_ORDER,
  DEFAULT_ORDER,
  MAX_PRICE,
  MIN_PRICE,
  PAGE_SIZE,
  lastPageOf,
  listProducts,
  listSubFamilies,
  readTotal,
  type OrderCode,
} from './familyList';

/** Wait before a further page is asked for. */
const FURTHER_PAGE_DELAY_MS = 300;
/** Wait after a chip tap before the list scrolls to the top. */
const CHIP_SCROLL_DELAY_MS = 100;

/** The list's ref and the scroll to its top, which the advance takes as a fresh start. */
export function useListTop(advance: CategoryAdvance) {
  const listRef = useRef<FlatList<CatalogProduct>>(null);
  const scrollToTop = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
    advance.resetForScrollTop();
  }, [advance]);
  return { listRef, scrollToTop };
}

/** A chip tap scrolls to the top after a short wait; a later tap replaces the wait of an earlier one. */
function scheduleChipScroll(live: { scrollTimer: ReturnType<typeof setTimeout> | undefined }, scrollToTop: () => void) {
  if (live.scrollTimer !== undefined) clearTimeout(live.scrollTimer);
  live.scrollTimer = setTimeout(() => {
    live.scrollTimer = undefined;
    scrollToTop();
  }, CHIP_SCROLL_DELAY_MS);
}

/**
 * The chosen sub-family ("" for the whole family) and the chip tap that chooses one: every tap
 * schedules the scroll to the top; a tap on another sub-family than the chosen one chooses it and
 * runs `onChange` with it.
 */
export function useSubFamilySelection(
  live: { subFamily: string; scrollTimer: ReturnType<typeof setTimeout> | undefined },
  scrollToTop: () => void,
  onChange: (next: string) => void,
) {
  const [subFamily, setSubFamily] = useState('');
  const selectSubFamily = useCallback(
    (next: string) => {
      scheduleChipScroll(live, scrollToTop);
      if (next === live.subFamily) return;
      live.subFamily = next;
      setSubFamily(next);
      onChange(next);
    },
    [live, scrollToTop, onChange],
  );
  return { subFamily, selectSubFamily };
}

/**
 * The sub-family chips of a family, asked for by `requestSubFamilies`; nothing lands once the
 * screen is gone. `subFamiliesFailed` is set while the last request failed or answered with
 * something other than a list, for the chip row to say so with a retry.
 */
export function useSubFamilies(locale: string, family: string, live: { mounted: boolean }) {
  const [subFamilies, setSubFamilies] = useState<CatalogSubFamily[]>([]);
  const [subFamiliesFailed, setSubFamiliesFailed] = useState(false);
  const requestSubFamilies = useCallback(async () => {
    setSubFamiliesFailed(false);
    try {
      const answer = await getCategoriesSubFamily({ locale, family });
      if (!Array.isArray(answer)) throw new Error('La respuesta no es una lista de subfamilias');
      if (live.mounted) setSubFamilies(listSubFamilies(answer));
    } catch (error) {
      if (!live.mounted) return;
      console.log('Error cargando subfamilias:', describeError(error));
      setSubFamiliesFailed(true);
    }
  }, [live, locale, family]);
  const retrySubFamilies = useCallback(() => void requestSubFamilies(), [requestSubFamilies]);
  return { subFamilies, subFamiliesFailed, requestSubFamilies, retrySubFamilies };
}

export interface FamilyProductListOptions {
  category: RouteCategory;
  families: readonly CatalogCategory[] | undefined;
  locale: string;
  navigation: AdvanceNavigation;
}

export interface FamilyProductList {
  listRef: React.RefObject<FlatList<CatalogProduct> | null>;
  products: CatalogProduct[];
  /** The product count; undefined until the count has answered, and when it failed. */
  total: number | undefined;
  currentPage: number;
  lastPage: number | undefined;
  loadingMore: boolean;
  subFamilies: CatalogSubFamily[];
  /** The chips did not come: the chip row says so, with a retry. */
  subFamiliesFailed: boolean;
  retrySubFamilies(): void;
  subFamily: string;
  order: OrderCode;
  busy: boolean;
  refreshing: boolean;
  /** The last page is shown and nothing more is loading: the end block's time. */
  atEnd: boolean;
  /** The first page did not come and the list is empty. */
  firstPageFailed: boolean;
  /** The first page came without a single product: the family is empty. */
  empty: boolean;
  /** Asks for the first page again (and the count, when it has not answered). */
  retry(): void;
  /** The list's state as the pager needs it, read at the time of a tap. */
  pagerState(): PagerListState;
  selectOrder(code: OrderCode): void;
  selectSubFamily(code: string): void;
  refresh(): void;
  onEndReached(): void;
  /**
   * Changes each time a first page lands: the list is drawn anew under it. The list reports its end
   * once for each length of its content; a new list whose first page is as long as the old list
   * was would otherwise not report its end again until the customer scrolled well away from it.
   */
  listKey: number;
  advance: CategoryAdvance;
}

export function useFamilyProductList({ category, families, locale, navigation }: FamilyProductListOptions): FamilyProductList {
  const [products, setProducts] = useState<CatalogProduct[]>([]);
  const [total, setTotal] = useState<number | undefined>(undefined);
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  const [empty, setEmpty] = useState(false);
  const [currentPage, setCurrentPageState] = useState(1);
  const [lastPage, setLastPageState] = useState<number | undefined>(undefined);
  const [loadingMore, setLoadingMoreState] = useState(false);
  const [order, setOrderState] = useState<OrderCode>(DEFAULT_ORDER);
  const [busy, setBusyState] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [listKey, setListKey] = useState(0);

  // What handlers read between renders: bursts of end-reaches come faster than React redraws.
  const live = useRef({
    products: [] as CatalogProduct[],
    page: 1,
    /** The last page whose products are in the list: what a pager opened now goes on from. */
    loadedPage: 0,
    /** What the products in the list were asked with. */
    shownFilters: undefined as PagerListFilters | undefined,
    countAnswered: false,
    /** The count of the current list failed: the list pages on until a short page shows its end. */
    countFailed: false,
    /**
     * The end a page showed: the first page that came short of a full one, or the page before an
     * empty one (0 when the first page was empty); undefined while every page came full.
     */
    shortEnd: undefined as number | undefined,
    /** The last page: from the count, or from `shortEnd` when the count failed. */
    lastPage: undefined as number | undefined,
    loadingMore: false,
    subFamily: '',
    order: DEFAULT_ORDER as OrderCode,
    listGeneration: 0,
    countGeneration: 0,
    /** The first page of the current list is on its way: a further page now could land before it. */
    firstPagePending: false,
    /**
     * The list reported its end while its count was on its way. The list reports an end once for
     * each length of its content, and the count's answer does not change that length, so the
     * count's answer takes up the end-reach.
     */
    endReachedBeforeCount: false,
    /**
     * Another screen (the product pager) lies over the list: it pages on its own from what the
     * list held, so the list asks for nothing meanwhile.
     */
    covered: false,
    mounted: true,
    moreTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    scrollTimer: undefined as ReturnType<typeof setTimeout> | undefined,
  }).current;

  const setPage = useCallback(
    (page: number) => {
      live.page = page;
      setCurrentPageState(page);
    },
    [live],
  );
  const setLoadingMore = useCallback(
    (loading: boolean) => {
      live.loadingMore = loading;
      setLoadingMoreState(loading);
    },
    [live],
  );
  const setBusy = useCallback(
    (value: boolean) => {
      if (live.mounted) setBusyState(value);
    },
    [live],
  );

  const advance = useCategoryAdvance({
    kind: 'family',
    navigation,
    currentFamily: category,
    families,
    setBusy,
    hasProducts: () => live.products.length > 0,
    onLastPage: () => live.lastPage !== undefined && live.page === live.lastPage,
  });

  const { listRef, scrollToTop } = useListTop(advance);

  const focused = useIsFocused();
  useEffect(() => {
    live.covered = !focused;
  }, [live, focused]);

  const code = category.Codigo;
  /** The end-reach, for the count's answer to take up one that came before it. */
  const endReached = useRef<() => void>(() => undefined);

  /**
   * The count has answered or failed: an end-reach that came while it was on its way pages on now.
   * At the last page it is not taken up: the advance counts only the end-reaches it sees.
   */
  const takeUpEndReach = useCallback(() => {
    if (!live.endReachedBeforeCount) return;
    live.endReachedBeforeCount = false;
    if (live.lastPage === undefined || live.page < live.lastPage) endReached.current();
  }, [live]);

  /** With the count failed, the end a short page showed is the last page. */
  const applyShortEnd = useCallback(() => {
    if (!live.countFailed || live.shortEnd === undefined || live.lastPage === live.shortEnd) return;
    live.lastPage = live.shortEnd;
    setLastPageState(live.shortEnd);
    // An empty page is no page of the list: the one before it is the last shown.
    if (live.shortEnd >= 1 && live.page > live.shortEnd) setPage(live.shortEnd);
  }, [live, setPage]);

  const requestCount = useCallback(
    async (sub: string) => {
      const generation = ++live.countGeneration;
      try {
        const answer = await getProductsPages({ locale, category: code, order: COUNT_ORDER, SubFamilia: sub });
        if (!live.mounted || generation !== live.countGeneration) return;
        const count = readTotal(answer);
        live.countAnswered = true;
        live.countFailed = false;
        setTotal(count);
        live.lastPage = lastPageOf(count);
        setLastPageState(live.lastPage);
        takeUpEndReach();
      } catch (error) {
        if (!live.mounted || generation !== live.countGeneration) return;
        console.log('Error obteniendo total:', describeError(error));
        // No count is shown rather than a count of 0 above a full list.
        live.countAnswered = false;
        live.countFailed = true;
        setTotal(undefined);
        applyShortEnd();
        takeUpEndReach();
      }
    },
    [live, locale, code, applyShortEnd, takeUpEndReach],
  );

  /** Asks for one page of the list's generation; true when its answer was applied. */
  const requestPage = useCallback(
    async (page: number, generation: number): Promise<boolean> => {
      if (page === 1) {
        setBusy(true);
        live.firstPagePending = true;
      }
      try {
        const answer = await getProductsByFilters({
          locale,
          category: code,
          page,
          minPrice: MIN_PRICE,
          maxPrice: MAX_PRICE,
          order: live.order,
          SubFamilia: live.subFamily,
        });
        if (!live.mounted || generation !== live.listGeneration) return false;
        if (page === 1) live.firstPagePending = false;
        if (!Array.isArray(answer)) throw new Error('La respuesta no es una lista de productos');
        const records = listProducts(answer);
        live.products = page === 1 ? records : [...live.products, ...records];
        if (page === 1)
          live.shownFilters = { order: live.order, SubFamilia: live.subFamily, minPrice: MIN_PRICE, maxPrice: MAX_PRICE };
        if (records.length > 0 || page === 1) live.loadedPage = page;
        if (records.length < PAGE_SIZE && live.shortEnd === undefined) live.shortEnd = records.length === 0 ? page - 1 : page;
        setProducts(live.products);
        if (page === 1) {
          setListKey((key) => key + 1);
          setFirstPageFailed(false);
          setEmpty(records.length === 0);
        }
        applyShortEnd();
        setBusy(false);
        return true;
      } catch (error) {
        if (!live.mounted || generation !== live.listGeneration) return false;
        if (page === 1) live.firstPagePending = false;
        console.log('Error cargando productos:', describeError(error));
        if (page === 1 && live.products.length === 0) setFirstPageFailed(true);
        setBusy(false);
        return false;
      }
    },
    [live, locale, code, setBusy, applyShortEnd],
  );

  /** Starts a new list from its first page; whatever the old list still waits for is dropped. */
  const reloadFirstPage = useCallback(() => {
    const generation = ++live.listGeneration;
    if (live.moreTimer !== undefined) clearTimeout(live.moreTimer);
    live.moreTimer = undefined;
    if (live.loadingMore) setLoadingMore(false);
    live.shortEnd = undefined;
    live.endReachedBeforeCount = false;
    if (live.countFailed && live.lastPage !== undefined) {
      // An end found from a short page belongs to the old list.
      live.lastPage = undefined;
      setLastPageState(undefined);
    }
    setPage(1);
    return requestPage(1, generation);
  }, [live, requestPage, setLoadingMore, setPage]);

  const { subFamilies, subFamiliesFailed, requestSubFamilies, retrySubFamilies } = useSubFamilies(locale, code, live);

  // First show: count, first page and chips at once. The screen does not follow a later change of
  // language: the list stays in the locale it was opened in.
  const started = useRef(false);
  useEffect(() => {
    live.mounted = true;
    if (!started.current) {
      started.current = true;
      void requestCount('');
      void reloadFirstPage();
      void requestSubFamilies();
      scrollToTop();
    }
    return () => {
      live.mounted = false;
      if (live.moreTimer !== undefined) clearTimeout(live.moreTimer);
      if (live.scrollTimer !== undefined) clearTimeout(live.scrollTimer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadFurtherPage = useCallback(() => {
    const page = live.page + 1;
    const generation = live.listGeneration;
    setPage(page);
    setLoadingMore(true);
    live.moreTimer = setTimeout(async () => {
      live.moreTimer = undefined;
      const applied = await requestPage(page, generation);
      if (!live.mounted || generation !== live.listGeneration) return;
      // A page that did not arrive is asked for again by the next end-reach.
      if (!applied) setPage(page - 1);
      setLoadingMore(false);
    }, FURTHER_PAGE_DELAY_MS);
  }, [live, requestPage, setLoadingMore, setPage]);

  const onEndReached = useCallback(() => {
    if (live.products.length === 0 || advance.isAdvancing()) return;
    if (live.loadingMore || live.firstPagePending || live.covered) return;
    if (live.lastPage === undefined) {
      // The count failed: a full last page may have more behind it.
      if (live.countFailed && live.products.length >= live.page * PAGE_SIZE) loadFurtherPage();
      else if (!live.countFailed) live.endReachedBeforeCount = true;
      return;
    }
    if (live.page < live.lastPage) loadFurtherPage();
    else if (live.page === live.lastPage) advance.endReachedAtEnd();
  }, [live, advance, loadFurtherPage]);

  endReached.current = onEndReached;

  const selectOrder = useCallback(
    (next: OrderCode) => {
      if (next === live.order) return;
      live.order = next;
      setOrderState(next);
      void reloadFirstPage();
      scrollToTop();
    },
    [live, reloadFirstPage, scrollToTop],
  );

  const onSubFamilyChange = useCallback(
    (next: string) => {
      // The family's last page says nothing about the sub-family's: none until its count answers,
      // so the list never pages past the sub-family's end.
      live.countAnswered = false;
      live.countFailed = false;
      live.lastPage = undefined;
      setLastPageState(undefined);
      void requestCount(next);
      void reloadFirstPage();
      scrollToTop();
    },
    [live, requestCount, reloadFirstPage, scrollToTop],
  );
  const { subFamily, selectSubFamily } = useSubFamilySelection(live, scrollToTop, onSubFamilyChange);

  const retry = useCallback(() => {
    setFirstPageFailed(false);
    setEmpty(false);
    if (!live.countAnswered) void requestCount(live.subFamily);
    void reloadFirstPage();
  }, [live, requestCount, reloadFirstPage]);

  const pagerState = useCallback(
    (): PagerListState => ({
      category,
      tempProducts: live.products,
      currentPage: Math.max(live.loadedPage, 1),
      currentLastPage: live.lastPage,
      listFilters: live.shownFilters,
    }),
    [live, category],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    if (!live.countAnswered) void requestCount(live.subFamily);
    void reloadFirstPage().finally(() => {
      if (live.mounted) setRefreshing(false);
    });
  }, [live, reloadFirstPage, requestCount]);

  return {
    listRef,
    products,
    total,
    currentPage,
    lastPage,
    loadingMore,
    subFamilies,
    subFamiliesFailed,
    retrySubFamilies,
    subFamily,
    order,
    busy,
    refreshing,
    atEnd: !loadingMore && lastPage !== undefined && currentPage === lastPage,
    firstPageFailed: firstPageFailed && products.length === 0,
    empty: empty && !firstPageFailed && products.length === 0,
    retry,
    pagerState,
    selectOrder,
    selectSubFamily,
    refresh,
    onEndReached,
    listKey,
    advance,
  };
}
