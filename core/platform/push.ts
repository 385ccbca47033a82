// Push notifications on the phone: permission, push token, Android channel, taps and device facts.
// push.web.ts answers for the browser build, which receives no push notifications.
// The notification library is read module by module: its root also loads scheduling, badges,
// categories, topics and background tasks, which the app never uses. What the root sets up when it
// loads is loaded here too: the push token's automatic server registration.
import * as Device from 'expo-device';
import * as Linking from 'expo-linking';
import 'expo-notifications/build/DevicePushTokenAutoRegistration.fx';
import { getExpoPushTokenAsync } from 'expo-notifications/build/getExpoPushTokenAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import {
  addNotificationResponseReceivedListener,
  getLastNotificationResponse as lastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import type { AndroidChannelSettings, PushPermissionStatus, PushPlatform } from './push.types';

export type { AndroidChannelSettings, PushNotificationResponse, PushPlatform } from './push.types';

const IMPORTANCE: Record<AndroidChannelSettings['importance'], AndroidImportance> = {
  max: AndroidImportance.MAX,
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
  min: AndroidImportance.MIN,
};

const toStatus = (status: string): PushPermissionStatus =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

export const getPermissionStatus: PushPlatform['getPermissionStatus'] = async () =>
  toStatus((await getPermissionsAsync()).status);

export const requestPermission: PushPlatform['requestPermission'] = async () =>
  toStatus((await requestPermissionsAsync()).status);

export const getPushToken: PushPlatform['getPushToken'] = async (projectId) => {
  const token = await getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  return token.data;
};

export const setAndroidChannel: PushPlatform['setAndroidChannel'] = async (id, settings) => {
  await setNotificationChannelAsync(id, { ...settings, importance: IMPORTANCE[settings.importance] });
};

export const addResponseListener: PushPlatform['addResponseListener'] = (listener) => {
  const subscription = addNotificationResponseReceivedListener(listener);
  return () => subscription.remove();
};

export const getLastNotificationResponse: PushPlatform['getLastNotificationResponse'] = async () => lastNotificationResponse();

export const isPhysicalDevice: PushPlatform['isPhysicalDevice'] = () => Device.isDevice;

export const modelName: PushPlatform['modelName'] = () => Device.modelName;

export const openAppSettings: PushPlatform['openAppSettings'] = () => Linking.openSettings();

export const setForegroundPresentation: PushPlatform['setForegroundPresentation'] = ({ alert, sound, badge }) => {
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: alert,
      shouldShowList: alert,
      shouldPlaySound: sound,
      shouldSetBadge: badge,
    }),
  });
};
