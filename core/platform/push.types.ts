/** The notification permission as the platform reports it. */
export type PushPermissionStatus = 'granted' | 'denied' | 'undetermined';

/**
 * A tap on a notification as the platform hands it over. Only the members the app reads are
 * typed; launch responses also travel through route parameters, so readers must not trust them.
 */
export interface PushNotificationResponse {
  notification?: {
    request?: {
      content?: { title?: string | null; data?: unknown };
      /** For a remote message on Android, `remoteMessage.data` holds the message's data. */
      trigger?: unknown;
    };
  };
}

/** The settings of an Android notification channel. */
export interface AndroidChannelSettings {
  name: string;
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
  vibrationPattern: number[];
  lightColor: string;
  sound: string;
  enableLights: boolean;
  enableVibrate: boolean;
}

/** How the system presents a notification that arrives while the app is in the foreground. */
export interface ForegroundPresentation {
  alert: boolean;
  sound: boolean;
  badge: boolean;
}

/** Push notifications, their permission and the device facts they need; phone and web twins. */
export interface PushPlatform {
  getPermissionStatus(): Promise<PushPermissionStatus>;
  /** Asks the customer for the permission; gives the status of the answer. */
  requestPermission(): Promise<PushPermissionStatus>;
  /** The push token of this device for the push project (the build's default when absent). */
  getPushToken(projectId?: string): Promise<string>;
  /** Creates or updates an Android channel; nothing on other platforms. */
  setAndroidChannel(id: string, settings: AndroidChannelSettings): Promise<void>;
  /** Calls `listener` on every tap on a notification; gives the function that stops listening. */
  addResponseListener(listener: (response: PushNotificationResponse) => void): () => void;
  /** The last notification response of this run (the one that launched the app), or null. */
  getLastNotificationResponse(): Promise<PushNotificationResponse | null>;
  /** Whether this is a real device, not an emulator, a simulator or a browser. */
  isPhysicalDevice(): boolean;
  /** The device's model name, or null when the platform does not say. */
  modelName(): string | null;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
  setForegroundPresentation(presentation: ForegroundPresentation): void;
}
