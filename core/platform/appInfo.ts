// The installed app's facts on the phone: the native package version, lifecycle changes and the
// system's address opener. appInfo.web.ts answers for the browser build.
import * as Application from 'expo-application';

import type { AppInfo } from './appInfo.types';

export type { AppInfo, AppLifecycleState } from './appInfo.types';
export { currentAppState, openUrl, subscribeAppState } from './appLifecycle';

export const getInstalledVersion: AppInfo['getInstalledVersion'] = () => Application.nativeApplicationVersion;
