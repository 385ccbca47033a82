// The custom list's products: the entries a notification handed over, shown once the list's
// opening has been written to the server log under the signed-in customer. A log that fails (or no
// stored credentials) shows the error and leaves the list empty.
import { useEffect, useState } from 'react';

import { showAlert } from '@/core/platform/alert';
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

/** The products of `entries`, empty until the opening of the list titled `title` is logged. */
export function useCustomListProducts(entries: readonly unknown[], title: unknown): CatalogProduct[] {
  const [products, setProducts] = useState<CatalogProduct[]>([]);

  useEffect(() => {
    let alive = true;
    logOpening(title)
      .then(() => {
        if (alive) setProducts(entries.map(customListProduct));
      })
      .catch((error: unknown) => {
        if (alive) showAlert('', `Error: ${describeError(error).message}`, [{ text: 'OK' }]);
      });
    return () => {
      alive = false;
    };
  }, [entries, title]);

  return products;
}
