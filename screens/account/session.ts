// The signed-in screens' side of the session: before a screen that needs the customer asks the ERP
// anything, a customer record with its RUT must be loaded. When start-up restored `isLogged` but
// its silent sign-in failed (no network, say), the sign-in runs again here, and a failure is said
// with the sign-in's own texts.
import { useCallback, useEffect, useState } from 'react';

import { UNDERSTOOD } from '@/core/i18n';
import { showAlert } from '@/core/platform/alert';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { ensureSignedIn, loadedRut, type SessionCheck } from '@/core/store/profileSlice';

/**
 * Runs the session check and hands back its outcome; when a silent sign-in was tried and failed,
 * an alert has said why (the sign-in's own title and message).
 */
export function useEnsureSignedIn(): () => Promise<SessionCheck> {
  const dispatch = useAppDispatch();
  return useCallback(async () => {
    const check = await dispatch(ensureSignedIn());
    if (!check.signedIn && check.failure) {
      showAlert(check.failure.title, check.failure.message, [{ text: UNDERSTOOD }]);
    }
    return check;
  }, [dispatch]);
}

export type CustomerSession = { status: 'checking' } | { status: 'signed-in'; rut: string } | { status: 'signed-out' };

/**
 * The signed-in customer's RUT for a screen that needs it, checked once when the screen mounts:
 * "checking" while the silent sign-in runs again, "signed-out" when there is no customer (the
 * screen then asks for nothing).
 */
export function useCustomerSession(): CustomerSession {
  const rut = useAppSelector(loadedRut);
  const signedIn = useAppSelector((state) => state.profile.isLogged) && rut !== null;
  const ensure = useEnsureSignedIn();
  const [checked, setChecked] = useState(signedIn);

  useEffect(() => {
    if (checked) return;
    let alive = true;
    void ensure().then(() => {
      if (alive) setChecked(true);
    });
    return () => {
      alive = false;
    };
    // Once per mount: a later sign-out is followed through `rut` alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (signedIn && rut !== null) return { status: 'signed-in', rut };
  return checked ? { status: 'signed-out' } : { status: 'checking' };
}
