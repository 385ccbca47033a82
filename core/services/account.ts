// The customer account at the ERP: the seller token that authorises the app's ERP calls, sign-in,
// registration, the customer search, password reminder and change, and account deactivation.
// Passwords travel only in the query of their own operations; the client masks them in its logs.
import { NUM_EMP } from '@/core/config';

import { erpGet, TOKEN_OPERATION } from './apiClient';
import { customerRut } from './http';

/** The ERP user for which the app asks its seller token. */
const SELLER_USER = 'ventas';
const SIGN_IN_FALLBACK_MESSAGE = 'Error en el login';

/** The ERP's customer fields take the RUT with one blank in front of it. */
const withBlank = (rut: string) => ` ${customerRut(rut)}`;

/** A sign-in that the ERP refused with status 400, with the ERP's own message. */
export class SignInRefusedError extends Error {
  readonly status = 400;

  constructor(message: string) {
    super(message);
    this.name = 'SignInRefusedError';
  }
}

export interface SignInAnswer {
  MensajeError?: unknown;
  [field: string]: unknown;
}

export interface SignUpFields {
  cRutCliente: string;
  cNombreCliente: string;
  cDireccion: string;
  cClaveCliente: string;
  cTelefono: string;
  cNombreContacto: string;
  cComuna: string;
  cCiudad: string;
  cCorreo: string;
}

/** The value of the ERP's answer records that carry one message. */
export interface ValueAnswer {
  value?: unknown;
  [field: string]: unknown;
}

/** The seller token: the bearer token of every later ERP request. */
export function requestTokenVendedor() {
  return erpGet<unknown>(TOKEN_OPERATION, [['pUsuarioPlexa', SELLER_USER]]);
}

function messageOf(body: unknown): string {
  if (body && typeof body === 'object') {
    const message = (body as { Message?: unknown }).Message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return SIGN_IN_FALLBACK_MESSAGE;
}

/** Signs the customer in; `MensajeError` "Login OK" means success. A 400 fails with the ERP's message. */
export async function signIn(rut: string, password: string) {
  try {
    return await erpGet<SignInAnswer>('/wsBackend/LoginCliente', [
      ['pRutCliente', withBlank(rut)],
      ['pClaveCliente', password],
    ]);
  } catch (error) {
    const response = (error as { response?: { status?: unknown; data?: unknown } } | null)?.response;
    if (response?.status === 400) throw new SignInRefusedError(messageOf(response.data));
    throw error;
  }
}

/** Registers a new customer; the answer's `value` is the ERP's message. */
export async function signUp(fields: SignUpFields) {
  return erpGet<ValueAnswer>('/wsVentapadCloud/Agregar_Cliente', [
    ['nCodEmpr', NUM_EMP],
    ['cRutCliente', customerRut(fields.cRutCliente)],
    ['cNombreCliente', fields.cNombreCliente],
    ['cDireccion', fields.cDireccion],
    ['cClaveCliente', fields.cClaveCliente],
    ['cTelefono', fields.cTelefono],
    ['cNombreContacto', fields.cNombreContacto],
    ['cComuna', fields.cComuna],
    ['cCiudad', fields.cCiudad],
    ['cCorreo', fields.cCorreo],
  ]);
}

/** The customer search; the first record of the list is the customer. */
export async function searchCustomer(rut: string) {
  return erpGet<unknown>('/wsVentapadCloud/BuscadorClientes', [
    ['nCodEmpr', NUM_EMP],
    ['rut', withBlank(rut)],
    ['razonsocial', ''],
    ['empresa', 1],
  ]);
}

/** Asks the ERP to mail the customer's password; its answer is handed back as it came. */
export async function rememberPassword(rut: string) {
  return erpGet<unknown>('/wsBackend/RecordarClave', [['RutCliente', withBlank(rut)]]);
}

/** Changes the customer's password; the ERP answers the text "OK" on success. */
export async function changePassword(rut: string, oldPassword: string, newPassword: string) {
  return erpGet<unknown>('/wsVentapadCloud/CambiarClaveCliente', [
    ['nCodEmpr', NUM_EMP],
    ['nEmpresa', 1],
    ['cRutCliente', withBlank(rut)],
    ['cClaveAntigua', oldPassword],
    ['cClaveNueva', newPassword],
  ]);
}

/** Deactivates the customer's account; a `value` of "OK", "Ok" or "ok" means done. */
export async function deleteAccount(rut: string) {
  return erpGet<ValueAnswer>('/wsVentapadCloud/Desactivar_Cliente', [
    ['nCodEmpr', NUM_EMP],
    ['cRutCliente', withBlank(rut)],
    ['cClaveCliente', ''],
  ]);
}
