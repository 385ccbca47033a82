/*
 * Checks both ends of a web payment: building the address from a payment method's template, and
 * reading the link that comes back into receipt parameters. The functions are called directly with
 * plain values, so no screen, store or request is involved.
 */
import type { PaymentMethod } from '@/core/types';

import { createPaymentURL, readReturnLink, receiptParams } from './paymentLink';

/**
 * Holds its separators as `&amp;`, which the finished address must have as plain `&`.
 */
const SHORT = 'pago?e={CodEmp}&amp;t={TipoDoc}&amp;n={NumeroDoc}&amp;m={MontoPedido}&amp;k={CodModulo}';
/**
 * Puts another method first, so a lookup by position instead of by `IdFormaPago` would pick the
 * wrong template.
 */
const methods = (UrlPago: unknown, IdFormaPago: unknown = 1) =>
  [
    { IdFormaPago: 2, UrlPago: 'otro?{CodEmp}' },
    { IdFormaPago, UrlPago },
  ] as PaymentMethod[];
const doc = { amount: 12500, folio: 1234, docType: 'FA' };

// Values go in percent-encoded and in a single pass: a document type of `A&B {CodEmp}` ends as
// `A%26B%20%7BCodEmp%7D`, its inner token untouched. The RUT's leading space is kept and becomes
// `%20`.
describe('createPaymentURL', () => {
  test.each([
    ['fills every token and unescapes &amp;', SHORT, doc, 'pago?e=1&t=FA&n=1234&m=12500&k=16'],
    ['replaces a token each time it occurs', '{CodEmp}/{CodEmp}?r={RutEmp}', doc, '1/1?r=76318452-8'],
    ['keeps tokens and &AMP; in another letter case', 'x?a={codemp}&AMP;b={CodEmp}', doc, 'x?a={codemp}&AMP;b=1'],
    ['percent-encodes the customer RUT as held', 'x?r={RutCliente}', doc, 'x?r=%2011111111-1'],
    [
      'percent-encodes a value and does not rescan it',
      'x?d={TipoDoc}',
      { ...doc, docType: 'A&B {CodEmp}' },
      'x?d=A%26B%20%7BCodEmp%7D',
    ],
    ['takes an amount of 0 as present', 'x?m={MontoPedido}', { ...doc, amount: 0 }, 'x?m=0'],
  ])('%s', (_name, template, params, expected) => {
    expect(createPaymentURL(methods(template), ' 11111111-1', params)).toBe(expected);
  });

  // Each row spoils one input and must give undefined, not a partial address. The id '1' as text
  // does not match the number 1, and a missing amount differs from an amount of 0, which is
  // accepted above.
  test.each([
    ['no payment method 1', methods(SHORT, '1'), ' 11111111-1', doc],
    ['an empty template', methods(''), ' 11111111-1', doc],
    ['a template that is no text', methods(null), ' 11111111-1', doc],
    ['no payment list', undefined, ' 11111111-1', doc],
    ['an empty RUT', methods(SHORT), '', doc],
    ['no RUT', methods(SHORT), undefined, doc],
    ['no amount', methods(SHORT), ' 11111111-1', { folio: 1, docType: 'FA' }],
    ['no folio', methods(SHORT), ' 11111111-1', { amount: 1, docType: 'FA' }],
    ['no document type', methods(SHORT), ' 11111111-1', { amount: 1, folio: 1 }],
  ])('gives no address with %s', (_name, payments, rut, params) => {
    expect(createPaymentURL(payments, rut, params)).toBeUndefined();
  });
});

describe('the result link', () => {
  test('reads the named fields percent-decoded, first occurrence, others dropped', () => {
    // `Monto` comes twice to show that 12500 wins over 999, `%ZZ` is a broken escape that must
    // stay as it is instead of throwing, and the fragment must not end up in `TipoPago`.
    const link =
      'tarvo://webpay/resultado?codigo=1&FechaCompra=30-12-2026&TipoCuota=venta%20normal&Cuotas=0&Monto=12500' +
      '&CodAut=123&extra=x&Monto=999&TipoPago=V%ZZ#frag';
    expect(readReturnLink(link)).toEqual({
      codigo: '1',
      FechaCompra: '30-12-2026',
      TipoCuota: 'venta normal',
      Cuotas: '0',
      Monto: '12500',
      CodAut: '123',
      TipoPago: 'V%ZZ',
    });
  });

  test.each([
    ['no query part', 'tarvo://webpay/resultado'],
    ['no scheme', 'webpay/resultado?codigo=1'],
    ['not a text', 42],
  ])('ignores a link with %s', (_name, link) => {
    expect(readReturnLink(link)).toBeUndefined();
  });

  // `codigo` is not passed on to the receipt, and the second argument becomes `Carrito`.
  test('the receipt takes the bank fields as received and who opened it', () => {
    expect(receiptParams({ codigo: '1', Monto: '5', DigiTarjeta: '6623' }, true)).toEqual({
      Carrito: true,
      Monto: '5',
      DigiTarjeta: '6623',
    });
  });
});
