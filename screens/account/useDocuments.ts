// The requests of the document screens: the customer's pending documents of the list screens and
// the lines of one document.
import { useCallback, useEffect, useRef, useState } from 'react';

import { describeError } from '@/core/services/http';
import { getOrders, getProductosDocumento } from '@/core/services/salesNote';
import { useAppSelector } from '@/core/store/hooks';
import { signedInRut } from '@/core/store/profileSlice';

import { recordsOf, toDocumentLineRow, toDocumentRow, type DocumentLineRow, type DocumentRow } from './profileDocuments';
import type { CustomerSession } from './session';

/**
 * A document list's rows, loading flag and failure; the documents are read when the screen first
 * shows and the customer is known, and again on `retry`. A type whose request fails or whose answer
 * is not a list makes the read `failed`: that is not "no documents". Without a customer nothing is
 * asked and the list stays empty.
 */
export function useDocumentRows(session: CustomerSession, types: readonly string[]) {
  const [rows, setRows] = useState<DocumentRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const started = useRef(-1);
  const alive = useRef(true);
  const rut = session.status === 'signed-in' ? session.rut : null;
  const signedOut = session.status === 'signed-out';

  useEffect(() => {
    alive.current = true;
    if (signedOut && started.current < 0) setLoading(false);
    if (rut !== null && started.current < attempt) {
      started.current = attempt;
      const run = attempt;
      // A run that a later retry or the screen's end left behind writes nothing.
      const current = () => alive.current && started.current === run;
      setLoading(true);
      setFailed(false);
      void (async () => {
        let missing = false;
        for (const [index, type] of types.entries()) {
          if (!current()) return;
          let records: Record<string, unknown>[] | undefined;
          try {
            records = recordsOf(await getOrders(rut, type));
          } catch (error) {
            console.log(`Error cargando documentos ${type}:`, describeError(error));
          }
          if (!current()) return;
          if (index === 0) setRows([]);
          if (records) {
            const converted = records.map(toDocumentRow);
            setRows((current) => [...current, ...converted]);
          } else {
            missing = true;
          }
        }
        setFailed(missing);
        setLoading(false);
      })();
    }
    return () => {
      alive.current = false;
    };
  }, [rut, signedOut, types, attempt]);

  const retry = useCallback(() => setAttempt((value) => value + 1), []);
  return { rows, loading, setLoading, failed, retry };
}

/**
 * The lines of one document of the signed-in customer, the loading flag and the failure (a failed
 * request or an answer that is not a list); the lines are read when the screen first shows, and
 * again on `retry`. Without a customer the request fails before it goes out.
 */
export function useDocumentLines(documentNumber: string | number | undefined, documentType: string | undefined) {
  // Read when a request goes out: a later change of customer does not restart or drop one.
  const rut = useRef<string | null>(null);
  rut.current = useAppSelector(signedInRut);
  const [rows, setRows] = useState<DocumentLineRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const started = useRef(-1);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    if (started.current < attempt) {
      started.current = attempt;
      const run = attempt;
      setLoading(true);
      setFailed(false);
      void (async () => {
        let records: Record<string, unknown>[] | undefined;
        try {
          records = recordsOf(await getProductosDocumento(documentNumber, documentType, rut.current ?? ''));
        } catch (error) {
          console.log('Error cargando las líneas del documento:', describeError(error));
        }
        if (!alive.current || started.current !== run) return;
        if (records) setRows(records.map(toDocumentLineRow));
        setFailed(!records);
        setLoading(false);
      })();
    }
    return () => {
      alive.current = false;
    };
  }, [documentNumber, documentType, attempt]);

  const retry = useCallback(() => setAttempt((value) => value + 1), []);
  return { rows, loading, setLoading, failed, retry };
}
