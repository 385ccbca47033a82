// Once the start-up loading is over, asks the ERP for the published version and offers the
// update when it is newer than the installed one.
import { useEffect, useRef } from 'react';

import type { Translate } from '@/core/i18n';
import { getInstalledVersion } from '@/core/platform/appInfo';
import { describeError } from '@/core/services/http';
import { getAppVersion, getPublishedVersion } from '@/core/services/version';

import { checkForUpdates, type UpdatePromptState } from './updates';

export function useUpdateCheck(loading: boolean, t: Translate): void {
  const checked = useRef(false);
  const mounted = useRef(true);
  const prompt = useRef<UpdatePromptState>({ lastPromptedVersion: null });
  // The request effect does not depend on `t`, so the answer reads the translation in force
  // through this ref.
  const latestT = useRef(t);

  useEffect(() => {
    latestT.current = t;
  }, [t]);

  useEffect(() => {
    // Set again on every mount: React's development strict mode runs the cleanup once and mounts
    // again, which would otherwise leave the flag false and drop the answer.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (loading || checked.current) return;
    // Marked before the request goes out, so a later change of `loading` cannot start a second
    // one; a failed request is not repeated either.
    checked.current = true;
    getAppVersion()
      .then((answer) => {
        if (!mounted.current) return;
        checkForUpdates(getPublishedVersion(answer, 'android'), {
          installed: getInstalledVersion(),
          prompt: prompt.current,
          t: latestT.current,
        });
      })
      .catch((error: unknown) => {
        console.warn('No se pudo consultar la versión publicada:', describeError(error).message);
      });
  }, [loading]);
}
