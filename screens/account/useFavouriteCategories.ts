// The favourite-categories screen's list: the customer is the signed-in one; the rows come
// from the customer's subscriptions and the family list; saving (`saveFavouriteCategories`) sends
// every row's state and then reads the list again, so the rows show what the ERP holds even when
// some writes failed.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Locale } from '@/core/i18n';
import { getCategories, getCategoriesCliente } from '@/core/services/catalog';
import { describeError } from '@/core/services/http';
import { saveFavouriteCategories } from '@/core/store/account';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { findFamilyList } from '@/core/store/productSlice';
import { signedInRut } from '@/core/store/profileSlice';

import { buildSubscriptionRows, settleRows, toggleRow, type SubscriptionRow } from './favouriteCategories';
import { useCustomerSession } from './session';

/** "loading" while the rows are asked for, "failed" when the last load did not bring them. */
type FavouritesLoad = 'idle' | 'loading' | 'ready' | 'failed';

export interface FavouriteCategories {
  rows: SubscriptionRow[];
  load: FavouritesLoad;
  /** On while the rows are being saved. */
  busy: boolean;
  toggle: (code: string) => void;
  /** Hands back whether every write was confirmed; a save asked for while one runs does nothing. */
  save: () => Promise<boolean | undefined>;
  retry: () => void;
}

/** The rows for `locale` (as it is when each request goes out), loaded once the customer is known. */
export function useFavouriteCategories(locale: Locale): FavouriteCategories {
  const dispatch = useAppDispatch();
  const [rows, setRows] = useState<SubscriptionRow[]>([]);
  const session = useCustomerSession();
  const customer = useAppSelector(signedInRut);
  const rut = session.status === 'signed-in' ? customer : null;
  const [busy, setBusy] = useState(false);
  const [loadState, setLoadState] = useState<FavouritesLoad>('idle');
  const saving = useRef(false);
  const localeRef = useRef(locale);
  localeRef.current = locale;
  const mounted = useRef(true);
  const loads = useRef(0);

  /**
   * The customer's subscriptions, then the families; the rows change only when both are readable.
   * Only the latest load writes.
   */
  const load = useCallback(async (customer: string) => {
    const mine = ++loads.current;
    const current = () => mounted.current && loads.current === mine;
    setLoadState('loading');
    try {
      const subscriptions = await getCategoriesCliente({ locale: localeRef.current, rut: customer });
      if (!Array.isArray(subscriptions)) throw new Error('Respuesta de suscripciones ilegible');
      const families = findFamilyList(await getCategories(localeRef.current));
      if (!families) throw new Error('Respuesta de familias ilegible');
      if (!current()) return;
      setRows(buildSubscriptionRows(families, subscriptions));
      setLoadState('ready');
    } catch (error) {
      console.warn('No se pudieron cargar las categorías favoritas:', describeError(error));
      if (current()) setLoadState('failed');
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

  const retry = useCallback(() => {
    if (rut) void load(rut);
  }, [load, rut]);

  const save = async () => {
    if (!rut || saving.current) return undefined;
    saving.current = true;
    setBusy(true);
    const sent = rows;
    try {
      const unconfirmed = await dispatch(saveFavouriteCategories(localeRef.current, rut, sent));
      if (mounted.current) setRows(settleRows(sent, unconfirmed));
      // What the ERP holds now, whatever the answers said.
      void load(rut);
      return unconfirmed.length === 0;
    } finally {
      saving.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return { rows, load: loadState, busy, toggle, save, retry };
}
