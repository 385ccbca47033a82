// The catalogue lists that start-up and the home and category screens load: banners, families and
// the featured, offer and new products. The thunks turn the ERP's answers, in whatever form they
// come, into these lists; bad answers fall back (a local banner, the two pseudo-families) or leave
// the previous list, and never throw inside the app.
import type { UnknownAction } from 'redux';

import { LOCAL_BANNER_IMAGE } from '@/core/config';
import { readStoredLocale } from '@/core/i18n/storedLanguage';
import { getBannerList, getCategories, getFeaturedProducts, getNewProducts, getOfferProducts } from '@/core/services/catalog';
import { describeError } from '@/core/services/http';
import { absoluteImageUri, familyImageUri } from '@/core/services/pictures';
import type { CatalogBanner, CatalogCategory, CatalogProduct, DeliveryOption } from '@/core/types';
import { toWholeNumber } from '@/core/utils/number';
import { isRecord } from '@/core/utils/record';

import {
  CATALOG_LIST_FAILED,
  GET_BANNER_LIST,
  GET_CATEGORIES,
  GET_FEATURED_PRODUCTS,
  GET_NEW_PRODUCTS,
  GET_OFFER_PRODUCTS,
} from './actionTypes';
import type { AppThunk } from './index';

/** The lists of the slice whose load can fail, as the screens that show them tell it. */
export type CatalogListName = 'categories' | 'featured' | 'offer' | 'news';

export interface ProductState {
  featured: CatalogProduct[];
  offer: CatalogProduct[];
  news: CatalogProduct[];
  categories: CatalogCategory[];
  /** Unused here: the carriers live in the cart slice. */
  delivery: DeliveryOption[];
  banners: CatalogBanner[];
  /** The lists whose last load failed; a list that lands clears its mark. */
  failed: Record<CatalogListName, boolean>;
}

export const initialProductState: ProductState = {
  featured: [],
  offer: [],
  news: [],
  categories: [],
  delivery: [],
  banners: [],
  failed: { categories: false, featured: false, offer: false, news: false },
};

type ErpRecord = Record<string, unknown>;

/** Entries that are not records (null, numbers, texts) cannot be shown and are left out. */
const recordsOf = (list: readonly unknown[]): ErpRecord[] => list.filter(isRecord);

// ---------------------------------------------------------------------------------------------
// Products

/** The product fields the app computes with; the ERP sends them as numbers or texts. */
const WHOLE_NUMBER_FIELDS = ['art_PrecioOferta', 'ART_PREC', 'art_cmv_uw', 'ART_ECAJ', 'ART_ECAC', 'stock'] as const;

/**
 * An ERP product record as the app holds it: the record whole, with its price, offer price,
 * minimum quantity, box sizes and stock read as whole numbers (NaN when absent or unreadable).
 * The sale-condition flags and every other field stay as received.
 */
export function normalizeProduct(record: ErpRecord): CatalogProduct {
  const product: ErpRecord = { ...record };
  for (const field of WHOLE_NUMBER_FIELDS) product[field] = toWholeNumber(record[field]);
  return product as CatalogProduct;
}

const normalizeProducts = (products: readonly unknown[]): CatalogProduct[] => recordsOf(products).map(normalizeProduct);

// ---------------------------------------------------------------------------------------------
// Banners

/** Shown when the ERP gives no banner. */
export const LOCAL_BANNER: CatalogBanner = {
  Titulo: 'Importante!',
  Texto: 'Promoción especial en algunas lineas con descuento adicionales Hasta un 25%',
  UrlImagen: LOCAL_BANNER_IMAGE,
};

const EMPTY_BANNER_WARNING = 'bannerList vacío o con formato inesperado, mostrando banner local';

/**
 * The list in an answer: the answer itself, else the first of the named members that is a list,
 * else the first member that is a list; nothing for an answer that is not an object.
 */
function findList(answer: unknown, members: readonly string[]): unknown[] | undefined {
  if (Array.isArray(answer)) return answer;
  if (!isRecord(answer)) return undefined;
  for (const name of members) {
    const value = answer[name];
    if (Array.isArray(value)) return value;
  }
  return Object.values(answer).find((value): value is unknown[] => Array.isArray(value));
}

// ---------------------------------------------------------------------------------------------
// Families

const PSEUDO_FAMILIES: readonly Omit<CatalogCategory, 'UrlImagen'>[] = [
  { Codigo: 'nuevos', Nombre: 'NUEVOS', Cantidad: '73', Descuento: '0,00' },
  { Codigo: 'oferta', Nombre: 'OFERTAS', Cantidad: '73', Descuento: '0,00' },
];

// ---------------------------------------------------------------------------------------------
// Actions

export type ProductAction =
  | { type: typeof GET_BANNER_LIST; banners: CatalogBanner[] }
  | { type: typeof GET_CATEGORIES; categories: CatalogCategory[] }
  | { type: typeof GET_FEATURED_PRODUCTS; products: CatalogProduct[] }
  | { type: typeof GET_OFFER_PRODUCTS; products: CatalogProduct[] }
  | { type: typeof GET_NEW_PRODUCTS; products: CatalogProduct[] }
  | { type: typeof CATALOG_LIST_FAILED; list: CatalogListName };

const _catalogListFailed = (list: CatalogListName): ProductAction => ({ type: CATALOG_LIST_FAILED, list });

const _getBannerList = (banners: readonly unknown[]): ProductAction => ({
  type: GET_BANNER_LIST,
  banners: recordsOf(banners).map((banner) => ({ ...banner })),
});

/** The two pseudo-families, then the ERP's families; every entry points at its family picture. */
export const _getCategories = (categories: readonly unknown[]): ProductAction => ({
  type: GET_CATEGORIES,
  categories: [...PSEUDO_FAMILIES, ...recordsOf(categories)].map(
    (family) => ({ ...family, UrlImagen: familyImageUri(family.Codigo) }) as CatalogCategory,
  ),
});

export const _getFeaturedProducts = (products: readonly unknown[]): ProductAction => ({
  type: GET_FEATURED_PRODUCTS,
  products: normalizeProducts(products),
});

const _getOfferProducts = (products: readonly unknown[]): ProductAction => ({
  type: GET_OFFER_PRODUCTS,
  products: normalizeProducts(products),
});

export const _getNewProducts = (products: readonly unknown[]): ProductAction => ({
  type: GET_NEW_PRODUCTS,
  products: normalizeProducts(products),
});

// ---------------------------------------------------------------------------------------------
// Reducer

const LIST_NAMES: readonly CatalogListName[] = ['categories', 'featured', 'offer', 'news'];

/** The failure marks with `list`'s set to `value`; the same object when it already is. */
function marked(state: ProductState, list: CatalogListName, value: boolean): Record<CatalogListName, boolean> {
  const failed = state.failed ?? initialProductState.failed;
  return failed[list] === value ? failed : { ...failed, [list]: value };
}

/** Each action replaces its own list with a copy of the one it carries, and clears its failure mark. */
export function product(state: ProductState = initialProductState, action: UnknownAction): ProductState {
  const carried = (list: unknown) => (Array.isArray(list) ? [...list] : undefined);
  switch (action.type) {
    case GET_BANNER_LIST: {
      const banners = carried(action.banners);
      return banners ? { ...state, banners } : state;
    }
    case GET_CATEGORIES: {
      const categories = carried(action.categories);
      return categories ? { ...state, categories, failed: marked(state, 'categories', false) } : state;
    }
    case GET_FEATURED_PRODUCTS: {
      const featured = carried(action.products);
      return featured ? { ...state, featured, failed: marked(state, 'featured', false) } : state;
    }
    case GET_OFFER_PRODUCTS: {
      const offer = carried(action.products);
      return offer ? { ...state, offer, failed: marked(state, 'offer', false) } : state;
    }
    case GET_NEW_PRODUCTS: {
      const news = carried(action.products);
      return news ? { ...state, news, failed: marked(state, 'news', false) } : state;
    }
    case CATALOG_LIST_FAILED: {
      const list = LIST_NAMES.find((name) => name === action.list);
      return list ? { ...state, failed: marked(state, list, true) } : state;
    }
    default:
      return state;
  }
}

// ---------------------------------------------------------------------------------------------
// Thunks

const BANNER_MEMBERS = ['Banners', 'banners', 'Banner', 'data'] as const;
const FAMILY_MEMBERS = ['Categorias', 'Categoria', 'data'] as const;

/** The family list inside a `getCategories` answer, searched as the family grid searches it. */
export function findFamilyList(answer: unknown): unknown[] | undefined {
  return findList(answer, FAMILY_MEMBERS);
}

/** Loads the home banners; the slice always ends up with at least one (the local banner). */
export const handleGetBannerList =
  (locale: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const answer = await getBannerList(locale);
    if (!answer) {
      dispatch(_getBannerList([LOCAL_BANNER]));
      return;
    }
    const found = recordsOf(findList(answer, BANNER_MEMBERS) ?? []);
    if (found.length === 0) {
      console.warn(EMPTY_BANNER_WARNING);
      dispatch(_getBannerList([LOCAL_BANNER]));
      return;
    }
    dispatch(_getBannerList(found.map((banner) => ({ ...banner, UrlImagen: absoluteImageUri(banner.UrlImagen) }))));
  };

/**
 * Loads the families; on any failure (an answer that holds no list included) the slice holds the
 * two pseudo-families alone and the families are marked failed, for the grid to say so.
 */
export const handleGetCategories =
  (locale: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let families: unknown[];
    let failed = false;
    try {
      const answer = await getCategories(locale);
      if (answer === null || answer === undefined) throw new Error('Respuesta de familias vacía');
      const found = findList(answer, FAMILY_MEMBERS);
      if (found === undefined) throw new Error('La respuesta no trae una lista de familias');
      families = found;
    } catch (error) {
      console.warn('handleGetCategories failed:', describeError(error));
      families = [];
      failed = true;
    }
    dispatch(_getCategories(families));
    if (failed) dispatch(_catalogListFailed('categories'));
  };

/**
 * A thunk that runs `load` in the stored language ("es" when none is stored). A language that
 * cannot be read reloads nothing: the screen keeps what it shows.
 */
const inStoredLanguage =
  (load: (locale: string) => AppThunk<Promise<void>>) => (): AppThunk<Promise<void>> => async (dispatch) => {
    const locale = await readStoredLocale();
    if (locale === undefined) return;
    await dispatch(load(locale));
  };

/** The home banners again, in the stored language. */
export const handleReloadBanners = inStoredLanguage(handleGetBannerList);
/** The family grid again, in the stored language. */
export const handleReloadFamilies = inStoredLanguage(handleGetCategories);

type ProductListCall = (locale: string) => Promise<unknown>;

/**
 * A product-list thunk: a list answer lands normalised; anything else leaves the previous list and
 * marks the list failed (a failed request still rejects, as before).
 */
const productListThunk =
  (call: ProductListCall, create: (products: readonly unknown[]) => ProductAction, list: CatalogListName) =>
  (locale: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let answer: unknown;
    try {
      answer = await call(locale);
    } catch (error) {
      dispatch(_catalogListFailed(list));
      throw error;
    }
    if (Array.isArray(answer)) dispatch(create(answer));
    else dispatch(_catalogListFailed(list));
  };

export const handleGetFeaturedProducts = productListThunk(getFeaturedProducts, _getFeaturedProducts, 'featured');
export const handleGetOfferProducts = productListThunk(getOfferProducts, _getOfferProducts, 'offer');
export const handleGetNewProducts = productListThunk(getNewProducts, _getNewProducts, 'news');

/** The thunk that loads each home strip's list. */
export const STRIP_LOADS: Record<Exclude<CatalogListName, 'categories'>, (locale: string) => AppThunk<Promise<void>>> = {
  featured: handleGetFeaturedProducts,
  offer: handleGetOfferProducts,
  news: handleGetNewProducts,
};

/** Loads again, in `locale`, every home strip whose last load failed; their failures stay theirs. */
export const handleReloadFailedStrips =
  (locale: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { failed } = getState().product;
    const names = (Object.keys(STRIP_LOADS) as (keyof typeof STRIP_LOADS)[]).filter((name) => failed[name]);
    await Promise.allSettled(names.map((name) => dispatch(STRIP_LOADS[name](locale))));
  };
