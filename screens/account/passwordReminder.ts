// The ERP's answer to a password reminder. The records come either as the answer itself or as JSON
// text under its `value`; both readings are accepted, so the hub and the sign-in screen agree on
// what a sent mail looks like.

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
