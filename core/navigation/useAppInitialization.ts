// The start-up sequence: silent sign-in, then banners and families behind the logo, then the
// rest of the catalogue, carriers and payment methods in the background.
import { useEffect, useState } from 'react';

import type { Locale } from '@/core/i18n';
import { readStoredCredentials } from '@/core/services/credentials';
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
import { handleLogin, handleSessionWithoutCredentials } from '@/core/store/profileSlice';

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
 * Signs the stored customer in again without waiting. With `isLogged` restored but nothing readable
 * to sign in with (the browser build forgets the secure store at every reload), the app starts
 * signed out; the basket stays.
 */
async function signInSilently(dispatch: AppDispatch): Promise<void> {
  try {
    const credentials = await readStoredCredentials();
    if (credentials !== null) {
      ignoreFailure(dispatch(handleLogin(credentials.user, credentials.password, () => undefined)));
      return;
    }
  } catch (error) {
    console.error('Error en inicialización:', describeError(error));
    await logToServer(error);
  }
  await dispatch(handleSessionWithoutCredentials());
}

/**
 * One run of the start-up sequence for `locale`. `onLoaded` is called once banners and families
 * have both finished (failed or not), before the background loads start.
 */
export async function runStartupSequence(dispatch: AppDispatch, locale: Locale, onLoaded: () => void): Promise<void> {
  await signInSilently(dispatch);

  const results = await Promise.allSettled([dispatch(handleGetBannerList(locale)), dispatch(handleGetCategories(locale))]);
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
