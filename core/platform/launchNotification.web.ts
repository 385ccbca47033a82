// Web twin: a browser page is never launched by a push notification.
export async function getLaunchNotificationResponse(): Promise<null> {
  return null;
}
