// The installed app's facts on the phone: the native package version, lifecycle changes and the
// system's address opener. appInfo.web.ts answers for the browser build.
import * as Application from 'expo-application';
import { AppState, Linking } from 'react-native';

import type { AppInfo, AppLifecycleState } from './appInfo.types';

export type { AppInfo, AppLifecycleState } from './appInfo.types';

export const getInstalledVersion: AppInfo['getInstalledVersion'] = () => Application.nativeApplicationVersion;

export const currentAppState: AppInfo['currentAppState'] = () => AppState.currentState as AppLifecycleState | null;

export const subscribeAppState: AppInfo['subscribeAppState'] = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => listener(state as AppLifecycleState));
  return () => subscription.remove();
};

export const openUrl: AppInfo['openUrl'] = async (url) => {
  await Linking.openURL(url);
};
