export { handleNotificationNavigation, type NavigationSource, type NotificationNavigation } from './navigation';
export { readNotificationContents, type NotificationContents } from './payload';
export { ANDROID_CHANNEL, PUSH_TOKEN_KEY, registerForPushNotificationsAsync } from './register';
export { LAUNCH_NOTIFICATION_DELAY_MS, useNotifications, type UseNotificationsArgs } from './useNotifications';
