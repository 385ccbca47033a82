// The delivery form of the second checkout step: the chosen delivery kind and, for shipping by
// carrier, the carrier; its rules; the payload it hands to the checkout record; and how a delivery
// kind is named on screen (also by the order summary).
import { z } from 'zod';

import type { MessageKey, Translate } from '@/core/i18n';
import type { SecondCheckoutPayload } from '@/core/store/cartSlice';

import { knownLabel } from './stepLabels';

/** The kind that ships by carrier and so needs one chosen. */
export const CARRIER_DELIVERY = 2;

/** What `transport` is stored as when no carrier goes with the delivery kind. */
const NO_TRANSPORT = '0';

export interface DeliveryValues {
  /** The chosen kind's `id`, or the empty text while none is chosen. */
  delivery: number | '';
  /** The chosen carrier's `value` as the ERP delivered it, or the empty text. */
  transport?: unknown;
}

export const deliveryDefaults = (): DeliveryValues => ({ delivery: '', transport: '' });

/** A carrier value that names no carrier: nothing chosen, or an ERP record without an id. */
const isEmptyTransport = (value: unknown) => value === '' || value === null || value === undefined;

export function deliverySchema(requiredMessage: string) {
  return z
    .object({
      delivery: z.custom<DeliveryValues['delivery']>(),
      transport: z.unknown(),
    })
    .superRefine((values, context) => {
      const chosen = typeof values.delivery === 'number' && !Number.isNaN(values.delivery);
      if (!chosen) context.addIssue({ code: z.ZodIssueCode.custom, path: ['delivery'], message: requiredMessage });
      if (values.delivery === CARRIER_DELIVERY && isEmptyTransport(values.transport)) {
        context.addIssue({ code: z.ZodIssueCode.custom, path: ['transport'], message: requiredMessage });
      }
    });
}

/** The record's payload: the form values, with no carrier sent as "0". */
export function secondCheckoutPayload(values: DeliveryValues): SecondCheckoutPayload {
  const transport = values.transport === '' ? NO_TRANSPORT : values.transport;
  return {
    delivery: values.delivery === '' ? null : values.delivery,
    transport: transport as SecondCheckoutPayload['transport'],
  };
}

const KIND_LABEL_KEYS: Readonly<Record<string, MessageKey>> = {
  'Por Confirmar': 'checkout.formularioDelivery.optionConfirm',
  'Retirar desde bodega': 'checkout.formularioDelivery.optionBodega',
  'Despachar en transporte': 'checkout.formularioDelivery.optionDelivery',
};

/** A delivery kind's label in the current locale; a label outside the three known ones as it is. */
export function deliveryKindLabel(t: Translate, label: unknown): string {
  return knownLabel(KIND_LABEL_KEYS, t, label);
}
