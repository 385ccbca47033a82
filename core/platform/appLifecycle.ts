// What the phone and the browser build share of the app's facts: lifecycle changes (on the web,
// from the page's visibility) and the system's address opener.
import { AppState, Linking } from 'react-native';

import type { AppInfo, AppLifecycleState } from './appInfo.types';

export const currentAppState: AppInfo['currentAppState'] = () => AppState.currentState as AppLifecycleState | null;

export const subscribeAppState: AppInfo['subscribeAppState'] = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => listener(state as AppLifecycleState));
  return () => subscription.remove();
};

export const openUrl: AppInfo['openUrl'] = async (url) => {
  await Linking.openURL(url);
};
