// The product search's loading: a submission asks for the count and page 1 of the typed text at
// once; reaching the end of the results asks for the next page of the same text.
//
// Each submission starts a new generation. Further pages, their counts and the text the cards hand
// to the pager keep to the submitted text even when the field has changed since; an answer to a
// request of an older submission no longer applies and is dropped, so no page of an earlier search
// is mixed into the later one. Answers that arrive after the screen is gone are dropped too.
import { useCallback, useEffect, useRef, useState } from 'react';

import { getProductsByFilters, getProductsPages } from '@/core/services/catalog';
import { describeError } from '@/core/services/http';
import type { CatalogProduct } from '@/core/types';
import { toWholeNumber } from '@/core/utils/number';
import { isRecord } from '@/core/utils/record';

import { PAGE_SIZE, lastPageOf, readTotal } from './familyList';

type ErpRecord = Record<string, unknown>;

const RESULT_NUMBERS = ['art_PrecioOferta', 'ART_PREC', 'art_cmv_uw', 'ART_ECAJ', 'ART_ECAC'] as const;

/**
 * A result record whole, with its prices, minimum quantity and box sizes read as whole numbers;
 * the sale-condition flags, `EsNuevo` and `stock` stay as the ERP sent them.
 */
export function searchResultProduct(record: ErpRecord): CatalogProduct {
  const product: ErpRecord = { ...record };
  for (const field of RESULT_NUMBERS) product[field] = toWholeNumber(record[field]);
  return product as CatalogProduct;
}

/** The products of a page answer; entries that are not records cannot be shown and are left out. */
const resultProducts = (answer: readonly unknown[]) => answer.filter(isRecord).map(searchResultProduct);

export interface ProductSearch {
  /** What the field holds; undefined until the customer first types. */
  inputText: string | undefined;
  setInputText(text: string): void;
  /** The text of the search whose results show. */
  searchText: string;
  products: CatalogProduct[];
  page: number;
  /** The last page whose results are in the list (0 before any): what a pager opened now goes on from. */
  loadedPage: number;
  /** The number of result pages of the shown search; undefined until its count has answered. */
  lastPage: number | undefined;
  busy: boolean;
  firstPageLoading: boolean;
  notFound: boolean;
  resultsShown: boolean;
  /** The first page of the last search did not come: the screen says so, with a retry. */
  failed: boolean;
  /** The search key: a new search of the field's text. */
  makeSearch(): void;
  /** The failed search again, with the text it was submitted with. */
  retry(): void;
  /** Moves to a page; the next page above the current one is loaded. */
  setPage(page: number): void;
}

export function useProductSearch(locale: string): ProductSearch {
  const [inputText, setInputTextState] = useState<string | undefined>(undefined);
  const [searchText, setSearchText] = useState('');
  const [products, setProducts] = useState<CatalogProduct[]>([]);
  const [page, setPageState] = useState(1);
  const [loadedPage, setLoadedPage] = useState(0);
  const [lastPage, setLastPageState] = useState<number | undefined>(undefined);
  const [countGeneration, setCountGeneration] = useState(-1);
  const [generation, setGenerationState] = useState(0);
  const [busy, setBusyState] = useState(false);
  const [firstPageLoading, setFirstPageLoading] = useState(false);
  const [notFound, setNotFound] = useState(false);
  const [resultsShown, setResultsShown] = useState(false);
  const [failed, setFailed] = useState(false);
  // With the count of a search failed, the end its pages showed: the first short page (or the one
  // before an empty page). Both belong to the search of `generation`.
  const [countFailedFor, setCountFailedFor] = useState(-1);
  const [shortEnd, setShortEndState] = useState<number | undefined>(undefined);

  // What handlers read between renders: bursts of end-reaches come faster than React redraws.
  const live = useRef({
    input: undefined as string | undefined,
    text: '',
    products: [] as CatalogProduct[],
    page: 1,
    lastPage: undefined as number | undefined,
    countGeneration: -1,
    countFailedFor: -1,
    shortEnd: undefined as number | undefined,
    busy: false,
    generation: 0,
    mounted: true,
    locale,
  }).current;
  live.locale = locale;

  useEffect(() => {
    live.mounted = true;
    return () => {
      live.mounted = false;
    };
  }, [live]);

  const setBusy = useCallback(
    (value: boolean) => {
      live.busy = value;
      setBusyState(value);
    },
    [live],
  );
  const setPageTo = useCallback(
    (value: number) => {
      live.page = value;
      setPageState(value);
    },
    [live],
  );
  const current = useCallback((asked: number) => live.mounted && asked === live.generation, [live]);
  const setShortEnd = useCallback(
    (value: number | undefined) => {
      live.shortEnd = value;
      setShortEndState(value);
    },
    [live],
  );
  /** A page of `received` results at `page`: one short of a full page is the end of the results. */
  const noteShortPage = useCallback(
    (page: number, received: number) => {
      if (received < PAGE_SIZE && live.shortEnd === undefined) setShortEnd(received === 0 ? Math.max(page - 1, 1) : page);
    },
    [live, setShortEnd],
  );

  const setInputText = useCallback(
    (text: string) => {
      live.input = text;
      setInputTextState(text);
    },
    [live],
  );

  /** The count of the search of `asked`; a failure keeps the last page it had. */
  const requestCount = useCallback(
    async (asked: number, text: string) => {
      try {
        const answer = await getProductsPages({ locale: live.locale, text });
        if (!current(asked)) return;
        live.lastPage = lastPageOf(readTotal(answer));
        live.countGeneration = asked;
        setLastPageState(live.lastPage);
        setCountGeneration(asked);
      } catch (error) {
        if (!current(asked)) return;
        console.log('Error obteniendo total de la búsqueda:', describeError(error));
        // Without a count of its own the search pages on until a short page shows the end.
        if (live.countGeneration !== asked) {
          live.countFailedFor = asked;
          setCountFailedFor(asked);
        }
      }
    },
    [current, live],
  );

  const searchFor = useCallback(
    (text: string | undefined) => {
      const asked = ++live.generation;
      setGenerationState(asked);
      live.products = [];
      setProducts([]);
      setLoadedPage(0);
      setPageTo(1);
      setFailed(false);
      setShortEnd(undefined);
      if (text === undefined || text === '') {
        // What an earlier search still waits for no longer applies.
        setBusy(false);
        setFirstPageLoading(false);
        return;
      }
      live.text = text;
      setSearchText(text);
      setResultsShown(false);
      setNotFound(false);
      setBusy(true);
      setFirstPageLoading(true);
      void requestCount(asked, text);
      void (async () => {
        try {
          const answer = await getProductsByFilters({ locale: live.locale, text });
          if (!current(asked)) return;
          if (!Array.isArray(answer)) throw new Error('La respuesta de la búsqueda no es una lista de productos');
          setFirstPageLoading(false);
          const records = resultProducts(answer);
          noteShortPage(1, records.length);
          if (records.length > 0) {
            live.products = [...live.products, ...records];
            setProducts(live.products);
            setLoadedPage(1);
            setNotFound(false);
            setResultsShown(true);
          } else {
            setNotFound(true);
          }
          setBusy(false);
        } catch (error) {
          if (!current(asked)) return;
          console.log('Error buscando productos:', describeError(error));
          setFirstPageLoading(false);
          setFailed(true);
          setBusy(false);
        }
      })();
    },
    [current, live, requestCount, setBusy, setPageTo, setShortEnd, noteShortPage],
  );

  const makeSearch = useCallback(() => searchFor(live.input), [live, searchFor]);
  const retry = useCallback(() => searchFor(live.text), [live, searchFor]);

  const loadFurtherPage = useCallback(
    async (next: number, asked: number) => {
      setBusy(true);
      void requestCount(asked, live.text);
      try {
        const answer = await getProductsByFilters({ locale: live.locale, text: live.text, page: next });
        if (!current(asked)) return;
        if (answer !== undefined) {
          if (!Array.isArray(answer)) throw new Error('La página de la búsqueda no es una lista de productos');
          const records = resultProducts(answer);
          noteShortPage(next, records.length);
          if (records.length > 0) {
            live.products = [...live.products, ...records];
            setProducts(live.products);
            setLoadedPage(next);
          } else if (live.countGeneration !== asked && live.page === next) {
            // Without a count an empty page is past the end: the page before it is the last.
            setPageTo(next - 1);
          } else {
            setLoadedPage(next);
          }
        }
      } catch (error) {
        if (!current(asked)) return;
        console.log('Error cargando más resultados:', describeError(error));
        // The page that did not arrive is asked for again at the next end of the list.
        if (live.page === next) setPageTo(next - 1);
      }
      setBusy(false);
    },
    [current, live, requestCount, setBusy, setPageTo, noteShortPage],
  );

  const setPage = useCallback(
    (next: number) => {
      if (next <= 1) {
        setPageTo(1);
        return;
      }
      // One page at a time, only the next one, and only within the count of the shown search; with
      // its count failed, while the pages come full.
      const counted = live.countGeneration === live.generation;
      const known = counted
        ? live.lastPage
        : live.countFailedFor === live.generation
          ? (live.shortEnd ?? (live.products.length >= live.page * PAGE_SIZE ? next : undefined))
          : undefined;
      if (live.busy || known === undefined || next !== live.page + 1 || next > Math.max(known, 1)) return;
      setPageTo(next);
      void loadFurtherPage(next, live.generation);
    },
    [live, loadFurtherPage, setPageTo],
  );

  return {
    inputText,
    setInputText,
    searchText,
    products,
    page,
    loadedPage,
    // The count of an earlier search says nothing about this one's pages.
    lastPage: countGeneration === generation ? lastPage : countFailedFor === generation ? shortEnd : undefined,
    busy,
    firstPageLoading,
    notFound,
    resultsShown,
    failed,
    makeSearch,
    retry,
    setPage,
  };
}
