// The device's own facts that the screens write into server log lines. The module answers in the
// browser build too (without a name there).
import * as Device from 'expo-device';

/** The device's name as set on the device ("Teléfono de Ana"), or null when the platform does not say. */
export function deviceName(): string | null {
  return Device.deviceName ?? null;
}
