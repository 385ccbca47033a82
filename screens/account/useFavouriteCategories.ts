// The favourite-categories screen's list: the customer is the signed-in one; the rows come
// from the customer's subscriptions and the family list; saving (`saveFavouriteCategories`) sends
// every row's state and then reads the list again.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Locale } from '@/core/i18n';
import { getCategories, getCategoriesCliente } from '@/core/services/catalog';
import { describeError } from '@/core/services/http';
import { saveFavouriteCategories } from '@/core/store/account';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { findFamilyList } from '@/core/store/productSlice';
import { signedInRut } from '@/core/store/profileSlice';

import { buildSubscriptionRows, toggleRow, type SubscriptionRow } from './favouriteCategories';
import { useCustomerSession } from './session';

export interface FavouriteCategories {
  rows: SubscriptionRow[];
  /** On while the rows are being saved. */
  busy: boolean;
  toggle: (code: string) => void;
  save: () => Promise<void>;
}

/** The rows for `locale` (as it is when each request goes out), loaded once the customer is known. */
export function useFavouriteCategories(locale: Locale): FavouriteCategories {
  const dispatch = useAppDispatch();
  const [rows, setRows] = useState<SubscriptionRow[]>([]);
  const session = useCustomerSession();
  const customer = useAppSelector(signedInRut);
  const rut = session.status === 'signed-in' ? customer : null;
  const [busy, setBusy] = useState(false);
  const localeRef = useRef(locale);
  localeRef.current = locale;
  const mounted = useRef(true);

  /** The customer's subscriptions, then the families; the rows change only when both are readable. */
  const load = useCallback(async (customer: string) => {
    try {
      const subscriptions = await getCategoriesCliente({ locale: localeRef.current, rut: customer });
      if (!Array.isArray(subscriptions)) throw new Error('Respuesta de suscripciones ilegible');
      const families = findFamilyList(await getCategories(localeRef.current));
      if (!families) throw new Error('Respuesta de familias ilegible');
      if (mounted.current) setRows(buildSubscriptionRows(families, subscriptions));
    } catch (error) {
      console.warn('No se pudieron cargar las categorías favoritas:', describeError(error));
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (rut !== null) void load(rut);
    return () => {
      mounted.current = false;
    };
  }, [load, rut]);

  const toggle = useCallback((code: string) => setRows((current) => toggleRow(current, code)), []);

  const save = async () => {
    if (!rut) return;
    setBusy(true);
    try {
      await dispatch(saveFavouriteCategories(localeRef.current, rut, rows));
      void load(rut);
    } catch (error) {
      console.error('Error al guardar categorías:', describeError(error));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return { rows, busy, toggle, save };
}
