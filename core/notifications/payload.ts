import type { NotificationPayload } from '@/core/types';
import { isRecord } from '@/core/utils/record';

/** What a notification carries for the app: its payload (none when unusable) and its title. */
export interface NotificationContents {
  payload: NotificationPayload | null;
  title: string;
}

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Reads the payload and title of a notification response. A remote message of the push service
 * carries the payload in its data's `body` (JSON text or a record) and the title in the data's
 * `title`; any other notification carries both in its content. Throws when `body` is text that
 * is not JSON.
 */
export function readNotificationContents(response: unknown): NotificationContents {
  const request = isRecord(response) && isRecord(response.notification) ? response.notification.request : undefined;
  if (!isRecord(request)) return { payload: null, title: '' };

  const trigger = request.trigger;
  const remoteMessage = isRecord(trigger) ? trigger.remoteMessage : undefined;
  if (isRecord(remoteMessage)) {
    const data = isRecord(remoteMessage.data) ? remoteMessage.data : {};
    const body: unknown = typeof data.body === 'string' ? JSON.parse(data.body) : data.body;
    return { payload: isRecord(body) ? (body as NotificationPayload) : null, title: textOr(data.title) };
  }

  const content = isRecord(request.content) ? request.content : {};
  return { payload: isRecord(content.data) ? (content.data as NotificationPayload) : null, title: textOr(content.title) };
}
