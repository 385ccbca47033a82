// Push notifications on the phone: permission, push token, Android channel, taps and device facts.
// push.web.ts answers for the browser build, which receives no push notifications.
import * as Device from 'expo-device';
import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';

import type { AndroidChannelSettings, PushPermissionStatus, PushPlatform } from './push.types';

export type { AndroidChannelSettings, PushNotificationResponse, PushPlatform } from './push.types';

const IMPORTANCE: Record<AndroidChannelSettings['importance'], Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
  min: Notifications.AndroidImportance.MIN,
};

const toStatus = (status: string): PushPermissionStatus =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

export const getPermissionStatus: PushPlatform['getPermissionStatus'] = async () =>
  toStatus((await Notifications.getPermissionsAsync()).status);

export const requestPermission: PushPlatform['requestPermission'] = async () =>
  toStatus((await Notifications.requestPermissionsAsync()).status);

export const getPushToken: PushPlatform['getPushToken'] = async (projectId) => {
  const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  return token.data;
};

export const setAndroidChannel: PushPlatform['setAndroidChannel'] = async (id, settings) => {
  await Notifications.setNotificationChannelAsync(id, { ...settings, importance: IMPORTANCE[settings.importance] });
};

export const addResponseListener: PushPlatform['addResponseListener'] = (listener) => {
  const subscription = Notifications.addNotificationResponseReceivedListener(listener);
  return () => subscription.remove();
};

export const getLastNotificationResponse: PushPlatform['getLastNotificationResponse'] = async () =>
  Notifications.getLastNotificationResponse();

export const isPhysicalDevice: PushPlatform['isPhysicalDevice'] = () => Device.isDevice;

export const modelName: PushPlatform['modelName'] = () => Device.modelName;

export const openAppSettings: PushPlatform['openAppSettings'] = () => Linking.openSettings();

export const setForegroundPresentation: PushPlatform['setForegroundPresentation'] = ({ alert, sound, badge }) => {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: alert,
      shouldShowList: alert,
      shouldPlaySound: sound,
      shouldSetBadge: badge,
    }),
  });
};
