// The requests of the document screens: the customer's pending documents of the list screens and
// the lines of one document.
import { useEffect, useRef, useState } from 'react';

import { describeError } from '@/core/services/http';
import { getOrders, getProductosDocumento } from '@/core/services/salesNote';
import { useAppSelector } from '@/core/store/hooks';
import { signedInRut } from '@/core/store/profileSlice';

import { recordsOf, toDocumentLineRow, toDocumentRow, type DocumentLineRow, type DocumentRow } from './profileDocuments';
import type { CustomerSession } from './session';

/**
 * A document list's rows and loading flag; the documents are read once, when the screen first shows and
 * the customer is known. Without a customer nothing is asked and the list stays empty.
 */
export function useDocumentRows(session: CustomerSession, types: readonly string[]) {
  const [rows, setRows] = useState<DocumentRow[]>([]);
  const [loading, setLoading] = useState(true);
  const started = useRef(false);
  const alive = useRef(true);
  const rut = session.status === 'signed-in' ? session.rut : null;
  const signedOut = session.status === 'signed-out';

  useEffect(() => {
    alive.current = true;
    if (signedOut && !started.current) setLoading(false);
    if (rut !== null && !started.current) {
      started.current = true;
      void (async () => {
        for (const [index, type] of types.entries()) {
          if (!alive.current) return;
          let records: Record<string, unknown>[] | undefined;
          try {
            records = recordsOf(await getOrders(rut, type));
          } catch (error) {
            console.log(`Error cargando documentos ${type}:`, describeError(error));
          }
          if (records) {
            const converted = records.map(toDocumentRow);
            setRows((current) => (index === 0 ? converted : [...current, ...converted]));
          }
        }
        setLoading(false);
      })();
    }
    return () => {
      alive.current = false;
    };
  }, [rut, signedOut, types]);

  return { rows, loading, setLoading };
}

/**
 * The lines of one document of the signed-in customer and the loading flag; the lines are read once,
 * when the screen first shows. Without a customer nothing is asked and the list stays empty.
 */
export function useDocumentLines(documentNumber: string | number | undefined, documentType: string | undefined) {
  const rut = useAppSelector(signedInRut);
  const [rows, setRows] = useState<DocumentLineRow[]>([]);
  const [loading, setLoading] = useState(true);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        const records = recordsOf(await getProductosDocumento(documentNumber, documentType, rut ?? ''));
        if (records) setRows(records.map(toDocumentLineRow));
      } catch (error) {
        console.log('Error cargando las líneas del documento:', describeError(error));
      } finally {
        setLoading(false);
      }
    })();
  }, [documentNumber, documentType, rut]);

  return { rows, loading, setLoading };
}
