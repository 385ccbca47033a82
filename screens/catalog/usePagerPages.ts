// The list a product pager pages through, and its further pages: the family and search pagers ask
// the ERP for the list's next page, one page at a time, each page once until it has come (a page
// that failed is asked for again at the next swipe near the end); a pager over a list loaded whole
// asks for nothing.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ProductPagerParams } from '@/core/navigation/types';
import { getProductsByFilters, type ProductFilters } from '@/core/services/catalog';
import { describeError } from '@/core/services/http';
import { normalizeProduct } from '@/core/store/productSlice';
import type { CatalogProduct } from '@/core/types';
import { isRecord } from '@/core/utils/record';

import { MAX_PRICE, MIN_PRICE } from './familyList';

/** Which list the pager pages through: the family list, a list loaded whole, search results. */
export type PagerKind = 'category' | 'whole' | 'search';

/**
 * What a further page is asked with: the family's products, or the search's, in the order, the
 * sub-family and the price range the list was asked with, so that the pages follow on from the
 * list's own. A list that told none (opened with a product alone) gets the defaults.
 */
function furtherPageFilters(
  kind: PagerKind,
  locale: string,
  page: number,
  params: ProductPagerParams | undefined,
): ProductFilters {
  const given = params?.listFilters;
  const filters: ProductFilters = {};
  if (typeof given?.order === 'string') filters.order = given.order;
  if (typeof given?.SubFamilia === 'string') filters.SubFamilia = given.SubFamilia;
  if (typeof given?.minPrice === 'number') filters.minPrice = given.minPrice;
  if (typeof given?.maxPrice === 'number') filters.maxPrice = given.maxPrice;
  if (kind === 'search') return { ...filters, locale, page, text: params?.search };
  return { minPrice: MIN_PRICE, maxPrice: MAX_PRICE, ...filters, locale, category: params?.category?.Codigo, page };
}

export interface PagerPagesStart {
  list: CatalogProduct[];
  page: number;
  lastPage: number;
}

/** What the pager's handlers read between renders: settling events can come faster than React redraws. */
export interface PagerPages {
  list: CatalogProduct[];
  page: number;
  lastPage: number;
  loading: boolean;
  moreRequested: boolean;
  requested: Set<number>;
  mounted: boolean;
}

export function usePagerPages(kind: PagerKind, params: ProductPagerParams | undefined, locale: string, start: PagerPagesStart) {
  const [list, setList] = useState(start.list);
  const pages = useRef<PagerPages>({
    list: start.list,
    page: start.page,
    lastPage: start.lastPage,
    loading: false,
    moreRequested: false,
    requested: new Set<number>(),
    mounted: true,
  }).current;
  const latestLocale = useRef(locale);
  latestLocale.current = locale;

  useEffect(() => {
    pages.mounted = true;
    return () => {
      pages.mounted = false;
    };
  }, [pages]);

  const requestPage = useCallback(
    async (page: number) => {
      if (kind === 'whole' || !pages.moreRequested || page > pages.lastPage || pages.requested.has(page)) return;
      pages.requested.add(page);
      pages.loading = true;
      try {
        const answer = await getProductsByFilters(furtherPageFilters(kind, latestLocale.current, page, params));
        if (!Array.isArray(answer)) throw new Error('La página de productos no es una lista');
        if (!pages.mounted) return;
        const records = answer.filter(isRecord).map(normalizeProduct);
        pages.list = page === 1 ? records : [...pages.list, ...records];
        setList(pages.list);
        pages.loading = false;
      } catch (error) {
        if (!pages.mounted) return;
        console.log('Error cargando más productos:', describeError(error));
        // The page did not come: the next swipe near the end asks for it again.
        pages.requested.delete(page);
        if (pages.page === page) pages.page = page - 1;
        pages.loading = false;
      }
    },
    [kind, pages, params],
  );

  return { list, pages, requestPage };
}
