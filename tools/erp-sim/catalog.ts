// The catalogue side of the ERP: product, family and sub-family records as the ERP sends them, and
// the filtering, ordering and paging of the product list operations.

import { fold } from './util';
import type { Locale, SimProduct, SimWorld } from './world';

/**
 * The same field can hold a number in one record and text in another, so the values are left
 * untyped and readers must accept both.
 */
export type ErpRecord = Record<string, unknown>;

/**
 * Spaces and letter case are ignored, so " CH " gives 'ch'. 'zh' and 'ch' come back as sent, and a
 * missing, empty or unknown code falls back to 'es' instead of failing.
 */
export function toLocale(value: string | undefined): Locale {
  const code = String(value ?? '')
    .trim()
    .toLowerCase();
  return code === 'zh' || code === 'ch' ? code : 'es';
}

/**
 * The code must match exactly here, letter case included, unlike in matchesFamily. An unknown code
 * gives an empty name rather than an error.
 */
function familyName(world: SimWorld, code: string, locale: Locale): string {
  return world.families.find((family) => family.Codigo === code)?.names[locale] ?? '';
}

function subFamilyName(world: SimWorld, code: string, locale: Locale): string {
  return world.subFamilies.find((sub) => sub.SubFamilia === code)?.names[locale] ?? '';
}

/** A product record as the list operations send it, with the ERP's mix of numbers and texts. */
export function productRecord(world: SimWorld, product: SimProduct, locale: Locale): ErpRecord {
  const { quirks } = product;
  // A price of 1990 goes out as the number 1990, as the text "1990" or as the text "1990.50",
  // depending on the product's quirk. Only the record changes: price filters and ordering work on
  // product.price.
  let price: number | string = product.price;
  if (quirks.priceAs === 'text') price = String(product.price);
  if (quirks.priceAs === 'decimalText') price = `${product.price}.50`;
  const record: ErpRecord = {
    art_id: product.art_id,
    ART_CODI: product.ART_CODI,
    ART_DESC: product.names[locale],
    ART_PREC: price,
    art_PrecioOferta: quirks.offerAsText ? String(product.offer) : product.offer,
    FamiliaDescuento: product.familyDiscount,
    EsNuevo: product.isNew ? 'S' : 'N',
    art_cmv_uw: quirks.minAsText ? String(product.minQty) : product.minQty,
    ART_ECAJ: product.ecaj,
    ART_ECAC: product.ecac,
    ART_COND_VTA_SPC: product.onlyBoxes,
    ART_COND_VTA_SPE: product.onlyBulk,
    stock: quirks.stockAsText ? String(product.stock) : product.stock,
    ART_FAMI: product.family,
    SubFamilia: product.subFamily,
    SubFamiliaDesc: subFamilyName(world, product.subFamily, locale),
    art_tamano: product.size,
    art_Esencial: product.featured ? 'S' : 'N',
    ART_ESTA: 'A',
  };
  // The family name has no fixed field. It goes under the one the product's quirks name, or
  // FAM_DESC when they name none.
  record[quirks.familyNameField ?? 'FAM_DESC'] = familyName(world, product.family, locale);
  return record;
}

export interface ProductQuery {
  locale: Locale;
  family: string;
  subFamily: string;
  text: string;
  minPrice: number;
  maxPrice: number;
  order: string;
}

/**
 * An empty code matches every product. 'nuevos' and 'oferta' are pseudo codes that test a
 * product's flag or offer price, so they are checked before the real family code.
 */
function matchesFamily(product: SimProduct, family: string): boolean {
  const code = family.trim();
  if (code === '') return true;
  const lower = code.toLowerCase();
  if (lower === 'nuevos') return product.isNew;
  if (lower === 'oferta') return product.offer > 0;
  return product.family.toLowerCase() === lower;
}

/**
 * Each word must occur somewhere in the joined text, but the words may come from different fields,
 * such as one from the name and one from the family. The Spanish name is included in every locale.
 */
function matchesText(world: SimWorld, product: SimProduct, locale: Locale, text: string): boolean {
  const words = fold(text).split(/\s+/).filter(Boolean);
  if (words.length === 0) return true;
  const haystack = fold(
    [product.names[locale], product.names.es, product.ART_CODI, familyName(world, product.family, locale)].join(' '),
  );
  return words.every((word) => haystack.includes(word));
}

export function filterProducts(world: SimWorld, query: ProductQuery): SimProduct[] {
  const matches = world.products.filter(
    (product) =>
      matchesFamily(product, query.family) &&
      (query.subFamily.trim() === '' || product.subFamily.toLowerCase() === query.subFamily.trim().toLowerCase()) &&
      product.price >= query.minPrice &&
      product.price <= query.maxPrice &&
      matchesText(world, product, query.locale, query.text),
  );
  // The id settles equal prices and names, so the order is fixed and consecutive pages neither
  // repeat nor skip a product. The descending orders swap the arguments, which reverses the ids of
  // ties too.
  const byId = (a: SimProduct, b: SimProduct) => a.art_id - b.art_id;
  const collator = new Intl.Collator(query.locale === 'es' ? 'es' : 'zh');
  const byName = (a: SimProduct, b: SimProduct) => collator.compare(a.names[query.locale], b.names[query.locale]) || byId(a, b);
  const byPrice = (a: SimProduct, b: SimProduct) => a.price - b.price || byId(a, b);
  switch (query.order.trim().toUpperCase()) {
    case 'PD':
      return matches.sort((a, b) => byPrice(b, a));
    case 'NA':
      return matches.sort(byName);
    case 'ND':
      return matches.sort((a, b) => byName(b, a));
    default:
      // filter() has already made a new array, so sorting in place leaves world.products in its
      // own order. Unknown or empty order codes end here, with the cheapest first.
      return matches.sort(byPrice);
  }
}

/** One page (1-based) of `size` items; a page below 1 counts as the first. */
export function pageOf<T>(items: T[], page: number, size: number): T[] {
  if (size <= 0) return [];
  // Page 2 with size 10 starts at index 10 and ends before 20. A page past the end gives an empty
  // list.
  const start = (Math.max(page, 1) - 1) * size;
  return items.slice(start, start + size);
}

export function familyRecords(world: SimWorld, locale: Locale): ErpRecord[] {
  return world.families.map((family) => ({
    Codigo: family.Codigo,
    Nombre: family.names[locale],
    Cantidad: String(world.products.filter((product) => product.family === family.Codigo).length),
    Descuento: family.Descuento,
    // The ERP's own picture name; the app builds its own family image address instead.
    UrlImagen: `Temp/familias/${family.Codigo}.png`,
  }));
}

/** The sub-families that hold products of `family` (a family code, a pseudo code or "" for all). */
export function subFamilyRecords(world: SimWorld, family: string, locale: Locale): ErpRecord[] {
  const products = world.products.filter((product) => matchesFamily(product, family));
  return world.subFamilies.flatMap((sub) => {
    // Members are counted among the products already narrowed by family, so the counts follow the
    // request, and a sub-family without members there is left out.
    const members = products.filter((product) => product.subFamily === sub.SubFamilia);
    if (members.length === 0) return [];
    return [
      {
        Codigo: sub.Codigo,
        Familia: family.trim() === '' ? sub.Familia : family.trim(),
        SubFamilia: sub.SubFamilia,
        Descripcion: sub.names[locale],
        Cantidad: String(members.length),
        nuevos: String(members.filter((product) => product.isNew).length),
      },
    ];
  });
}
