// The sign-in form's remembered login, read once when the form mounts.
import { useEffect } from 'react';

import { loadSavedCredentials, type RememberedLogin } from '@/core/services/credentials';

/** Hands the remembered pair to `onFound` when one is stored and the form is still mounted. */
export function useRememberedLogin(onFound: (saved: RememberedLogin) => void): void {
  useEffect(() => {
    let active = true;
    void loadSavedCredentials().then((saved) => {
      if (saved && active) onFound(saved);
    });
    return () => {
      active = false;
    };
  }, [onFound]);
}
