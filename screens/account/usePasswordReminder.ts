// The password reminder, one flow for the account hub and the sign-in screen, and the ERP's answer
// to it. The records come either as the answer itself or as JSON text under its `value`; both
// readings are accepted, so the hub and the sign-in screen agree on what a sent mail looks like.
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert, type AlertButton } from '@/core/platform/alert';
import { rememberPassword } from '@/core/services/account';

const MAIL_SENT = 'Correo enviado';

function reminderRecords(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (!answer || typeof answer !== 'object') return [];
  const value = (answer as { value?: unknown }).value;
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** Whether the first record of the answer reports the password mail as sent. */
export function reminderMailSent(answer: unknown): boolean {
  const first = reminderRecords(answer)[0];
  return !!first && typeof first === 'object' && (first as { Mensaje?: unknown }).Mensaje === MAIL_SENT;
}

export interface ReminderTexts {
  /** The question before the request. */
  ask: { title: string; message: string; confirm: string; cancel: string };
  /** Whether the question shows its cancel button first. */
  cancelFirst: boolean;
  /** The alert that says the mail is on its way. */
  sent: { title: string; message: string; confirm: string };
  /** The alert that says the mail was not confirmed (a failed request or another answer). */
  failed: { title: string; message: string; confirm: string };
}

/** Asks for the ERP's password mail for `rut`, and says whether it is sent. */
async function requestReminder(rut: string, { sent, failed }: ReminderTexts): Promise<void> {
  let mailed = false;
  try {
    mailed = reminderMailSent(await rememberPassword(rut));
  } catch {
    // The client has logged the failure; the alert below tells it.
  }
  const shown = mailed ? sent : failed;
  showAlert(shown.title, shown.message, [{ text: shown.confirm }]);
}

/**
 * The password reminder of the hub and of the sign-in screen: a question first; its confirm
 * button asks the ERP to mail the password of `rut`. A sent mail is said, and so is any other
 * answer or a failed request. `busy` is on while the request runs; a reminder asked for meanwhile
 * is not sent.
 */
export function usePasswordReminder() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const send = useCallback(async (rut: string, texts: ReminderTexts) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await requestReminder(rut, texts);
    } finally {
      running.current = false;
      if (alive.current) setBusy(false);
    }
  }, []);

  const ask = useCallback(
    (rut: string, texts: ReminderTexts) => {
      if (running.current) return;
      const { ask: question, cancelFirst } = texts;
      const cancel: AlertButton = { text: question.cancel, style: 'cancel' };
      const confirm: AlertButton = { text: question.confirm, onPress: () => void send(rut, texts) };
      showAlert(question.title, question.message, cancelFirst ? [cancel, confirm] : [confirm, cancel]);
    },
    [send],
  );

  return { busy, ask };
}
