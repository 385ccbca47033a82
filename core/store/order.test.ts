/*
 * Checks the plain functions around an order submission, without a store, a request or a running
 * submission. Shortened values, the RUT fallback and the adjusted-lines summary are compared as
 * exact text, since together they make up a checkout log line. The remaining cases cover the order
 * in which lines go to the note, id comparison, and the labels shown for delivery and payment. The
 * cases share no changing state, so they can run in any order.
 */
import { VERSION } from '@/core/config';
import { translate, type MessageKey } from '@/core/i18n';
import type { BasketLine } from '@/core/types';
import type { AdjustedLine } from '@/core/store/stockCheck';

import {
  adjustedLogDetail,
  buildAdjustedProductsLog,
  checkoutLogText,
  logRut,
  orderByBasketPosition,
  sameId,
  truncateLog,
} from '@/core/store/order';
import { deliveryKindLabel } from '@/screens/cart/checkout/deliveryForm';
import { paymentMethodLabel } from '@/screens/cart/checkout/paymentForm';

describe('truncateLog', () => {
  // An undefined limit makes the default parameter apply, 80 characters. In the cut case the line
  // break counts as one blank: 50 + 1 + 29 = 80.
  it.each<[string, unknown, number | undefined, string]>([
    ['absent', undefined, undefined, ''],
    ['null', null, undefined, ''],
    ['a number', 42, undefined, '42'],
    ['runs of white space become one blank, no trimming', '  a\n\n\tb  ', undefined, ' a b '],
    ['kept whole at the limit', 'x'.repeat(80), undefined, 'x'.repeat(80)],
    ['cut at 80 without a mark', `${'y'.repeat(50)}\r\n${'z'.repeat(50)}`, undefined, `${'y'.repeat(50)} ${'z'.repeat(29)}`],
    ['another limit', 'abcdef', 3, 'abc'],
    ['a cut never splits a character', `${'a'.repeat(79)}😀😀`, undefined, `${'a'.repeat(79)}😀`],
  ])('%s', (_case, value, limit, expected) => {
    expect(truncateLog(value, limit)).toBe(expected);
  });

  it('a shortened message still travels in a log address', () => {
    // The text is 80 code points but 81 UTF-16 units. A cut by units would leave half a surrogate
    // pair, on which encodeURIComponent throws a URIError.
    expect(() => encodeURIComponent(truncateLog(`${'a'.repeat(79)}😀`))).not.toThrow();
  });
});

describe('checkout log text and RUT', () => {
  it('puts the version after the group and the detail after one blank', () => {
    expect(checkoutLogText('finalizado', 'folio=7 total=950')).toBe(`Checkout finalizado v${VERSION} folio=7 total=950`);
    expect(checkoutLogText('inicio')).toBe(`Checkout inicio v${VERSION}`);
  });

  it.each([
    [' 11111111-1', ' 11111111-1'],
    [undefined, '0'],
    ['', '0'],
    [null, '0'],
  ])('RUT %p goes out as %p', (rut, expected) => {
    expect(logRut(rut)).toBe(expected);
  });
});

/**
 * Holds just the three fields the summary reads, hence the cast through unknown.
 */
const adjusted = (art_id: number, requestedQty: number | undefined, qty: number) =>
  ({ art_id, requestedQty, qty }) as unknown as AdjustedLine;

describe('the adjusted-lines summary', () => {
  it('sums all lines but writes only the first eight, cut at 180 characters', () => {
    // Requested quantities add up to 10 × 100000 + (0 + … + 9) = 1000045, so the totals also cover
    // the two lines that are not written out.
    const lines = Array.from({ length: 10 }, (_, i) => adjusted(1000000000001 + i, 100000 + i, 90000 + i));
    const summary = buildAdjustedProductsLog(lines);
    expect(summary.changed).toBe(10);
    expect(summary.qtyReqTotal).toBe(1000045);
    expect(summary.qtyNewTotal).toBe(900045);
    const full = lines
      .slice(0, 8)
      .map((line) => `${line.art_id}:${line.requestedQty}->${line.qty}`)
      .join('|');
    // Guards the test data: eight items of 27 characters and seven separators make 223, so the cut
    // really happens. It falls inside the seventh item, after 12 digits of its id.
    expect(full.length).toBeGreaterThan(180);
    expect(summary.items).toBe(full.slice(0, 180));
    expect(summary.items).not.toContain('1000000000009:');
  });

  it('takes the quantity as asked when the requested one is absent', () => {
    // The first line counts 2 on both sides, giving 2 + 4 = 6 requested and 2 + 0 = 2 new. A line
    // cut to 0 is still listed.
    expect(buildAdjustedProductsLog([adjusted(5, undefined, 2), adjusted(6, 4, 0)])).toEqual({
      changed: 2,
      qtyReqTotal: 6,
      qtyNewTotal: 2,
      items: '5:2->2|6:4->0',
    });
  });

  it('writes the fields in order', () => {
    expect(adjustedLogDetail(50001, [adjusted(10001, 5, 3)])).toBe(
      'folio=50001 reason=stock_insuficiente changed=1 qtyReqTotal=5 qtyNewTotal=3 items=10001:5->3',
    );
  });
});

describe('orderByBasketPosition', () => {
  const ids = (lines: { art_id: unknown }[]) => lines.map((line) => line.art_id);
  it('follows the displayed order; lines not displayed go last in their own order', () => {
    const displayed = [{ art_id: 3 }, { art_id: 1 }, { art_id: 2 }] as BasketLine[];
    const lines = [{ art_id: 9 }, { art_id: 1 }, { art_id: 8 }, { art_id: 2 }, { art_id: 3 }] as BasketLine[];
    expect(ids(orderByBasketPosition(lines, displayed))).toEqual([3, 1, 2, 9, 8]);
    // The sort works on a copy, so the caller's array keeps its order.
    expect(ids(lines)).toEqual([9, 1, 8, 2, 3]);
  });
});

describe('labels and ids', () => {
  const t = (key: MessageKey) => translate('ch', key);

  it.each<[string, MessageKey]>([
    ['Por Confirmar', 'checkout.formularioDelivery.optionConfirm'],
    ['Retirar desde bodega', 'checkout.formularioDelivery.optionBodega'],
    ['Despachar en transporte', 'checkout.formularioDelivery.optionDelivery'],
  ])('delivery kind %p is translated', (label, key) => {
    // Both sides go through the same translation, so rewording a text does not break the test.
    expect(deliveryKindLabel(t, label)).toBe(t(key));
  });

  it.each<[string, MessageKey]>([
    ['Webpay', 'checkout.formularioPayment.optionWebpay'],
    ['LineaCredito', 'checkout.formularioPayment.optionCredit'],
    ['Transferencia Bancaria', 'checkout.formularioPayment.optionTransfer'],
    ['Acuerdo con Vendedor', 'checkout.formularioPayment.optionSeller'],
  ])('payment method %p is translated', (Descripcion, key) => {
    expect(paymentMethodLabel(t, Descripcion)).toBe(t(key));
  });

  it('other labels show unchanged, a missing entry as nothing', () => {
    expect(deliveryKindLabel(t, 'Otro')).toBe('Otro');
    expect(paymentMethodLabel(t, 'Crédito cliente')).toBe('Crédito cliente');
    // A bare lookup in a plain object would find the inherited toString function instead of no
    // entry.
    expect(paymentMethodLabel(t, 'toString')).toBe('toString');
    expect(paymentMethodLabel(t, undefined)).toBe('');
    expect(deliveryKindLabel(t, undefined)).toBe('');
  });

  // Ids match by their text, but a missing id matches nothing, not even another missing one or the
  // word "undefined".
  it.each([
    [2, '2', true],
    [3, 3, true],
    [1, 2, false],
    [null, null, false],
    [undefined, 'undefined', false],
  ])('sameId(%p, %p) is %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});
