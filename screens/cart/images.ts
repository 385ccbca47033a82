// The picture of a basket line on the image server, as the cart rows and the stock sheet show it.
import { API_PATH_IMG } from '@/core/config';
import { encodeValue } from '@/core/services/http';
import type { CatalogProduct } from '@/core/types';

export function cartLineImageUri(line: Pick<CatalogProduct, 'ART_CODI'>): string {
  return `${API_PATH_IMG}//Temp/${encodeValue(line.ART_CODI)}.jpg`;
}
