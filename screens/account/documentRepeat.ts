// Repeating a document into the basket: after the customer confirms, the document's lines are read
// anew from the ERP and each one is added to the local basket with the document's quantity. Nothing
// reaches the ERP's sales note here; the basket goes the usual way through the cart later.
import { showAlert } from '@/core/platform/alert';
import { describeError } from '@/core/services/http';
import type { AppDispatch } from '@/core/store';
import { readDocumentLines } from '@/core/store/account';
import { handleAddSpecificAmount } from '@/core/store/cartSlice';
import type { CatalogProduct } from '@/core/types';
import { toDecimalNumber, toWholeNumber } from '@/core/utils/number';

import { recordsOf, type DocumentLine } from './profileDocuments';

/** A basket product built from a document line, carrying the document's quantity as `Cantidad`. */
export type RepeatProduct = CatalogProduct & { Cantidad: number };

/**
 * The product a document line stands for. It is priced in the basket like any catalogue product
 * (list or offer price with today's discounts); the document's own unit price is not used.
 */
export function documentLineToProduct(line: DocumentLine): RepeatProduct {
  return {
    ...line,
    art_id: line.IdProducto as CatalogProduct['art_id'],
    ART_CODI: line.Codigo as CatalogProduct['ART_CODI'],
    ART_DESC: line.Producto as CatalogProduct['ART_DESC'],
    ART_PREC: toWholeNumber(line.Precio),
    art_PrecioOferta: toWholeNumber(line.art_PrecioOferta),
    FamiliaDescuento: toDecimalNumber(line.FamDesc, { exponent: true }),
    stock: toWholeNumber(line.Stock),
    art_cmv_uw: toWholeNumber(line.art_cmv_uw),
    ART_COND_VTA_SPC: line.ART_COND_VTA_SPC as CatalogProduct['ART_COND_VTA_SPC'],
    ART_COND_VTA_SPE: line.ART_COND_VTA_SPE as CatalogProduct['ART_COND_VTA_SPE'],
    Cantidad: toWholeNumber(line.Cantidad),
  };
}

/**
 * Adds each product with its document quantity, in order, one dispatch after the other. The cart
 * skips products without stock, raises to the sale unit, caps at the stock and merges by `art_id`.
 */
function AgregarOrdenAlCarro(dispatch: AppDispatch, products: readonly RepeatProduct[]): void {
  for (const product of products) {
    void dispatch(handleAddSpecificAmount(product, product.Cantidad));
  }
}

export interface RepeatTexts {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
}

export interface RepeatOptions {
  documentNumber: string | number | undefined;
  documentType: string | undefined;
  texts: RepeatTexts;
  dispatch: AppDispatch;
  /** The screen's loading flag, on for the lines request. */
  setLoading: (loading: boolean) => void;
}

/** Reads the document's lines and adds them to the basket; a failed read adds nothing. */
async function repeatDocument({ documentNumber, documentType, dispatch, setLoading }: RepeatOptions) {
  setLoading(true);
  let lines: DocumentLine[] | undefined;
  try {
    lines = recordsOf(await dispatch(readDocumentLines(documentNumber, documentType)));
  } catch (error) {
    console.log('Error leyendo las líneas del documento:', describeError(error));
  } finally {
    setLoading(false);
  }
  if (lines) AgregarOrdenAlCarro(dispatch, lines.map(documentLineToProduct));
}

/** Asks before repeating the document into the basket. */
export function alertConfirmation(options: RepeatOptions): void {
  const { texts } = options;
  showAlert(texts.title, texts.message, [
    { text: texts.cancel, style: 'cancel' },
    { text: texts.confirm, onPress: () => void repeatDocument(options) },
  ]);
}
