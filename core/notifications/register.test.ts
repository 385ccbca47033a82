/*
 * Checks push registration from the permission question to the server log, with the alert and the
 * push platform replaced by mocks and the notification service answered by a simulator. Each test
 * sets what the platform gives, runs registerForPushNotificationsAsync once, then compares the
 * token it gives, the stored token, the console lines and the requests the simulator recorded.
 * Requests are compared as whole ordered lists, so an extra, missing or swapped call fails a test.
 * The setup before each test describes the plain success case, and a test changes only what
 * differs from it.
 */
import { showAlert, type AlertButton } from '@/core/platform/alert';
import * as push from '@/core/platform/push';
import { keyValueStorage } from '@/core/platform/storage';
import { useErpSim } from '@/tools/erp-sim/testing';

import { registerForPushNotificationsAsync } from './register';

jest.mock('@/core/platform/alert', () => ({ showAlert: jest.fn() }));
// These are the seven functions register.ts takes from the push module. Bare mocks give undefined,
// so their answers have to be set before each test.
jest.mock('@/core/platform/push', () => ({
  getPermissionStatus: jest.fn(),
  requestPermission: jest.fn(),
  getPushToken: jest.fn(),
  setAndroidChannel: jest.fn(),
  isPhysicalDevice: jest.fn(),
  modelName: jest.fn(),
  openAppSettings: jest.fn(),
}));

const sim = useErpSim();
const platform = jest.mocked(push);

/**
 * Written out rather than imported as RULE_LINE, so a change to the printed line shows up as a
 * failed comparison.
 */
const RULE = '═══════════════════════════════════════';
const TOKEN = 'ExponentPushToken[aB3-xyz]';

let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  // The mocks made by the module factories live as long as the test file; without clearing, calls
  // of earlier tests would count in checks such as toHaveBeenCalledTimes(1).
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  platform.getPermissionStatus.mockResolvedValue('granted');
  platform.requestPermission.mockResolvedValue('granted');
  platform.getPushToken.mockResolvedValue(TOKEN);
  platform.setAndroidChannel.mockResolvedValue();
  platform.isPhysicalDevice.mockReturnValue(true);
  platform.modelName.mockReturnValue('Pixel 7');
  // Has to give a promise: the settings button calls catch on the result, which would throw on
  // undefined.
  platform.openAppSettings.mockResolvedValue();
});

// Gives the console its real methods back, since the spies silence warn and error.
afterEach(() => jest.restoreAllMocks());

/** The notification service's requests, as operation and decoded path segments. */
const notiCalls = () =>
  sim()
    .requests()
    .filter((request) => request.service === 'noti')
    .map((request) => [request.operation, ...(request.segments ?? [])]);

/** The error lines this module writes (the clients write their own too). */
const ownErrorLines = () => error.mock.calls.filter(([first]) => /^(═|❌|Error:)/.test(String(first)));

test('a signed-in customer: token stored, registered, bound, then logged, in this order', async () => {
  // Any status but "granted" leads to one request, whose default answer here is "granted", so the
  // run goes on to the token.
  platform.getPermissionStatus.mockResolvedValue('undetermined');
  await expect(registerForPushNotificationsAsync('12345678-5')).resolves.toBe(TOKEN);

  expect(platform.requestPermission).toHaveBeenCalledTimes(1);
  // A single call with the project's id shows that the fallback request without an id was not
  // used.
  expect(platform.getPushToken.mock.calls).toEqual([['test-project']]);
  expect(platform.setAndroidChannel.mock.calls).toEqual([
    [
      'default',
      {
        name: 'default',
        importance: 'max',
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#FF231F7C',
        sound: 'default',
        enableLights: true,
        enableVibrate: true,
      },
    ],
  ]);
  await expect(keyValueStorage.getItem('TokenNotificacion')).resolves.toBe(TOKEN);
  // The RUT is passed as "12345678-5" but reaches the binding's path with a leading blank; the log
  // text and the simulator's binding below have it without one.
  expect(notiCalls()).toEqual([
    ['RegistrarToken', TOKEN],
    // The binding reads the token back from storage: it was stored before the server calls.
    ['ActivarTokenCliente', ' 12345678-5', TOKEN],
    ['Log', '1', '76318452-8', '0', '0', `Token Activado ${TOKEN} Cliente 12345678-5 DISP Pixel 7`],
  ]);
  expect(sim().state.tokenBindings).toEqual([{ rut: '12345678-5', token: TOKEN, active: true }]);
  expect(error).not.toHaveBeenCalled();
  expect(showAlert).not.toHaveBeenCalled();
});

test('nobody signed in: registered, then logged with the device model', async () => {
  await expect(registerForPushNotificationsAsync(null)).resolves.toBe(TOKEN);
  expect(platform.requestPermission).not.toHaveBeenCalled();
  expect(notiCalls()).toEqual([
    ['RegistrarToken', TOKEN],
    ['Log', '1', '76318452-8', '0', '0', `Token Registrado ${TOKEN} DISP Pixel 7`],
  ]);
});

test('the first token request failing and the second succeeding: goes on with the second, no error line', async () => {
  // The two one-time answers are used up in order, before the default TOKEN would be given again.
  platform.getPushToken.mockRejectedValueOnce(new Error('no project')).mockResolvedValueOnce('ExponentPushToken[second]');

  await expect(registerForPushNotificationsAsync(null)).resolves.toBe('ExponentPushToken[second]');

  // The second call has no argument at all, which is how obtainToken asks for the default
  // project's token.
  expect(platform.getPushToken.mock.calls).toEqual([['test-project'], []]);
  expect(notiCalls()[0]).toEqual(['RegistrarToken', 'ExponentPushToken[second]']);
  await expect(keyValueStorage.getItem('TokenNotificacion')).resolves.toBe('ExponentPushToken[second]');
  expect(error).not.toHaveBeenCalled();
});

test('both token requests failing: the fallback error, then the first error reported; nothing stored', async () => {
  platform.getPushToken.mockRejectedValueOnce(new Error('first failure')).mockRejectedValueOnce(new Error('second failure'));

  await expect(registerForPushNotificationsAsync(null)).resolves.toBeUndefined();

  // obtainToken prints the second failure as a described object and rethrows the first, so the
  // outer catch then prints the first one's message between the two rules.
  expect(ownErrorLines()).toEqual([
    ['❌ Error en fallback:', { message: 'second failure' }],
    [RULE],
    ['❌ ERROR EN REGISTRO DE NOTIFICACIONES'],
    ['Error:', 'first failure'],
    [RULE],
  ]);
  // The channel is set only after a token was obtained, so this failure skips it, while the error
  // log is still sent.
  expect(platform.setAndroidChannel).not.toHaveBeenCalled();
  expect(notiCalls()).toEqual([['Log', '1', '76318452-8', '0', '0', 'Error Token: first failure']]);
  await expect(keyValueStorage.getItem('TokenNotificacion')).resolves.toBeNull();
});

describe('permission refused', () => {
  // Runs after the outer setup and so overrides its "granted" answers.
  beforeEach(() => {
    platform.getPermissionStatus.mockResolvedValue('denied');
    platform.requestPermission.mockResolvedValue('denied');
  });

  test('on a physical device: warning and the settings alert, buttons in order; nothing registered', async () => {
    await expect(registerForPushNotificationsAsync(null)).resolves.toBeUndefined();

    expect(platform.requestPermission).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls).toEqual([['❌ Permisos de notificación denegados']]);
    const [[title, message, buttons]] = jest.mocked(showAlert).mock.calls;
    expect(title).toBe('Permisos requeridos');
    expect(message).toBe(
      'Para recibir notificaciones importantes sobre tus pedidos, activa las notificaciones en la configuración de tu dispositivo.',
    );
    const list = buttons as AlertButton[];
    expect(list.map((button) => [button.text, button.style])).toEqual([
      ['Más tarde', 'cancel'],
      ['Ir a Configuración', undefined],
    ]);
    expect(list[0].onPress).toBeUndefined();
    // Pressed by hand, because the mocked alert only records its buttons.
    list[1].onPress?.();
    expect(platform.openAppSettings).toHaveBeenCalledTimes(1);

    expect(platform.getPushToken).not.toHaveBeenCalled();
    // Looks at the requests of every service, not just the notification service: a refusal returns
    // early and sends no log either.
    expect(sim().requests()).toEqual([]);
    await expect(keyValueStorage.getItem('TokenNotificacion')).resolves.toBeNull();
  });

  test('on an emulator: the warning only', async () => {
    // Only the alert depends on the device being physical; the warning comes before that check.
    platform.isPhysicalDevice.mockReturnValue(false);
    await expect(registerForPushNotificationsAsync(null)).resolves.toBeUndefined();
    expect(warn.mock.calls).toEqual([['❌ Permisos de notificación denegados']]);
    expect(showAlert).not.toHaveBeenCalled();
    expect(sim().requests()).toEqual([]);
  });
});

describe('a failing notification-service call', () => {
  test('is reported to the console and the server log; the token stays stored and is given', async () => {
    // The failure comes after the token was stored, so the success log is skipped and the catch
    // sends the error log in its place.
    sim().setFault('RegistrarToken', { status: 500 });

    await expect(registerForPushNotificationsAsync(null)).resolves.toBe(TOKEN);

    expect(ownErrorLines()).toEqual([
      [RULE],
      ['❌ ERROR EN REGISTRO DE NOTIFICACIONES'],
      ['Error:', 'Request failed with status code 500'],
      [RULE],
    ]);
    expect(notiCalls()).toEqual([
      ['RegistrarToken', TOKEN],
      ['Log', '1', '76318452-8', '0', '0', 'Error Token: Request failed with status code 500'],
    ]);
    await expect(keyValueStorage.getItem('TokenNotificacion')).resolves.toBe(TOKEN);
  });

  test('a failing error log is ignored', async () => {
    sim().setFault('ActivarTokenCliente', { drop: true });
    sim().setFault('Log', { status: 503 });

    await expect(registerForPushNotificationsAsync('12345678-5')).resolves.toBe(TOKEN);

    // Registration succeeds and the binding fails, so the one Log request is the error report, not
    // the success line.
    expect(notiCalls().map(([operation]) => operation)).toEqual(['RegistrarToken', 'ActivarTokenCliente', 'Log']);
    // Four lines are the rule, the headline, the message and the closing rule; the failed log adds
    // none of the module's own.
    expect(ownErrorLines()).toHaveLength(4);
  });
});
