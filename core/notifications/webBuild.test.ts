/*
 * Runs the real registration on the browser's push layer, whose permission reads as denied, and
 * checks that it ends with one warning, without an alert or a stored token.
 */
import { showAlert } from '@/core/platform/alert';
import * as phone from '@/core/platform/push';
import { keyValueStorage } from '@/core/platform/storage';

import { registerForPushNotificationsAsync } from './register';

jest.mock('@/core/platform/alert', () => ({ showAlert: jest.fn() }));
// The browser build's push layer in place of the phone's.
jest.mock('@/core/platform/push', () => jest.requireActual('@/core/platform/push.web'));

test('the web build registers nothing and shows no alert: it is no physical device', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await expect(registerForPushNotificationsAsync(null)).resolves.toBeUndefined();
  expect(warn.mock.calls).toEqual([['❌ Permisos de notificación denegados']]);
  expect(showAlert).not.toHaveBeenCalled();
  // Storage gives null for a key that was never written, so this shows no token was saved.
  await expect(keyValueStorage.getItem('TokenNotificacion')).resolves.toBeNull();
  await expect(phone.getLastNotificationResponse()).resolves.toBeNull();
  warn.mockRestore();
});
