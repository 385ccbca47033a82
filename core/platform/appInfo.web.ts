// Web twin of appInfo.ts: a browser has no installed package, so the version is the one the app
// config was built with; lifecycle changes come from the page's visibility.
import Constants from 'expo-constants';

import type { AppInfo } from './appInfo.types';

export type { AppInfo, AppLifecycleState } from './appInfo.types';
export { currentAppState, openUrl, subscribeAppState } from './appLifecycle';

export const getInstalledVersion: AppInfo['getInstalledVersion'] = () => {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' ? version : null;
};
