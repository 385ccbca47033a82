import { setPrice } from '@/core/store/cartRules';

import { documentLineToProduct } from './documentRepeat';
import { formatDateToDDMMYYYY, payRowOf, toDocumentRow } from './profileDocuments';

describe('formatDateToDDMMYYYY', () => {
  // Text that is no real date comes back unchanged, while empty values and other types give an
  // empty string. For 2024-02-30 the day rolls over to 1 March, and 1 differs from 30, so the text
  // stays.
  it.each([
    ['2024-03-05T10:20:00', '05-03-2024'],
    ['2024-12-31T23:59:59.500', '31-12-2024'],
    ['2024-03-05', '05-03-2024'],
    ['2024-03-05 10:20:00', '05-03-2024'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [0, ''],
    [20240305, ''],
    [{ Fecha: '2024-03-05' }, ''],
    ['abc def', 'abc def'],
    [' 2024-03-05', ' 2024-03-05'],
    ['2024-02-30', '2024-02-30'],
    ['2024-13-01T00:00:00', '2024-13-01T00:00:00'],
  ])('gives %j as %j', (value, text) => {
    expect(formatDateToDDMMYYYY(value)).toBe(text);
  });

  it('reads a date value and a zoned instant in the local calendar', () => {
    expect(formatDateToDDMMYYYY(new Date(2024, 0, 9, 23, 30))).toBe('09-01-2024');
    const instant = '2024-03-05T02:00:00Z';
    const local = new Date(instant);
    // Built from local getters because the day depends on the zone: 02:00 UTC on 5 March is still
    // 4 March at UTC-5.
    const expected = `${String(local.getDate()).padStart(2, '0')}-${String(local.getMonth() + 1).padStart(2, '0')}-${local.getFullYear()}`;
    expect(formatDateToDDMMYYYY(instant)).toBe(expected);
    expect(formatDateToDDMMYYYY(new Date(NaN))).toBe('');
  });
});

describe('document rows and the pay rule', () => {
  const row = (CodigoEstado: unknown, MontoNV: unknown, MontoAbono: unknown) =>
    toDocumentRow({ NroDoc: 1, TipoDoc: 'FA', CodigoEstado, MontoNV, MontoAbono, Extra: 'kept' });

  it('keeps every field and reads the figures as whole numbers', () => {
    expect(row('4', '30000.75', ' 17500')).toEqual({
      NroDoc: 1,
      TipoDoc: 'FA',
      CodigoEstado: 4,
      MontoNV: 30000,
      MontoAbono: 17500,
      Extra: 'kept',
    });
  });

  // Code 0 offers payment even at balance 0, whereas code 4 needs 30000 - 17500 = 12500 to be
  // above zero. Code 50 needs the invoices flag too.
  it.each([
    [0, 30000, 17500, true, { kind: 'pay' }],
    [0, 30000, 30000, true, { kind: 'pay' }],
    [4, 30000, 17500, true, { kind: 'pay' }],
    [4, 30000, 30000, true, null],
    [4, '', 0, true, null],
    [50, 30000, 17500, true, { kind: 'balance', balance: 12500 }],
    [50, 30000, 30000, true, { kind: 'balance', balance: 0 }],
    [50, 30000, 17500, false, null],
    [51, 30000, 0, true, null],
    ['x', 30000, 0, true, null],
  ])('code %j, total %j, paid %j (invoices %s) gives %j', (code, total, paid, invoices, pay) => {
    expect(payRowOf(row(code, total, paid), invoices)).toEqual(pay);
  });
});

describe('documentLineToProduct', () => {
  const line = {
    Producto: 'Olla 24 cm',
    Codigo: 'P10004',
    IdProducto: 10004,
    Cantidad: '6',
    Precio: '12990.50',
    PrecioDoc: 12340,
    FamDesc: '12.5',
    Stock: ' 3',
    art_PrecioOferta: '0',
    art_cmv_uw: '2',
    ART_COND_VTA_SPC: true,
    ART_COND_VTA_SPE: false,
    ART_ECAJ: 12,
  };

  it('keeps the line and adds the catalogue fields the basket reads', () => {
    // Precio keeps its original text beside the whole-number ART_PREC, but Cantidad is replaced by
    // a number.
    expect(documentLineToProduct(line)).toEqual({
      ...line,
      art_id: 10004,
      ART_CODI: 'P10004',
      ART_DESC: 'Olla 24 cm',
      ART_PREC: 12990,
      art_PrecioOferta: 0,
      FamiliaDescuento: 12.5,
      stock: 3,
      art_cmv_uw: 2,
      Cantidad: 6,
    });
  });

  it('prices a line with an empty family discount or no offer from its list price', () => {
    const product = documentLineToProduct({ ...line, FamDesc: '', art_PrecioOferta: undefined, Precio: '1000' });
    expect(product.FamiliaDescuento).toBeNaN();
    expect(product.art_PrecioOferta).toBeNaN();
    // The NaN fields must not reach the price: 1000 less 5% is 950.
    expect(setPrice(product, '5.00')).toBe(950);
  });
});
