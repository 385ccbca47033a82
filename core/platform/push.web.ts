// Web twin of push.ts: a browser is not a physical device and receives no push notifications, so
// the permission reads as refused, no token is ever obtained and no tap ever arrives.
import type { PushPlatform } from './push.types';

export type {
  AndroidChannelSettings,
  ForegroundPresentation,
  PushNotificationResponse,
  PushPermissionStatus,
  PushPlatform,
} from './push.types';

export const getPermissionStatus: PushPlatform['getPermissionStatus'] = async () => 'denied';

export const requestPermission: PushPlatform['requestPermission'] = async () => 'denied';

export const getPushToken: PushPlatform['getPushToken'] = async () => {
  throw new Error('Push tokens are not available in the web build');
};

export const setAndroidChannel: PushPlatform['setAndroidChannel'] = async () => undefined;

export const addResponseListener: PushPlatform['addResponseListener'] = () => () => undefined;

export const getLastNotificationResponse: PushPlatform['getLastNotificationResponse'] = async () => null;

export const isPhysicalDevice: PushPlatform['isPhysicalDevice'] = () => false;

export const modelName: PushPlatform['modelName'] = () => null;

export const openAppSettings: PushPlatform['openAppSettings'] = async () => undefined;

export const setForegroundPresentation: PushPlatform['setForegroundPresentation'] = () => undefined;
