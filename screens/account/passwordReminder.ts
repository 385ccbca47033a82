// The password reminder, one flow for the account hub and the sign-in screen, and the ERP's answer
// to it. The records come either as the answer itself or as JSON text under its `value`; both
// readings are accepted, so the hub and the sign-in screen agree on what a sent mail looks like.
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
}

/** Asks for the ERP's password mail for `rut`, and says when it is sent. */
async function requestReminder(rut: string, sent: ReminderTexts['sent']): Promise<void> {
  try {
    if (!reminderMailSent(await rememberPassword(rut))) return;
  } catch {
    // The client has logged the failure; the customer sees nothing.
    return;
  }
  showAlert(sent.title, sent.message, [{ text: sent.confirm }]);
}

/**
 * The password reminder of the hub and of the sign-in screen: a question first; its confirm
 * button asks the ERP to mail the password of `rut`, with no busy indicator. A sent mail is said;
 * any other answer, or a failed request, shows nothing.
 */
export function askForPasswordReminder(rut: string, texts: ReminderTexts): void {
  const { ask, cancelFirst, sent } = texts;
  const cancel: AlertButton = { text: ask.cancel, style: 'cancel' };
  const confirm: AlertButton = { text: ask.confirm, onPress: () => void requestReminder(rut, sent) };
  showAlert(ask.title, ask.message, cancelFirst ? [cancel, confirm] : [confirm, cancel]);
}
