// The account flows that reach the ERP and the stored sign-in: signing in from the form (with the
// remembered login and the push-token binding), registration, the password change, the account's
// deletion and saving the favourite categories. The screens only say what each outcome shows.
import type { Locale } from '@/core/i18n';
import { changePassword, deleteAccount, signUp, type SignUpFields } from '@/core/services/account';
import { CambiarEstadoCategoria } from '@/core/services/catalog';
import { clearSavedCredentials, rememberNewPassword, rewriteStoredPassword, saveCredentials } from '@/core/services/credentials';
import { describeError } from '@/core/services/http';
import { ActivarTokenCliente } from '@/core/services/notificationService';
import { getProductosDocumento } from '@/core/services/salesNote';
import { isRecord } from '@/core/utils/record';
import { RutUtils } from '@/core/utils/rut';

import type { AppThunk } from './index';
import { handleLogin, loadedRut, signedInRut, type LoginResult } from './profileSlice';

/**
 * Signs in from the form: the remembered login is kept or forgotten as the box says, then the
 * sign-in runs; on success the push token is bound to the customer. Hands back the sign-in's
 * result (undefined only when the sign-in reported none).
 */
export const signInFromForm =
  (user: string, password: string, remember: boolean): AppThunk<Promise<LoginResult | undefined>> =>
  async (dispatch) => {
    const rut = user.trim();
    if (remember) await saveCredentials({ user: RutUtils.clean(rut), password });
    else await clearSavedCredentials();

    const outcome: { result?: LoginResult } = {};
    await dispatch(
      handleLogin(RutUtils.formatRutToSend(rut) ?? rut, password, (result) => {
        outcome.result = result;
      }),
    );
    if (outcome.result?.status === 200) {
      try {
        await ActivarTokenCliente(RutUtils.clean(rut));
      } catch (error) {
        // The customer is signed in all the same; the binding is tried again at the next sign-in.
        console.error('Error activando el token del cliente:', describeError(error));
      }
    }
    return outcome.result;
  };

/** The customer unticked "remember me": the remembered login goes. */
export const forgetRememberedLogin = (): AppThunk<Promise<void>> => () => clearSavedCredentials();

/** The ERP's answer when the customer has been created; any other text is a refusal. */
export const SIGN_UP_OK = 'Cliente Guardado exitosamente, pruebe entrar con su clave y enviar Pedido';

/** A refusal carries the ERP's own message; none when it sent none or could not be reached. */
export type RegisterOutcome = { status: 'registered' } | { status: 'refused'; message?: string };

/**
 * Creates the customer at the ERP. When it is created, the sign-in starts at once and is not
 * waited for: its result goes to `onSignIn`. A refusal carries the ERP's text, when it sent one.
 */
export const registerCustomer =
  (fields: SignUpFields, onSignIn: (result: LoginResult) => void): AppThunk<Promise<RegisterOutcome>> =>
  async (dispatch) => {
    let answer: Awaited<ReturnType<typeof signUp>>;
    try {
      answer = await signUp(fields);
    } catch (error) {
      console.error('Error en el registro del cliente:', describeError(error));
      return { status: 'refused' };
    }
    const value = answer && typeof answer === 'object' ? answer.value : undefined;
    if (value !== SIGN_UP_OK) {
      return typeof value === 'string' && value !== '' ? { status: 'refused', message: value } : { status: 'refused' };
    }
    void dispatch(handleLogin(fields.cRutCliente, fields.cClaveCliente, onSignIn));
    return { status: 'registered' };
  };

/** Only the bare text "OK" means the ERP changed the password. */
const passwordChanged = (answer: unknown) => answer === 'OK';

/**
 * Changes the signed-in customer's password at the ERP. When it changed, the stored sign-in and
 * the customer's remembered login take the new one, so that the silent sign-in at the next start
 * does not fail on the old password. Hands back whether the ERP changed it.
 */
export const changeCustomerPassword =
  (password: string, newPassword: string): AppThunk<Promise<boolean>> =>
  async (_dispatch, getState) => {
    const rut = getState().profile.profile.Rut;
    let changed = false;
    try {
      changed = passwordChanged(await changePassword(loadedRut(getState()) ?? '', password, newPassword));
    } catch (error) {
      console.error('Error al cambiar la contraseña:', describeError(error));
    }
    if (!changed) return false;
    try {
      await rewriteStoredPassword(newPassword);
    } catch (error) {
      console.error('Error al actualizar las credenciales guardadas:', describeError(error));
    }
    await rememberNewPassword(rut, newPassword);
    return true;
  };

const DELETED_VALUES = ['OK', 'Ok', 'ok'];

/** Whether a deactivation answer says the account is gone. */
export function accountDeleted(answer: unknown): boolean {
  const value = answer && typeof answer === 'object' ? (answer as { value?: unknown }).value : undefined;
  return typeof value === 'string' && DELETED_VALUES.includes(value);
}

/**
 * Deactivates the signed-in customer's account at the ERP. When it is gone, the remembered login
 * goes too (it would only pre-fill a sign-in that cannot work). Hands back whether it is gone; a
 * failed request counts as not gone. Signing out is the caller's next step.
 */
export const deleteCustomerAccount = (): AppThunk<Promise<boolean>> => async (_dispatch, getState) => {
  try {
    if (!accountDeleted(await deleteAccount(loadedRut(getState()) ?? ''))) return false;
  } catch {
    return false;
  }
  await clearSavedCredentials();
  return true;
};

/**
 * The lines of one document of the signed-in customer, as the ERP answers them, for a repeat into
 * the basket. Without a customer it fails before any request.
 */
export const readDocumentLines =
  (documentNumber: string | number | undefined, documentType: string | undefined): AppThunk<Promise<unknown>> =>
  (_dispatch, getState) =>
    getProductosDocumento(documentNumber, documentType, signedInRut(getState()) ?? '');

/** One family of the favourite-categories list, ticked or not. */
export interface FamilyChoice {
  Codigo: string;
  isChecked: boolean;
}

/** Whether the ERP's answer to one favourite's write is a readable record, its confirmation. */
function favouriteWriteConfirmed(answer: unknown): boolean {
  return isRecord(answer) || Array.isArray(answer);
}

/**
 * Sends every family's state of the customer's favourites to the ERP at once: "A" for a ticked
 * family, "D" for the others, and waits for every answer. Hands back the codes whose write the ERP
 * did not confirm (a failed request or an unreadable answer); empty when all are saved.
 */
export const saveFavouriteCategories =
  (locale: Locale, rut: string, choices: readonly FamilyChoice[]): AppThunk<Promise<string[]>> =>
  async () => {
    const outcomes = await Promise.allSettled(
      choices.map((row) => CambiarEstadoCategoria(locale, rut, row.Codigo, row.isChecked ? 'A' : 'D')),
    );
    const unconfirmed: string[] = [];
    outcomes.forEach((outcome, index) => {
      if (outcome.status === 'fulfilled' && favouriteWriteConfirmed(outcome.value)) return;
      if (outcome.status === 'rejected') console.error('Error al guardar categorías:', describeError(outcome.reason));
      unconfirmed.push(choices[index].Codigo);
    });
    return unconfirmed;
  };
