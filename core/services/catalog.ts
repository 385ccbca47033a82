// The catalogue's ERP calls: banners, product lists, families and sub-families, record counts,
// carriers and a customer's family subscriptions. Each call hands back the body of a 200 answer and
// leaves failures to its caller, except the banner call, which never fails.
import { NUM_EMP } from '@/core/config';

import { erpGet } from './apiClient';
import { customerRut, type QueryValue } from './http';

type QueryPairs = readonly (readonly [string, QueryValue])[];

/** Seller number sent with every product list. */
const SELLER = 1;

/**
 * What a family product list is asked for. A member that is absent (undefined) takes its default;
 * one that is present, even empty or null, is sent as it is.
 */
export interface ProductFilters {
  locale?: QueryValue;
  category?: QueryValue;
  page?: QueryValue;
  qty?: QueryValue;
  text?: QueryValue;
  minPrice?: QueryValue;
  maxPrice?: QueryValue;
  order?: QueryValue;
  SubFamilia?: QueryValue;
}

function filterParams({
  locale,
  category = '',
  page = 1,
  qty = 10,
  text = '',
  minPrice = 0,
  maxPrice = 999999999,
  order = 'PA',
  SubFamilia = '',
}: ProductFilters): QueryPairs {
  return [
    ['Idioma', locale],
    ['CodigoFamilia', category],
    ['Pagina', page],
    ['Cantidad', qty],
    ['BuscarTexto', text],
    ['PrecioDesde', minPrice],
    ['PrecioHasta', maxPrice],
    ['Vendedor', SELLER],
    ['Orden', order],
    ['SubFamilia', SubFamilia],
  ];
}

function wholeListParams(locale: QueryValue): QueryPairs {
  return [
    ['Idioma', locale],
    ['NumeroPagina', 1],
    ['CantidadPorPagina', 999999],
    ['Vendedor', SELLER],
  ];
}

/** The home banners; any failure gives nothing (the client has already logged it). */
export async function getBannerList(locale: QueryValue): Promise<unknown> {
  try {
    return await erpGet('/wsVentapadCloud/Traer_Banner', [
      ['nCodEmpr', NUM_EMP],
      ['Empresa', 1],
      ['Sistema', 'APP_MOVIL'],
      ['Idioma', locale],
    ]);
  } catch {
    return undefined;
  }
}

export function getFeaturedProducts(locale: QueryValue) {
  return erpGet('/wsCarroComprasIdioma/TraerProductosDestacadosJSON', wholeListParams(locale));
}

export function getOfferProducts(locale: QueryValue) {
  return erpGet('/wsCarroComprasIdioma/TraerProductosOfertaJSON', wholeListParams(locale));
}

export function getNewProducts(locale: QueryValue) {
  return erpGet('/wsCarroComprasIdioma/TraerProductosNuevosJSON', wholeListParams(locale));
}

/** One page of a family's (or a search's) product records, as the ERP sends them. */
export function getProductsByFilters(filters: ProductFilters) {
  return erpGet('/wsCarroComprasIdioma/TraerProductosPorFamiliaJSON', filterParams(filters));
}

/** A list whose first element's `CantRegTotal` counts the products matching the filters. */
export function getProductsPages(filters: ProductFilters) {
  return erpGet('/wsCarroComprasIdioma/TraerProductosPorFamiliaPaginasJSON', filterParams(filters));
}

/** The sub-families of a family; the ERP's own sub-family and text filters always go empty. */
export function getCategoriesSubFamily({ locale, family }: { locale: QueryValue; family: QueryValue }) {
  return erpGet('/wsCarroComprasIdioma/TraerSubFamiliaProductosJSON', [
    ['Idioma', locale],
    ['Familia', family],
    ['SubFamilia', ''],
    ['TextoBusqueda', ''],
  ]);
}

/** The carriers (`IdMetodoEnvio`, `Descripcion`). */
export function getDeliveryOptions() {
  return erpGet('/wsBackend/ObtenerMetodosEnvio');
}

export function getCategories(locale: QueryValue) {
  return erpGet('/wsCarroComprasIdioma/TraerDatosFamiliaJSON', [['Idioma', locale]]);
}

/** Subscribes ("A") or unsubscribes ("D") a customer to a family's notifications. */
export async function CambiarEstadoCategoria(locale: QueryValue, rut: QueryValue, family: QueryValue, state: QueryValue) {
  return erpGet('/wsCarroComprasIdioma/NotificacionesActivar', [
    ['Idioma', locale],
    ['RutCliente', customerRut(rut)],
    ['FamiliaProducto', family],
    ['Estado', state],
  ]);
}

/** The customer's family subscriptions. */
export async function getCategoriesCliente({ locale, rut }: { locale: QueryValue; rut: QueryValue }) {
  return erpGet('/wsCarroComprasIdioma/NotificacionesConsulta', [
    ['Idioma', locale],
    ['RutCliente', customerRut(rut)],
  ]);
}
