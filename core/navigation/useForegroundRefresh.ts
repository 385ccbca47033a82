// Coming back to the foreground refreshes banners and families in the current locale, loads again
// the home strips whose last load failed and, while this device has no push token yet, tries the
// push registration again.
import { useEffect, useRef } from 'react';

import type { Locale } from '@/core/i18n';
import { currentAppState, subscribeAppState, type AppLifecycleState } from '@/core/platform/appInfo';
import { keyValueStorage } from '@/core/platform/storage';
import { useAppDispatch } from '@/core/store/hooks';
import { handleGetBannerList, handleGetCategories, handleReloadFailedStrips } from '@/core/store/productSlice';

/** Whether a lifecycle change from `last` to `next` is a return to the foreground. */
function isReturnToForeground(last: AppLifecycleState | null, next: AppLifecycleState): boolean {
  return (last === 'inactive' || last === 'background') && next === 'active';
}

const ignoreFailure = (work: unknown) => {
  if (work instanceof Promise) work.catch(() => undefined);
};

export function useForegroundRefresh(locale: Locale, registerForPush: () => Promise<unknown>): void {
  const dispatch = useAppDispatch();
  // The listener lives from mount to unmount; it reads the locale and the registration in force.
  const latest = useRef({ locale, registerForPush });
  useEffect(() => {
    latest.current = { locale, registerForPush };
  }, [locale, registerForPush]);

  useEffect(() => {
    let last = currentAppState();
    return subscribeAppState((next) => {
      if (isReturnToForeground(last, next)) {
        const { locale: current, registerForPush: register } = latest.current;
        ignoreFailure(dispatch(handleGetBannerList(current)));
        ignoreFailure(dispatch(handleGetCategories(current)));
        ignoreFailure(dispatch(handleReloadFailedStrips(current)));
        keyValueStorage
          .getItem('TokenNotificacion')
          .then((token) => {
            if (token === null) ignoreFailure(register());
          })
          .catch(() => undefined);
      }
      last = next;
    });
  }, [dispatch]);
}
