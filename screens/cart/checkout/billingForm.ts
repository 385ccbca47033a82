// The billing form of the first checkout step: its fields, how they start from the customer record
// and the checkout record, and its rules. The messages are the same in every locale.
import { z } from 'zod';

import type { CustomerProfile } from '@/core/types';
import { RutUtils } from '@/core/utils/rut';

const REQUIRED_MESSAGE = 'Este campo es obligatorio';
const INVALID_RUT_MESSAGE = 'Ingresa un rut válido.';
const INVALID_EMAIL_MESSAGE = 'Ingresa un email válido';

/** One "@" between a local part and a dotted domain, no blanks. */
const EMAIL_SHAPE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

const required = () => z.string().min(1, REQUIRED_MESSAGE);

export const billingSchema = z.object({
  rut: required().refine((value) => value === '' || RutUtils.validate(value), INVALID_RUT_MESSAGE),
  business_name: required(),
  email: required().refine((value) => value === '' || EMAIL_SHAPE.test(value), INVALID_EMAIL_MESSAGE),
  address: required(),
  commune: required(),
  city: required(),
  // A customer who signed up in the app has no Giro, and the step gives no way to type one: an
  // empty Giro must not keep the customer from ordering. No request sends it.
  turn: z.string(),
  observations: z.string(),
});

export type BillingValues = z.infer<typeof billingSchema>;

/** A record member as field text: absent or null gives the empty text. */
function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The fields that come from the customer record. */
export function profileValues(profile: CustomerProfile | null | undefined): Omit<BillingValues, 'observations'> {
  const record: Partial<CustomerProfile> = profile ?? {};
  return {
    rut: RutUtils.clean(fieldText(record.Rut)),
    business_name: fieldText(record.RazonSocial),
    email: fieldText(record.Email),
    address: fieldText(record.Direccion),
    commune: fieldText(record.Comuna),
    city: fieldText(record.Ciudad),
    turn: fieldText(record.Giro),
  };
}

export function billingDefaults(profile: CustomerProfile | null | undefined, observaciones: unknown): BillingValues {
  return { ...profileValues(profile), observations: fieldText(observaciones) };
}
