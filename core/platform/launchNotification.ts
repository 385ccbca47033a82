import * as Notifications from 'expo-notifications';

/** The notification response that launched the app, if any. */
export async function getLaunchNotificationResponse(): Promise<Notifications.NotificationResponse | null> {
  return Notifications.getLastNotificationResponseAsync();
}
