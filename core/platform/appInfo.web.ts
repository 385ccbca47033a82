// Web twin of appInfo.ts: a browser has no installed package, so the version is the one the app
// config was built with; lifecycle changes come from the page's visibility.
import Constants from 'expo-constants';
import { AppState, Linking } from 'react-native';

import type { AppInfo, AppLifecycleState } from './appInfo.types';

export type { AppInfo, AppLifecycleState } from './appInfo.types';

export const getInstalledVersion: AppInfo['getInstalledVersion'] = () => {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' ? version : null;
};

export const currentAppState: AppInfo['currentAppState'] = () => AppState.currentState as AppLifecycleState | null;

export const subscribeAppState: AppInfo['subscribeAppState'] = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => listener(state as AppLifecycleState));
  return () => subscription.remove();
};

export const openUrl: AppInfo['openUrl'] = async (url) => {
  await Linking.openURL(url);
};
