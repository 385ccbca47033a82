// The start-up sequence: silent sign-in, then banners and families behind the logo, then the
// rest of the catalogue, carriers and payment methods in the background.
import { useEffect, useState } from 'react';

import type { Locale } from '@/core/i18n';
import { secureStorage } from '@/core/platform/secureStorage';
import { describeError } from '@/core/services/http';
import { RegistrarLog } from '@/core/services/notificationService';
import { _clearFolio, handleGetDeliveryOptions, handleGetPaymentsMethod } from '@/core/store/cartSlice';
import { useAppDispatch } from '@/core/store/hooks';
import type { AppDispatch } from '@/core/store';
import {
  handleGetBannerList,
  handleGetCategories,
  handleGetFeaturedProducts,
  handleGetNewProducts,
  handleGetOfferProducts,
} from '@/core/store/productSlice';
import { handleLogin } from '@/core/store/profileSlice';
import type { StoredCredentials } from '@/core/types';

/** Sends a start-up failure to the server log and waits for it; a failing log call is ignored. */
async function logToServer(error: unknown): Promise<void> {
  try {
    await RegistrarLog(describeError(error).message);
  } catch {
    // The log is best effort; start-up goes on.
  }
}

// Actions started without waiting: their failures are theirs (the lists keep what they held).
const ignoreFailure = (work: unknown) => {
  if (work instanceof Promise) work.catch(() => undefined);
};

/**
 * The stored credentials record. A text that is not JSON fails with a message of its own: the
 * parser's message quotes the text around the fault, which may be the password, and this failure
 * goes to the console and the server log.
 */
function parseCredentials(stored: string): StoredCredentials {
  try {
    return JSON.parse(stored) as StoredCredentials;
  } catch {
    throw new Error('Credenciales guardadas ilegibles');
  }
}

async function signInSilently(dispatch: AppDispatch): Promise<void> {
  try {
    const stored = await secureStorage.getItem('credentials');
    if (stored === null) return;
    const credentials = parseCredentials(stored);
    ignoreFailure(dispatch(handleLogin(credentials.user, credentials.password, () => undefined)));
  } catch (error) {
    console.error('Error en inicialización:', describeError(error));
    await logToServer(error);
  }
}

/**
 * One run of the start-up sequence for `locale`. `onLoaded` is called once banners and families
 * have both finished (failed or not), before the background loads start.
 */
export async function runStartupSequence(dispatch: AppDispatch, locale: Locale, onLoaded: () => void): Promise<void> {
  await signInSilently(dispatch);

  const results = await Promise.allSettled([
    dispatch(handleGetBannerList(locale)),
    dispatch(handleGetCategories(locale)),
  ]);
  for (const result of results) {
    if (result.status === 'rejected') {
      console.error('Error cargando banners/categorías:', describeError(result.reason));
      await logToServer(result.reason);
    }
  }

  onLoaded();

  ignoreFailure(dispatch(handleGetFeaturedProducts(locale)));
  ignoreFailure(dispatch(handleGetOfferProducts(locale)));
  ignoreFailure(dispatch(handleGetNewProducts(locale)));
  ignoreFailure(dispatch(handleGetDeliveryOptions()));
  ignoreFailure(dispatch(handleGetPaymentsMethod()));
  dispatch(_clearFolio());
}

/**
 * Runs the start-up sequence on mount and again at every locale change (an earlier run still
 * going is left to finish). Gives the loading flag: true until the first run has loaded banners
 * and families, then false for good.
 */
export function useAppInitialization(locale: Locale): boolean {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    void runStartupSequence(dispatch, locale, () => setLoading(false));
  }, [dispatch, locale]);

  return loading;
}
