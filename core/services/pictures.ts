// The picture addresses of the image server, all in one place: a product's picture as the cards
// show it, the detail page's gallery (the main picture and its variants), a basket or document
// line's picture, a family's tile, and a banner's relative address completed. The forms differ
// only where the server's paths do (the card's address has two slashes after "Temp", the others
// one); every code is percent-encoded.
import { API_PATH_IMG } from '@/core/config';
import type { CatalogProduct } from '@/core/types';

import { encodeValue, type QueryValue } from './http';

/** A code as a path part: a text, number or flag; anything else (an ERP object) gives "". */
function codeText(code: unknown): QueryValue {
  return typeof code === 'string' || typeof code === 'number' || typeof code === 'boolean' ? code : '';
}

/** A product's picture as the product cards load it. */
export function productImageUri(product: Pick<CatalogProduct, 'ART_CODI'>): string {
  return `${API_PATH_IMG}//Temp//${encodeValue(product.ART_CODI)}.jpg`;
}

/** A picture of the detail page's gallery: the main one, or a variant ("_b", "_c", "_d"). */
export function galleryImageUri(code: unknown, suffix = ''): string {
  return `${API_PATH_IMG}//Temp/${encodeValue(code as QueryValue)}${suffix}.jpg`;
}

/** The picture of a basket or document line, as the cart rows, the stock sheet and the checkout show it. */
export function cartLineImageUri(line: Pick<CatalogProduct, 'ART_CODI'>): string {
  return galleryImageUri(line.ART_CODI);
}

/** A relative picture address from the ERP (a banner's) under the image base; absolute and empty ones stay. */
export function absoluteImageUri(url: unknown): unknown {
  if (typeof url !== 'string' || url === '' || /^https?:\/\//i.test(url)) return url;
  return url.startsWith('/') ? `${API_PATH_IMG}${url}` : `${API_PATH_IMG}/${url}`;
}

/** The picture the image host keeps for a family code (the ERP's own address is ignored). */
export function familyImageUri(code: unknown): string {
  return `${API_PATH_IMG}//Temp/FAM_${encodeValue(codeText(code))}.jpg`;
}
