// The payment form of the third checkout step: which methods are offered against the customer's
// credit line, how a method is drawn (icon and label, the label also by the order summary) and the
// form's rule.
import type { ComponentProps } from 'react';
import type { MaterialCommunityIcons } from '@/components/iconFonts';
import { z } from 'zod';

import type { MessageKey, Translate } from '@/core/i18n';
import type { PaymentMethod } from '@/core/types';

import { knownLabel } from './stepLabels';

type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The credit line: offered only while the customer's credit covers the basket. */
const CREDIT_LINE_PAYMENT = 2;

export const CREDIT_WARNING =
  'El monto total que desea comprar sobrepasa su línea de crédito disponible. Intente comprar un monto menor, o pónganse en contacto con su vendedor.';

export interface PaymentValues {
  /** The chosen method's `IdFormaPago`, or the empty text while none is chosen. */
  payment: number | '';
}

export const paymentDefaults = (): PaymentValues => ({ payment: '' });

export function paymentSchema(requiredMessage: string) {
  return z.object({
    payment: z
      .custom<PaymentValues['payment']>()
      .refine((value) => typeof value === 'number' && !Number.isNaN(value), requiredMessage),
  });
}

const PAYMENT_ICONS: Readonly<Record<number, CommunityIconName>> = {
  1: 'credit-card-outline',
  2: 'cash-refund',
  3: 'bank-transfer',
  4: 'handshake-outline',
};

export function getPaymentIcon(idFormaPago: unknown): CommunityIconName {
  return (typeof idFormaPago === 'number' && PAYMENT_ICONS[idFormaPago]) || 'cash';
}

const METHOD_LABEL_KEYS: Readonly<Record<string, MessageKey>> = {
  Webpay: 'checkout.formularioPayment.optionWebpay',
  LineaCredito: 'checkout.formularioPayment.optionCredit',
  'Transferencia Bancaria': 'checkout.formularioPayment.optionTransfer',
  'Acuerdo con Vendedor': 'checkout.formularioPayment.optionSeller',
};

/** A method's label in the current locale; a description outside the four known ones as it is. */
export function paymentMethodLabel(t: Translate, descripcion: unknown): string {
  return knownLabel(METHOD_LABEL_KEYS, t, descripcion);
}

export interface PaymentListing {
  methods: PaymentMethod[];
  /** The basket passes a positive credit line: the warning box shows. */
  overCredit: boolean;
}

/**
 * The methods offered, in the order given: the credit line only while a positive credit covers
 * the total (bound included). An unreadable total or credit compares false, so the credit line is
 * left out and no warning shows.
 */
export function listPayments(payments: unknown, total: number, credit: unknown): PaymentListing {
  const all = Array.isArray(payments) ? (payments as unknown[]) : [];
  const line = typeof credit === 'number' ? credit : NaN;
  const covered = line > 0 && total <= line;
  const methods = all.filter(
    (method): method is PaymentMethod =>
      typeof method === 'object' && method !== null && ((method as PaymentMethod).IdFormaPago !== CREDIT_LINE_PAYMENT || covered),
  );
  return { methods, overCredit: line > 0 && total > line };
}
