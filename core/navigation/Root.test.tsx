// The cart screen, reached here by name, runs gesture and animation code.
import '@/test/animationSetup';

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { AppLifecycleState } from '@/core/platform/appInfo';
import { secureStorage } from '@/core/platform/secureStorage';
import { keyValueStorage } from '@/core/platform/storage';
import { _bookFolio } from '@/core/store/cartSlice';
import { createAppStore, type AppStore } from '@/core/store';
import { useErpSim } from '@/tools/erp-sim/testing';
import { DEMO_PASSWORD, DEMO_RUT } from '@/tools/erp-sim/world';
import { renderWithApp } from '@/test/renderWithApp';

import { Root } from './Root';
import type { RootAppParamList } from './types';

// The platform layers Root stands on: app facts and lifecycle, the push layer and the push handling.
const mockAppInfo = {
  installed: '4.0.95' as string | null,
  state: 'active' as AppLifecycleState,
  listeners: new Set<(state: AppLifecycleState) => void>(),
  openUrl: jest.fn(async (_url: string) => undefined),
};
// Jest hoists this call above the imports, so the factory can run before mockAppInfo has its
// value. Each entry is therefore an arrow that reads mockAppInfo only when called, which also lets
// a test change the version or state midway. The "mock" prefix is what lets a hoisted factory
// refer to an outside variable.
jest.mock('@/core/platform/appInfo', () => ({
  getInstalledVersion: () => mockAppInfo.installed,
  currentAppState: () => mockAppInfo.state,
  subscribeAppState: (listener: (state: AppLifecycleState) => void) => {
    // Kept in a Set so that changeAppState can reach the subscribers, and the returned function
    // takes the listener out again when its subscriber cleans up.
    mockAppInfo.listeners.add(listener);
    return () => mockAppInfo.listeners.delete(listener);
  },
  openUrl: (url: string) => mockAppInfo.openUrl(url),
}));

// Root calls setForegroundPresentation once, as its module loads, and a later test reads that
// recorded call. Clearing this mock between tests would lose it, since no render makes the call
// again.
jest.mock('@/core/platform/push', () => ({ setForegroundPresentation: jest.fn() }));

const mockRegisterForPush = jest.fn(async () => 'token');
jest.mock('@/core/notifications/useNotifications', () => ({
  useNotifications: jest.fn(() => ({ registerForPushNotificationsAsync: mockRegisterForPush })),
}));

const sim = useErpSim();

const PRODUCT_LISTS = ['TraerProductosDestacadosJSON', 'TraerProductosOfertaJSON', 'TraerProductosNuevosJSON'];
/**
 * What start-up asks for after banners and families. Tests use the list both ways: to wait for
 * these requests, and to show that none went out.
 */
const BACKGROUND = [...PRODUCT_LISTS, 'ObtenerMetodosEnvio', 'ObtenerFormasPago'];

const Stack = createNativeStackNavigator<RootAppParamList>();

/**
 * Root takes its navigation and route as screen props, so it is mounted as a screen of a small
 * stack, with the null initialNotification param that the push test later expects to find in the
 * route.
 */
function App() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="RootApp" component={Root} initialParams={{ initialNotification: null }} />
    </Stack.Navigator>
  );
}

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  mockAppInfo.installed = '4.0.95';
  mockAppInfo.state = 'active';
  mockAppInfo.listeners.clear();
  // A reset, not just a clear: it also drops the rejection that the store page test sets, which
  // would otherwise carry over into later tests. The registration mock below is only cleared and
  // so keeps resolving to 'token'.
  mockAppInfo.openUrl.mockReset();
  mockRegisterForPush.mockClear();
  // Replaces the native alert with a no-op that records its arguments. Tests read titles and
  // buttons from those calls and press a button by calling its onPress.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts back Alert.alert and the console methods that single tests silence, so an unexpected
  // console error shows again in the next test.
  jest.restoreAllMocks();
});

/**
 * Gives the simulator's records for one operation, so the length of the result is the number of
 * calls. resetRequests starts the count afresh.
 */
const requested = (operation: string) =>
  sim()
    .requests()
    .filter((r) => r.operation === operation);
/**
 * The language sent with each call of an operation, in request order: a start in "es" followed by
 * a change to "ch" gives ['es', 'ch']. A call without the parameter shows up as undefined.
 */
const idiomaOf = (operation: string) => requested(operation).map((r) => r.query.find(([key]) => key === 'Idioma')?.[1]);

/** Mounts Root as Main does and waits until start-up, its background loads and the version check are over. */
async function start(options: { store?: AppStore; locale?: 'es' | 'zh' | 'ch' } = {}) {
  const app = renderWithApp(<App />, options);
  await screen.findByText('Categorías');
  // The shell's text appears before the later requests have necessarily gone out, so each must be
  // seen at least once. Without this wait, a test that resets the log could count a late start-up
  // request as its own.
  await waitFor(() => {
    for (const operation of [...BACKGROUND, 'VersionActualAppMovil']) expect(requested(operation)).not.toHaveLength(0);
  });
  await settle();
  return app;
}

// Lets answers already on their way land before the test looks or ends.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

const changeAppState = (next: AppLifecycleState) =>
  act(() => {
    // The state is set before the listeners hear of it, so one that asks currentAppState while
    // being notified gets the new value.
    mockAppInfo.state = next;
    mockAppInfo.listeners.forEach((listener) => listener(next));
  });

describe('start-up sequence', () => {
  test('the logo stays until banners and families are both in; only then the rest is asked for', async () => {
    // The families' answer is held until the banners are in and the screen has been looked at.
    sim().hold('TraerDatosFamiliaJSON');
    const store = createAppStore();
    // A folio is put in the store beforehand to mark when start-up clears it: it must still be
    // '4711' while the logo shows, and null once the shell is up.
    store.dispatch(_bookFolio('4711'));
    renderWithApp(<App />, { store });

    expect(screen.getByTestId('root-logo')).toBeTruthy();
    await waitFor(() => expect(store.getState().product.banners).not.toHaveLength(0));
    // One held request means the families call has reached the simulator and is waiting there. The
    // checks that follow thus look at a start-up that is truly halfway, not one that has yet to
    // ask.
    await waitFor(() => expect(sim().held()).toBe(1));
    // Banners are in, families are not: still the logo, and nothing of step four has gone out.
    expect(screen.getByTestId('root-logo')).toBeTruthy();
    for (const operation of BACKGROUND) expect(requested(operation)).toHaveLength(0);
    expect(store.getState().cart.folio).toBe('4711');
    sim().release();

    await screen.findByText('Categorías');
    expect(screen.queryByTestId('root-logo')).toBeNull();
    // More than two matters: when the families cannot be loaded, the fallback list has exactly two
    // entries, "nuevos" and "oferta", so this shows that the server's families are in.
    expect(store.getState().product.categories.length).toBeGreaterThan(2);
    expect(store.getState().cart.folio).toBeNull();
    await waitFor(() => {
      for (const operation of BACKGROUND) expect(requested(operation)).toHaveLength(1);
    });
    // Each of them went out only after the families' answer.
    const familiesAnswered = requested('TraerDatosFamiliaJSON')[0].answered as number;
    // Compares the simulator's own marks: a background request must arrive later than the
    // families' answer left, which a count alone would not show.
    for (const operation of BACKGROUND) expect(requested(operation)[0].arrived).toBeGreaterThan(familiesAnswered);
    await waitFor(() => expect(store.getState().cart.payments).not.toHaveLength(0));
    expect(idiomaOf('Traer_Banner')).toEqual(['es']);
    await settle();
  });

  test('without stored credentials nobody is signed in and every call carries the shared secret', async () => {
    await start();
    expect(requested('SolicitarTokenApp_Vendedor')).toHaveLength(0);
    expect(requested('LoginCliente')).toHaveLength(0);
    const erp = sim()
      .requests()
      .filter((r) => r.service === 'erp');
    for (const request of erp) {
      expect(request.headers['x-jwt-secret']).toBeTruthy();
      expect(request.headers.authorization).toBeUndefined();
    }
  });

  test('the silent sign-in with stored credentials is started but not waited for', async () => {
    await secureStorage.setItem('credentials', JSON.stringify({ user: DEMO_RUT, password: DEMO_PASSWORD }));
    // Only the first token request is slowed, by 1.5 seconds, which leaves time to see the shell
    // up with nobody signed in. LoginCliente has not gone out by then, as it comes after the
    // token.
    sim().setFault('SolicitarTokenApp_Vendedor', { latencyMs: 1500, times: 1 });
    const store = createAppStore();
    renderWithApp(<App />, { store });

    await screen.findByText('Categorías');
    // The shell is up while the token request is still held back.
    expect(requested('SolicitarTokenApp_Vendedor')).toHaveLength(1);
    expect(requested('LoginCliente')).toHaveLength(0);
    expect(store.getState().profile.isLogged).toBe(false);

    await waitFor(() => expect(store.getState().profile.isLogged).toBe(true));
    expect(store.getState().profile.profile.Rut).toBeTruthy();
    await settle();
  });

  test('unreadable stored credentials are logged and reported without their text, and start-up goes on', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Broken JSON whose parser message would quote the password.
    await secureStorage.setItem('credentials', '{"user":"1-9","password":s3cr3t"}');
    await start();
    expect(error).toHaveBeenCalledWith('Error en inicialización:', expect.objectContaining({ message: expect.any(String) }));
    const [log] = requested('Log');
    // Log carries its data in the URL path. The next-to-last segment must be '0', and the last
    // one, checked below, must not be empty.
    expect(log.segments?.slice(-2)[0]).toBe('0');
    expect(log.segments?.at(-1)).toBeTruthy();
    expect(JSON.stringify([error.mock.calls, log.segments])).not.toContain('s3cr3t');
    expect(requested('LoginCliente')).toHaveLength(0);
  });

  test('a failing server log does not stop start-up', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await secureStorage.setItem('credentials', 'not json');
    sim().setFault('Log', { status: 500 });
    await start();
    // Exactly one: the failed log call is not tried again.
    expect(requested('Log')).toHaveLength(1);
  });

  test('with no network for banners and families the fallbacks apply and the shell shows', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    sim().setFault('Traer_Banner', { drop: true });
    sim().setFault('TraerDatosFamiliaJSON', { drop: true });
    const store = createAppStore();
    await start({ store });
    expect(store.getState().product.banners).toHaveLength(1);
    expect(store.getState().product.categories.map((c) => c.Codigo)).toEqual(['nuevos', 'oferta']);
  });

  test('a locale change runs the sequence again in that locale, without the logo', async () => {
    const app = await start();
    app.setLocale('ch');
    // Checked straight after the change, before any answer can land, so a logo shown even briefly
    // during the reload would be caught.
    expect(screen.queryByTestId('root-logo')).toBeNull();
    await waitFor(() => {
      for (const operation of ['Traer_Banner', ...PRODUCT_LISTS]) {
        // The whole list is compared, so a repeated request in either language fails as well as a
        // missing one.
        expect(idiomaOf(operation)).toEqual(['es', 'ch']);
      }
      // The grid's first focus asked once more in the stored language (none stored: "es").
      expect(idiomaOf('TraerDatosFamiliaJSON')).toEqual(['es', 'es', 'ch']);
      expect(requested('ObtenerMetodosEnvio')).toHaveLength(2);
      expect(requested('ObtenerFormasPago')).toHaveLength(2);
    });
    expect(screen.getByText('分類')).toBeTruthy();
    await settle();
  });

  test('the foreground presentation of notifications is set when the code loads', () => {
    const push = jest.requireMock('@/core/platform/push') as { setForegroundPresentation: jest.Mock };
    expect(push.setForegroundPresentation).toHaveBeenCalledWith({ alert: true, sound: true, badge: true });
  });

  test('the push handling gets the root navigation, its route and the loading flag', async () => {
    const { useNotifications } = jest.requireMock('@/core/notifications/useNotifications') as {
      useNotifications: jest.Mock;
    };
    // Earlier tests have rendered Root too. Clearing their calls makes calls[0] the first render
    // of this test, where loading is still true.
    useNotifications.mockClear();
    await start();
    const calls = useNotifications.mock.calls.map(([args]) => args);
    expect(calls[0]).toMatchObject({ loading: true, route: { name: 'RootApp', params: { initialNotification: null } } });
    expect(calls.at(-1)).toMatchObject({ loading: false });
    // Root passes on the object made by notificationNavigation, not the navigation prop itself, so
    // the test asks only for a working navigate function.
    expect(typeof calls.at(-1).navigation.navigate).toBe('function');
  });
});

describe('root stack', () => {
  test('opens on the tab shell and holds the screens that open over it, reachable by bare name', async () => {
    const app = await start();
    // getCurrentRoute gives the innermost focused route, hence 'Categories' rather than the tab
    // shell's own name. For the same reason 'CartStack' lands on 'Cart' and 'ProductStack' on
    // 'Search' in the table below.
    expect(app.navigation.getCurrentRoute()?.name).toBe('Categories');
    for (const [route, lands, shows] of [
      ['ProfileLogin', 'ProfileLogin', 'Usuario (RUT)'],
      ['ProfileRegister', 'ProfileRegister'],
      ['CartStack', 'Cart', 'Mi Carro'],
      ['ProductStack', 'Search'],
    ]) {
      act(() => app.navigation.navigate(route));
      await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe(lands));
      if (shows) expect(await screen.findByText(shows)).toBeTruthy();
    }
    // The tab shell stays underneath.
    act(() => app.navigation.navigate('BottomTabNavigatorStack'));
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('Categories'));
    await settle();
  });
});

describe('family grid in the tab shell', () => {
  test('the grid, first shown after start-up, asks for the families once more; a return to it once again', async () => {
    const app = await start();
    // Start-up's load behind the logo, then the grid's first focus.
    expect(idiomaOf('TraerDatosFamiliaJSON')).toEqual(['es', 'es']);
    act(() => app.navigation.navigate('CartStack'));
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('Cart'));
    act(() => app.navigation.goBack());
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('Categories'));
    await settle();
    // The log is not reset in this test: two requests from the start plus one for the return make
    // three.
    expect(requested('TraerDatosFamiliaJSON')).toHaveLength(3);
  });
});

describe('return to the foreground', () => {
  // Each row lists the states reported after a start in "active", and whether they must cause a
  // refresh. In the third row the first "active" changes nothing and only the step from "inactive"
  // counts, so one refresh is expected, not two.
  test.each<[string, AppLifecycleState[], boolean]>([
    ['background to active', ['background', 'active'], true],
    ['inactive to active', ['inactive', 'active'], true],
    ['active, inactive, active', ['active', 'inactive', 'active'], true],
    ['active to active', ['active'], false],
    ['active to background', ['background'], false],
    ['active to inactive', ['inactive'], false],
  ])('%s', async (_case, changes, refreshes) => {
    await start();
    sim().resetRequests();
    for (const change of changes) changeAppState(change);
    await settle();
    const expected = refreshes ? 1 : 0;
    expect(requested('Traer_Banner')).toHaveLength(expected);
    expect(requested('TraerDatosFamiliaJSON')).toHaveLength(expected);
    // resetRequests does not touch this mock, so its count covers the start as well: the rows
    // expecting zero also show that start-up did not call the registration through Root.
    expect(mockRegisterForPush).toHaveBeenCalledTimes(expected);
    // Only banners and families: nothing else of the start-up is run again.
    for (const operation of BACKGROUND) expect(requested(operation)).toHaveLength(0);
  });

  test('reloads in the locale in force at that moment', async () => {
    const app = await start();
    app.setLocale('ch');
    await settle();
    // Drops the requests of the start and of the language change, leaving only those caused by the
    // return to the foreground.
    sim().resetRequests();
    changeAppState('background');
    changeAppState('active');
    await settle();
    expect(idiomaOf('Traer_Banner')).toEqual(['ch']);
    expect(idiomaOf('TraerDatosFamiliaJSON')).toEqual(['ch']);
  });

  test('no push registration when a push token is stored', async () => {
    await keyValueStorage.setItem('TokenNotificacion', 'ExponentPushToken[abc]');
    await start();
    changeAppState('background');
    changeAppState('active');
    await settle();
    // One load from the start and one from the return. This proves the refresh did run, so the
    // missing registration is due to the stored token.
    expect(requested('Traer_Banner')).toHaveLength(2);
    expect(mockRegisterForPush).not.toHaveBeenCalled();
  });
});

describe('return to the foreground after a home strip failed', () => {
  test('loads again the strips whose start-up load failed, and only those', async () => {
    // The fault applies once: the start-up load fails and the reload on return gets a proper
    // answer.
    sim().setFault('TraerProductosOfertaJSON', { status: 500, times: 1 });
    const store = createAppStore();
    await start({ store });
    expect(store.getState().product.failed.offer).toBe(true);
    sim().resetRequests();

    changeAppState('background');
    changeAppState('active');
    await waitFor(() => expect(store.getState().product.offer).not.toHaveLength(0));
    expect(store.getState().product.failed.offer).toBe(false);
    expect(requested('TraerProductosOfertaJSON')).toHaveLength(1);
    for (const operation of ['TraerProductosDestacadosJSON', 'TraerProductosNuevosJSON'])
      expect(requested(operation)).toHaveLength(0);
  });
});

describe('update check', () => {
  // Picks update alerts by title, because other messages, such as the failed store page, go
  // through the same spy.
  const updateAlerts = () => alertSpy.mock.calls.filter(([title]) => title === 'Nueva actualización disponible');

  // The installed version is 4.0.95. Parts compare as numbers, so 4.0.100 is newer although "100"
  // sorts before "95" as text, and a trailing .0 makes no difference. A malformed or empty version
  // gives no alert.
  test.each([
    ['4.0.95', 0],
    ['4.0.95.0', 0],
    ['4.0.100', 1],
    ['4.0.9a', 0],
    ['', 0],
  ])('published %p gives %p alert(s)', async (published, alerts) => {
    sim().setPublishedVersion(published);
    await start();
    expect(updateAlerts()).toHaveLength(alerts);
  });

  test('the alert offers the store page first and "Más tarde" as cancel', async () => {
    sim().setPublishedVersion('4.1.0');
    await start();
    const [[title, message, buttons]] = updateAlerts();
    expect(title).toBe('Nueva actualización disponible');
    expect(message).toBe('Hay una nueva versión de la aplicación disponible. ¿Desea actualizar?');
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Actualizar', undefined],
      ['Más tarde', 'cancel'],
    ]);
    // The async act waits for the handler's promise, so the outcome of openUrl is in before the
    // check.
    await act(async () => buttons[0].onPress());
    expect(mockAppInfo.openUrl).toHaveBeenCalledWith('market://details?id=com.tarvo.app');
  });

  test('a store page that cannot be opened is reported', async () => {
    mockAppInfo.openUrl.mockRejectedValue(new Error('no handler'));
    sim().setPublishedVersion('4.1.0');
    await start();
    const [[, , buttons]] = updateAlerts();
    await act(async () => buttons[0].onPress());
    // The update alert was recorded first, so the error must be the last call on the spy.
    expect(alertSpy).toHaveBeenLastCalledWith('Error', 'No se pudo abrir la tienda de aplicaciones.', undefined, undefined);
  });

  test('shown once per run: not again after a language change or a return to the foreground', async () => {
    sim().setPublishedVersion('4.1.0');
    const app = await start();
    expect(updateAlerts()).toHaveLength(1);
    app.setLocale('zh');
    await settle();
    changeAppState('background');
    changeAppState('active');
    await settle();
    expect(updateAlerts()).toHaveLength(1);
    // The lookup itself is not repeated either, so the single alert is not merely a second one
    // being held back.
    expect(requested('VersionActualAppMovil')).toHaveLength(1);
  });

  test('a failed version lookup is a warning and no alert', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    sim().setFault('VersionActualAppMovil', { status: 500 });
    await start();
    // The warning comes only after the failed answer has been handled, which can be later than the
    // request that start waits for.
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('No se pudo consultar la versión publicada:', expect.stringContaining('500')),
    );
    expect(updateAlerts()).toHaveLength(0);
  });

  test('an answer that comes after Root has gone is dropped', async () => {
    sim().setPublishedVersion('4.1.0');
    sim().setFault('VersionActualAppMovil', { latencyMs: 400 });
    // Rendered directly instead of through start, whose closing pause would use up part of the 400
    // ms in which Root has to be unmounted.
    const app = renderWithApp(<App />);
    await screen.findByText('Categorías');
    await waitFor(() => expect(requested('VersionActualAppMovil')).toHaveLength(1));
    app.unmount();
    // 700 ms outlasts the 400 ms delay, so the answer has had time to arrive when the alerts are
    // counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(updateAlerts()).toHaveLength(0);
  });
});
