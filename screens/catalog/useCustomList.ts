// The custom list's products: the entries a notification handed over, shown once the list's
// opening has been written to the server log under the signed-in customer. A log that fails (or no
// customer signed in) shows the error and leaves the list empty.
import { useEffect, useRef, useState } from 'react';

import { showAlert } from '@/core/platform/alert';
import { deviceName } from '@/core/platform/device';
import { describeError } from '@/core/services/http';
import { RegistrarLog } from '@/core/services/notificationService';
import { useAppSelector } from '@/core/store/hooks';
import { signedInRut } from '@/core/store/profileSlice';
import type { CatalogProduct } from '@/core/types';
import { useCustomerSession } from '@/screens/account/session';

import { customListLogLine, customListProduct } from './customProducts';

export const NO_CREDENTIALS = 'No hay credenciales guardadas';

/** Writes the opening line under the signed-in customer `rut`; fails without one. */
async function logOpening(title: unknown, rut: string | null): Promise<void> {
  if (rut === null) throw new Error(NO_CREDENTIALS);
  await RegistrarLog(customListLogLine(title, deviceName()), rut);
}

/** The products of `entries`, empty until the opening of the list titled `title` is logged. */
export function useCustomListProducts(entries: readonly unknown[], title: unknown): CatalogProduct[] {
  const session = useCustomerSession();
  const customer = useAppSelector(signedInRut);
  const [products, setProducts] = useState<CatalogProduct[]>([]);
  const checking = session.status === 'checking';
  // Read when the list is opened (once the session is known); a later sign-out changes nothing here.
  const rut = useRef<string | null>(null);
  rut.current = session.status === 'signed-in' ? customer : null;

  useEffect(() => {
    if (checking) return undefined;
    let alive = true;
    logOpening(title, rut.current)
      .then(() => {
        if (alive) setProducts(entries.map(customListProduct));
      })
      .catch((error: unknown) => {
        if (alive) showAlert('', `Error: ${describeError(error).message}`, [{ text: 'OK' }]);
      });
    return () => {
      alive = false;
    };
  }, [entries, title, checking]);

  return products;
}
