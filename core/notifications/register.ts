import { colors } from '@/components/theme/tokens';
import { PUSH_PROJECT_ID } from '@/core/config';
import { showAlert } from '@/core/platform/alert';
import {
  getPermissionStatus,
  getPushToken,
  isPhysicalDevice,
  modelName,
  openAppSettings,
  requestPermission,
  setAndroidChannel,
  type AndroidChannelSettings,
} from '@/core/platform/push';
import { keyValueStorage } from '@/core/platform/storage';
import { describeError } from '@/core/services/http';
import { ActivarTokenCliente, RegistrarLog, RegistrarToken } from '@/core/services/notificationService';

import { RULE_LINE } from './navigation';

const PUSH_TOKEN_KEY = 'TokenNotificacion';
const ANDROID_CHANNEL_ID = 'default';

const ANDROID_CHANNEL: AndroidChannelSettings = {
  name: 'default',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: colors.notificationLight,
  sound: 'default',
  enableLights: true,
  enableVibrate: true,
};

function askForSettings() {
  showAlert(
    'Permisos requeridos',
    'Para recibir notificaciones importantes sobre tus pedidos, activa las notificaciones en la configuración de tu dispositivo.',
    [
      { text: 'Más tarde', style: 'cancel' },
      { text: 'Ir a Configuración', onPress: () => void openAppSettings().catch(() => undefined) },
    ],
  );
}

/** The push token for the app's project; when that fails, the build's default project's token. */
async function obtainToken(): Promise<string> {
  try {
    return await getPushToken(PUSH_PROJECT_ID || undefined);
  } catch (first) {
    try {
      return await getPushToken();
    } catch (second) {
      console.error('❌ Error en fallback:', describeError(second));
      throw first;
    }
  }
}

/**
 * Registers this device for push notifications: permission, token, Android channel, then the
 * notification service; the token is bound to `customer`, the signed-in customer's RUT (null for
 * none). Gives the token, or undefined when none was obtained. Never fails: failures are logged.
 */
export async function registerForPushNotificationsAsync(customer: string | null): Promise<string | undefined> {
  let token: string | undefined;
  try {
    let status = await getPermissionStatus();
    if (status !== 'granted') status = await requestPermission();
    if (status !== 'granted') {
      console.warn('❌ Permisos de notificación denegados');
      if (isPhysicalDevice()) askForSettings();
      return undefined;
    }

    token = await obtainToken();
    await setAndroidChannel(ANDROID_CHANNEL_ID, ANDROID_CHANNEL);

    if (token) {
      // Stored before the server hears of it: a failed registration is not retried on return.
      await keyValueStorage.setItem(PUSH_TOKEN_KEY, token);
      await RegistrarToken(token);
    }
    const device = modelName();
    if (customer === null) {
      await RegistrarLog(`Token Registrado ${token} DISP ${device}`);
    } else {
      await ActivarTokenCliente(customer);
      await RegistrarLog(`Token Activado ${token} Cliente ${customer} DISP ${device}`);
    }
    return token;
  } catch (error) {
    const { message } = describeError(error);
    console.error(RULE_LINE);
    console.error('❌ ERROR EN REGISTRO DE NOTIFICACIONES');
    console.error('Error:', message);
    console.error(RULE_LINE);
    try {
      await RegistrarLog(`Error Token: ${message}`);
    } catch {
      // The server log is best effort here.
    }
    return token;
  }
}
