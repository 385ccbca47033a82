// The custom list's products: the entries a notification handed over, shown at once. The list's
// opening is written to the server log under the signed-in customer on the side: the log is not
// waited for, and a log that fails (or no customer signed in) only leaves a console line.
import { useEffect, useMemo, useRef } from 'react';

import { deviceName } from '@/core/platform/device';
import { describeError } from '@/core/services/http';
import { RegistrarLog } from '@/core/services/notificationService';
import { useAppSelector } from '@/core/store/hooks';
import { signedInRut } from '@/core/store/profileSlice';
import type { CatalogProduct } from '@/core/types';

import { customListLogLine, customListProduct } from './customProducts';

const NO_CREDENTIALS = 'No hay credenciales guardadas';

/** Writes the opening line under the signed-in customer `rut`; fails without one. */
async function logOpening(title: unknown, rut: string | null): Promise<void> {
  if (rut === null) throw new Error(NO_CREDENTIALS);
  await RegistrarLog(customListLogLine(title, deviceName()), rut);
}

/** The products of `entries`; the opening of the list titled `title` is logged beside them. */
export function useCustomListProducts(entries: readonly unknown[], title: unknown): CatalogProduct[] {
  const products = useMemo(() => entries.map(customListProduct), [entries]);
  const customer = useAppSelector(signedInRut);
  // A session restored at start loads its customer a moment later: the log waits for it.
  const pending = useAppSelector((state) => state.profile.isLogged) && customer === null;
  const rut = useRef(customer);
  rut.current = customer;

  useEffect(() => {
    if (pending) return;
    logOpening(title, rut.current).catch((error: unknown) => {
      console.log('Error registrando la lista personalizada:', describeError(error));
    });
  }, [title, pending]);

  return products;
}
