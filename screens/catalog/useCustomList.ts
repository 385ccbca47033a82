// The custom list's products: the entries a notification handed over, shown at once. The list's
// opening is written to the server log under the signed-in customer on the side: the log is not
// waited for, and a log that fails (or no stored credentials) only leaves a console line.
import { useEffect, useMemo } from 'react';

import { deviceName } from '@/core/platform/device';
import { readStoredCredentials } from '@/core/services/credentials';
import { describeError } from '@/core/services/http';
import { RegistrarLog } from '@/core/services/notificationService';
import type { CatalogProduct } from '@/core/types';

import { customListLogLine, customListProduct } from './customProducts';

const NO_CREDENTIALS = 'No hay credenciales guardadas';

/** Writes the opening line under the signed-in customer; fails without stored credentials. */
async function logOpening(title: unknown): Promise<void> {
  const credentials = await readStoredCredentials();
  if (credentials === null) throw new Error(NO_CREDENTIALS);
  await RegistrarLog(customListLogLine(title, deviceName()), credentials.user);
}

/** The products of `entries`; the opening of the list titled `title` is logged beside them. */
export function useCustomListProducts(entries: readonly unknown[], title: unknown): CatalogProduct[] {
  const products = useMemo(() => entries.map(customListProduct), [entries]);

  useEffect(() => {
    logOpening(title).catch((error: unknown) => {
      console.log('Error registrando la lista personalizada:', describeError(error));
    });
  }, [title]);

  return products;
}
