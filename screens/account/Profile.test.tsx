/*
 * Runs the account hub inside real navigation with a real store, while a simulated ERP answers its
 * requests and a recorder catches its alerts. A test usually opens the hub, presses rows by their
 * Spanish text, presses a button of a recorded alert, and then checks the store, the route, device
 * storage and the requests the simulator received. Faults are set on the simulator before the
 * action they should hit, and `times: 1` lets a later try succeed. Three tables also check small
 * pure functions directly: the environment label and the readings of two ERP answers.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { PRIVACY_POLICY_URL } from '@/core/config';
import { keyValueStorage } from '@/core/platform/storage';
import { secureStorage } from '@/core/platform/secureStorage';
import { CREDENTIALS_KEY, REMEMBERED_CREDENTIALS_KEY } from '@/core/services/credentials';
import { createAppStore, type AppStore } from '@/core/store';
import { accountDeleted } from '@/core/store/account';
import { _addProduct, _bookFolio, _noteUpdate, _setFirstCheckout } from '@/core/store/cartSlice';
import { handleLogin } from '@/core/store/profileSlice';
import { DISMISSED_NEW_PRODUCTS_KEY, VIEWED_PRODUCTS_KEY } from '@/core/store/viewedProducts';
import { ProfileStack } from '@/core/navigation/ProfileStack';
import { StandIn } from '@/test/StandIn';
import type { CatalogProduct } from '@/core/types';
import { renderWithApp } from '@/test/renderWithApp';
import { useErpSim } from '@/tools/erp-sim/testing';

import { recordAlerts } from '@/test/accountKit';
import { envLabelKey } from './Profile';
import { reminderMailSent } from './usePasswordReminder';

const sim = useErpSim();
const { alertSpy, alertCalls, pressAlertButton } = recordAlerts();

/**
 * Titles of the alerts so far, oldest first. Comparing the whole list proves both the order of the
 * alerts and that no extra one was opened.
 */
const alertTitles = () => alertCalls().map(([title]) => title);

const Root = createNativeStackNavigator();

/** The profile tab under a root with the routes it leaves for. */
function App() {
  // `ProfileStack` is the real navigator and comes first, so the hub is the opening screen. The
  // other routes are placeholders: the tests only check that navigation arrived there.
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="ProfileStack" component={ProfileStack} />
      <Root.Screen name="HomeStack" component={StandIn} />
      <Root.Screen name="ProfileLogin" component={StandIn} />
      <Root.Screen name="ProfileRegister" component={StandIn} />
    </Root.Navigator>
  );
}

/**
 * Signs in through the real thunk against the simulator. The check on `report` makes a failed
 * sign-in stop the test here, not later at a missing menu row.
 */
async function signIn(store: AppStore) {
  const report = jest.fn();
  await store.dispatch(handleLogin('11111111-1', '1234', report));
  expect(report).toHaveBeenCalledWith({ status: 200, message: 'OK' });
}

/**
 * The smallest product the basket tests need. The cast is required because the literal has only
 * some of the fields of `CatalogProduct`.
 */
const basketLine = {
  art_id: 10001,
  ART_CODI: 'P10001',
  ART_DESC: 'Olla',
  ART_PREC: 1000,
  art_PrecioOferta: 0,
  stock: 5,
} as CatalogProduct;

/**
 * Each call builds a fresh store, so no session or basket carries over between tests through it.
 * With `signedIn` the sign-in finishes before the first render, so the hub opens directly with the
 * customer menu.
 */
async function openHub({ signedIn = false } = {}) {
  const store = createAppStore();
  if (signedIn) await signIn(store);
  const app = renderWithApp(<App />, { store });
  await screen.findByText('Mi Cuenta');
  // Lets promises already settled at mount deliver their state updates inside `act`, so that they
  // don't land in the middle of the test's first step.
  await act(async () => {});
  return { ...app, user: userEvent.setup() };
}

/**
 * Reads the simulator's log anew on each call, so the same expression can show 0 before a
 * confirmation and 1 after it.
 */
const erpCalls = (operation: string) =>
  sim()
    .requests()
    .filter((request) => request.operation === operation);

describe('account hub', () => {
  it('greets a guest and offers only registration and sign-in above the privacy row', async () => {
    const { user, navigation } = await openHub();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Invitado');
    expect(screen.getByText('Bienvenido')).toBeTruthy();
    for (const label of ['Crear cuenta', 'Iniciar sesión', 'Política de privacidad'])
      expect(screen.getByText(label)).toBeTruthy();
    // Rows that must be absent are looked up with `queryByText`, which returns null; `getByText`
    // would throw before the expectation could run.
    for (const label of ['Facturas', 'Cerrar Sesión', 'Eliminar cuenta']) expect(screen.queryByText(label)).toBeNull();
    expect(screen.getByText('DEV')).toBeTruthy();
    expect(screen.getByText('Versión APK 4.0.95')).toBeTruthy();

    await user.press(screen.getByText('Iniciar sesión'));
    expect(navigation.getCurrentRoute()?.name).toBe('ProfileLogin');
  });

  it('switches to the customer menu and name as soon as the customer signs in', async () => {
    // The hub is opened as a guest first and the sign-in is dispatched afterwards, so the menu
    // must change through the store alone, without leaving and reopening the screen.
    const { store, user, navigation } = await openHub();
    await act(() => signIn(store));
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Comercial Demo Limitada');
    // Card titles are expected in capitals because `MenuCard` upper-cases them; row labels keep
    // their normal spelling.
    expect(screen.getByText('MIS CUENTAS')).toBeTruthy();
    expect(screen.getByText('INFORMACIÓN PERSONAL')).toBeTruthy();
    expect(screen.queryByText('Iniciar sesión')).toBeNull();

    await user.press(screen.getByText('Pedidos'));
    expect(navigation.getCurrentRoute()?.name).toBe('ProfileOrders');
  });

  it.each([
    ['PROD', 'profile.prod'],
    ['DEV', 'profile.dev'],
    ['DEV_LO', 'profile.dev'],
  ] as const)('labels the environment %s with %s', (env, key) => {
    // `envLabelKey` compares with PROD only, so DEV_LO takes the same branch as DEV.
    expect(envLabelKey(env)).toBe(key);
  });
});

describe('restored as signed in without a customer record', () => {
  /** The hub after a restart: `isLogged` back from storage, the silent sign-in not (yet) done. */
  async function openRestartedHub() {
    const store = createAppStore();
    // Restores the flag alone. `isLogged` is true but there is no customer, which is the half
    // signed-in state the hub checks for when it gains focus.
    store.dispatch({ type: 'persist/REHYDRATE', key: 'profile', payload: { isLogged: true } });
    // The basket line is there to show whether the repeated sign-in, or its failure, touches the
    // basket.
    store.dispatch(_addProduct(basketLine));
    const app = renderWithApp(<App />, { store });
    await screen.findByText('Mi Cuenta');
    return { ...app, user: userEvent.setup() };
  }

  it('signs in again when the hub opens, then shows the customer menu', async () => {
    // The credentials must be stored before the hub opens, because its focus effect starts the
    // sign-in straight away.
    await secureStorage.setItem(CREDENTIALS_KEY, JSON.stringify({ user: '11111111-1', password: '1234' }));
    await openRestartedHub();
    expect(await screen.findByText('Cerrar Sesión')).toBeTruthy();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Comercial Demo Limitada');
    expect(alertSpy()).not.toHaveBeenCalled();
  });

  it('says so when that sign-in fails, offers sign-in meanwhile, and tries again at the next visit', async () => {
    await secureStorage.setItem(CREDENTIALS_KEY, JSON.stringify({ user: '11111111-1', password: '1234' }));
    // Only the first LoginCliente is dropped. The second one, at the next visit, gets the
    // simulator's normal answer.
    sim().setFault('LoginCliente', { drop: true, times: 1 });
    const { store, navigation } = await openRestartedHub();
    await waitFor(() =>
      expect(alertSpy()).toHaveBeenCalledWith(
        'Error de conexión',
        'No se pudo conectar con el servidor. Intenta nuevamente.',
        [{ text: 'Entendido' }],
        undefined,
      ),
    );
    // No customer: no customer menu, no "Bienvenido" without a name, the basket untouched.
    expect(screen.queryByText('Cerrar Sesión')).toBeNull();
    expect(screen.queryByText('Facturas')).toBeNull();
    // `getAllByText` accepts the label appearing more than once on the screen, where `getByText`
    // would throw.
    expect(screen.getAllByText('Iniciar sesión').length).toBeGreaterThan(0);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Invitado');
    expect(store.getState().cart.basket).toHaveLength(1);
    // The flag has to survive the failure: the hub tries again only while `isLogged` is true and
    // the customer is missing. Were it cleared here, the next visit would send nothing.
    expect(store.getState().profile.isLogged).toBe(true);

    // Leaving and coming back makes the hub gain focus again, and that is what starts the retry. A
    // change in the session alone doesn't start one.
    act(() => navigation.navigate('HomeStack'));
    act(() => navigation.navigate('ProfileStack'));
    expect(await screen.findByText('Cerrar Sesión')).toBeTruthy();
    // One dropped request and one successful retry make two, so the hub did not keep retrying by
    // itself in between.
    expect(erpCalls('LoginCliente')).toHaveLength(2);
  });

  it('without stored credentials ends signed out quietly, basket kept', async () => {
    const { store } = await openRestartedHub();
    // With nothing to sign in with, the restored flag is taken back, and the state ends as a plain
    // guest instead of half signed in.
    await waitFor(() => expect(store.getState().profile.isLogged).toBe(false));
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Invitado');
    expect(store.getState().cart.basket).toHaveLength(1);
    expect(alertSpy()).not.toHaveBeenCalled();
    // Looks at requests to the `erp` service only, so traffic to another service would not fail
    // the test. No sign-in may even be attempted.
    expect(
      sim()
        .requests()
        .filter((request) => request.service === 'erp'),
    ).toEqual([]);
  });
});

describe('language', () => {
  it('stores the chosen code as JSON text, switches the texts and closes the sheet, every time', async () => {
    const { user, locale } = await openHub();
    expect(within(screen.getByTestId('language-pill')).getByText('Español')).toBeTruthy();

    // The second round chooses the language that is already active. It must still be stored and
    // must still close the sheet.
    for (let round = 0; round < 2; round += 1) {
      // Without this removal the second round would find the value left by the first, and the
      // storage check would pass even if nothing had been written.
      await keyValueStorage.removeItem('default_language');
      await user.press(screen.getByTestId('language-pill'));
      const sheet = screen.getByTestId('language-sheet');
      expect(within(sheet).getByText('中国人')).toBeTruthy();
      await user.press(within(sheet).getByText('Pinyin'));
      // The hub closes the sheet only after `chooseLanguage` has finished, so once the sheet is
      // gone the stored value can be read without another wait.
      await waitFor(() => expect(screen.queryByTestId('language-sheet')).toBeNull());
      // The inner double quotes belong to the stored value: the code is kept as JSON text, so `zh`
      // is stored as four characters, quotes included.
      expect(await keyValueStorage.getItem('default_language')).toBe('"zh"');
      expect(locale()).toBe('zh');
      expect(within(screen.getByTestId('language-pill')).getByText('Pinyin')).toBeTruthy();
      expect(screen.getByText('Wǒ de Zhànghù')).toBeTruthy();
    }
  });

  it('closes only through its close control, leaving the language as it was', async () => {
    const { user, locale } = await openHub();
    await user.press(screen.getByTestId('language-pill'));
    await user.press(screen.getByTestId('language-sheet-close'));
    await waitFor(() => expect(screen.queryByTestId('language-sheet')).toBeNull());
    expect(locale()).toBe('es');
    // Null rather than a stored `"es"`: closing the sheet must not save the current language as if
    // it had been chosen.
    expect(await keyValueStorage.getItem('default_language')).toBeNull();
  });
});

describe('signing out and deleting the account', () => {
  it('empties the basket, goes home and ends signed out with the credentials removed', async () => {
    const { store, user, navigation } = await openHub({ signedIn: true });
    store.dispatch(_addProduct(basketLine));
    expect(store.getState().cart.basket).toHaveLength(1);

    await user.press(screen.getByText('Cerrar Sesión'));
    // The basket and the route are checked without waiting, because `signOut` clears the cart and
    // navigates in the same press. The logout itself runs on in the background, so `isLogged`
    // needs `waitFor`.
    expect(store.getState().cart.basket).toHaveLength(0);
    expect(navigation.getCurrentRoute()?.name).toBe('HomeStack');
    await waitFor(() => expect(store.getState().profile.isLogged).toBe(false));
    expect(await secureStorage.getItem(CREDENTIALS_KEY)).toBeNull();
    expect(erpCalls('DesactivarTokenCliente')).toHaveLength(1);
  });

  it('signs out after the ERP confirms the deactivation', async () => {
    const { store, user, navigation } = await openHub({ signedIn: true });
    store.dispatch(_addProduct(basketLine));
    await user.press(screen.getByText('Eliminar cuenta'));
    // Pressing the row only opens the confirmation. Nothing may reach the ERP before "Eliminar" is
    // pressed.
    expect(erpCalls('Desactivar_Cliente')).toHaveLength(0);
    pressAlertButton('Eliminar Cuenta', 'Eliminar');

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('HomeStack'));
    expect(store.getState().cart.basket).toHaveLength(0);
    await waitFor(() => expect(store.getState().profile.isLogged).toBe(false));
    // In the simulator the customer record stays and its `active` flag turns false, so the test
    // looks for the flag and not for a missing record.
    expect(sim().state.customers.find((customer) => customer.rut === '11111111-1')?.active).toBe(false);
  });

  it('forgets the remembered login after a confirmed deletion, and only then', async () => {
    const remembered = JSON.stringify({ user: '111111111', password: '1234' });
    // The remembered login has its own key, apart from the credentials of the current session, so
    // it needs its own check.
    await secureStorage.setItem(REMEMBERED_CREDENTIALS_KEY, remembered);
    const { user, navigation } = await openHub({ signedIn: true });

    await user.press(screen.getByText('Eliminar cuenta'));
    pressAlertButton('Eliminar Cuenta', 'Cancelar');
    // Cancelling must leave the stored text exactly as it was. The test then presses "Eliminar" on
    // the same recorded alert, which shows that the confirmation is what removes it.
    expect(await secureStorage.getItem(REMEMBERED_CREDENTIALS_KEY)).toBe(remembered);

    pressAlertButton('Eliminar Cuenta', 'Eliminar');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('HomeStack'));
    expect(await secureStorage.getItem(REMEMBERED_CREDENTIALS_KEY)).toBeNull();
  });

  // Both rows end in the same `signOut` of the hub, so both must leave the cart equally empty.
  it.each([
    ['signing out', 'Cerrar Sesión'],
    ['a confirmed deletion', 'Eliminar cuenta'],
  ])("%s leaves nothing of the customer's order: folio, note record and checkout record go", async (_case, row) => {
    const { store, user } = await openHub({ signedIn: true });
    // Fills each part of the order state first; otherwise the null checks at the end would hold
    // without any clearing.
    store.dispatch(_addProduct(basketLine));
    store.dispatch(_bookFolio(50001, ' 11111111-1'));
    store.dispatch(_noteUpdate(50001, { begun: true, lines: [{ art_id: 10001, qty: 1, price: 950 }] }));
    store.dispatch(
      _setFirstCheckout({ address: 'Av. Uno 1', commune: 'Providencia', city: 'Santiago', observations: 'Portón azul' }),
    );

    await user.press(screen.getByText(row));
    // Signing out acts on the press itself, while deletion needs its alert confirmed.
    if (row === 'Eliminar cuenta') pressAlertButton('Eliminar Cuenta', 'Eliminar');
    await waitFor(() => expect(store.getState().profile.isLogged).toBe(false));
    const { cart } = store.getState();
    expect(cart).toMatchObject({ basket: [], folio: null, note: null });
    // Goes over whatever fields the checkout record has, so a field added later is checked too and
    // has to be null after the clearing.
    expect(Object.values(cart.checkout).every((value) => value === null)).toBe(true);
  });

  // Three different ways to fail. The second arrives with status 200, so the status alone must not
  // count as a deletion.
  it.each([
    ['an error status', { status: 500 }],
    ['an answer that is not "OK"', { status: 200, body: '{"value": "Cliente no existe"}' }],
    ['a body that is no JSON', { malformed: true }],
  ])(
    'after %s says the account was not deleted, stays signed in with the basket kept; a new try deletes it',
    async (_name, fault) => {
      sim().setFault('Desactivar_Cliente', { ...fault, times: 1 });
      const { store, user, navigation } = await openHub({ signedIn: true });
      store.dispatch(_addProduct(basketLine));
      await user.press(screen.getByText('Eliminar cuenta'));
      pressAlertButton('Eliminar Cuenta', 'Eliminar');
      await waitFor(() => expect(alertTitles()).toEqual(['Eliminar Cuenta', 'No se pudo eliminar la cuenta']));
      // No wait is needed: the hub takes the overlay down before it shows the failure alert, so
      // seeing the alert means the overlay is on its way out already.
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(navigation.getCurrentRoute()?.name).toBe('Profile');
      expect(store.getState().profile.isLogged).toBe(true);
      expect(store.getState().cart.basket).toHaveLength(1);
      expect(sim().state.customers.find((customer) => customer.rut === '11111111-1')?.active).toBe(true);

      await user.press(screen.getByText('Eliminar cuenta'));
      // Two alerts now carry the title "Eliminar Cuenta", so the button is taken by position:
      // index 0 is the first confirmation, 1 the failure and 2 the new confirmation. The second
      // `[2]` picks the button list after title and message.
      act(() =>
        alertCalls()[2][2]
          ?.find((button) => button.text === 'Eliminar')
          ?.onPress?.(),
      );
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('HomeStack'));
      // The failed request and the successful one. The new try must really send again, so the
      // guard against parallel deletions has been released after the failure.
      expect(erpCalls('Desactivar_Cliente')).toHaveLength(2);
    },
  );

  it('takes one deactivation at a time: busy while it runs, a second confirmation sends nothing', async () => {
    // The delay keeps the first request running while the test presses again. The final error
    // status keeps the hub on screen, so the number of alerts can be checked.
    sim().setFault('Desactivar_Cliente', { latencyMs: 300, status: 500, times: 1 });
    const { user } = await openHub({ signedIn: true });
    await user.press(screen.getByText('Eliminar cuenta'));
    pressAlertButton('Eliminar Cuenta', 'Eliminar');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The same confirmation pressed again, and the menu row while the first is on its way.
    pressAlertButton('Eliminar Cuenta', 'Eliminar');
    // `includeHiddenElements` finds the row even if the overlay hides what is under it from normal
    // queries.
    fireEvent.press(screen.getByText('Eliminar cuenta', { includeHiddenElements: true }));
    // Exactly two titles: pressing the row while busy opened no second confirmation, and the
    // repeated confirmation caused no second failure.
    await waitFor(() => expect(alertTitles()).toEqual(['Eliminar Cuenta', 'No se pudo eliminar la cuenta']));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(erpCalls('Desactivar_Cliente')).toHaveLength(1);
  });

  // Only the spellings OK, Ok and ok count. "oK" fails, a trailing space is not trimmed, and the
  // bare string "OK" fails because the text is expected under `value`.
  it.each([
    [{ value: 'OK' }, true],
    [{ value: 'Ok' }, true],
    [{ value: 'ok' }, true],
    [{ value: 'oK' }, false],
    [{ value: 'OK ' }, false],
    [{ value: 'Cliente no existe' }, false],
    ['OK', false],
    [undefined, false],
  ])('reads the deactivation answer %j as done: %s', (answer, done) => {
    expect(accountDeleted(answer)).toBe(done);
  });
});

describe('password recovery from the menu', () => {
  it('asks first, then requests the mail for the signed-in customer and reports it sent', async () => {
    const { user } = await openHub({ signedIn: true });
    await user.press(screen.getByText('Recuperar Contraseña'));
    const [title, message, buttons] = alertCalls()[0];
    // The order of the buttons is part of the check: the hub passes `cancelFirst: false`, so
    // "Solicitar" comes before "Cancelar".
    expect([title, message, buttons?.map((button) => button.text)]).toEqual([
      'Recuperar contraseña',
      '¿Está seguro que desea solicitar su contraseña?',
      ['Solicitar', 'Cancelar'],
    ]);
    expect(erpCalls('RecordarClave')).toHaveLength(0);

    pressAlertButton('Recuperar contraseña', 'Solicitar');
    await waitFor(() => expect(alertTitles()).toEqual(['Recuperar contraseña', 'Correo enviado']));
    expect(erpCalls('RecordarClave')).toHaveLength(1);
  });

  // The third answer has status 200, and its `value` is itself JSON text, hence the escaped
  // quotes. The request went through, but the message in it says that no mail was sent.
  it.each([
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['an answer without the sent mail', { status: 200, body: '{"value": "[{\\"Mensaje\\":\\"Cliente no existe\\"}]"}' }],
  ])('says the mail was not sent after %s; busy meanwhile, and a second request waits for the first', async (_name, fault) => {
    sim().setFault('RecordarClave', { ...fault, latencyMs: 200, times: 1 });
    const { user } = await openHub({ signedIn: true });
    await user.press(screen.getByText('Recuperar Contraseña'));
    pressAlertButton('Recuperar contraseña', 'Solicitar');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The first request is still held up by the delay, so this second confirmation and the press
    // on the row below must both be ignored.
    pressAlertButton('Recuperar contraseña', 'Solicitar');
    fireEvent.press(screen.getByText('Recuperar Contraseña', { includeHiddenElements: true }));
    await waitFor(() => expect(alertTitles()).toEqual(['Recuperar contraseña', 'No se pudo enviar el correo']));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(erpCalls('RecordarClave')).toHaveLength(1);

    await user.press(screen.getByText('Recuperar Contraseña'));
    // Index 2 is the second question; 0 was the first question and 1 the failure. Its button is
    // pressed by position because both questions have the same title.
    act(() =>
      alertCalls()[2][2]
        ?.find((button) => button.text === 'Solicitar')
        ?.onPress?.(),
    );
    await waitFor(() =>
      expect(alertTitles()).toEqual([
        'Recuperar contraseña',
        'No se pudo enviar el correo',
        'Recuperar contraseña',
        'Correo enviado',
      ]),
    );
  });

  // The list may come bare, under `value`, or as JSON text under `value`. Only the first record
  // decides: with "Cliente no existe" first, a later "Correo enviado" doesn't count. Broken JSON,
  // an empty list and a missing answer read as not sent, without throwing.
  it.each([
    ['records as a list', [{ Mensaje: 'Correo enviado' }], true],
    ['records as JSON text under value', { value: '[{"Mensaje":"Correo enviado"}]' }, true],
    ['records as a list under value', { value: [{ Mensaje: 'Correo enviado' }] }, true],
    ['another message first', { value: '[{"Mensaje":"Cliente no existe"},{"Mensaje":"Correo enviado"}]' }, false],
    ['text that is not JSON', { value: '[{"Mensaje"' }, false],
    ['an empty list', [], false],
    ['nothing', undefined, false],
  ])('reads a reminder answer with %s as sent: %s', (_case, answer, sent) => {
    expect(reminderMailSent(answer)).toBe(sent);
  });
});

describe('privacy page and viewed products', () => {
  it('opens the privacy page outside the app, and says so when it cannot', async () => {
    // The queued results are used in order: the first press opens the page, the second is rejected
    // as on a device without a browser.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no browser'));
    const { user } = await openHub();
    await user.press(screen.getByText('Política de privacidad'));
    expect(open).toHaveBeenLastCalledWith(PRIVACY_POLICY_URL);
    expect(alertSpy()).not.toHaveBeenCalled();

    await user.press(screen.getByText('Política de privacidad'));
    // The last two arguments are undefined because the hub gives this alert no buttons and no
    // options.
    await waitFor(() =>
      expect(alertSpy()).toHaveBeenCalledWith(
        'Política de privacidad',
        'No se pudo abrir la política de privacidad. Inténtalo nuevamente.',
        undefined,
        undefined,
      ),
    );
  });

  it('clears the viewed and dismissed sets only after confirmation', async () => {
    await keyValueStorage.setItem(VIEWED_PRODUCTS_KEY, '[10001]');
    await keyValueStorage.setItem(DISMISSED_NEW_PRODUCTS_KEY, '[10002]');
    const { user } = await openHub();
    await user.press(screen.getByText('Resetear nuevos'));
    const buttons = alertCalls()[0][2]?.map(({ text, style }) => [text, style]);
    expect(buttons).toEqual([
      ['Cancelar', 'cancel'],
      ['Limpiar', 'destructive'],
    ]);
    // Opening the question must not clear anything yet.
    expect(await keyValueStorage.getItem(VIEWED_PRODUCTS_KEY)).toBe('[10001]');

    pressAlertButton('Limpiar Datos', 'Limpiar');
    // The hub doesn't wait for the clearing after the press, so storage is polled until the viewed
    // set is gone. The dismissed set is then read without polling, so it may not lag behind.
    await waitFor(async () => expect(await keyValueStorage.getItem(VIEWED_PRODUCTS_KEY)).toBeNull());
    expect(await keyValueStorage.getItem(DISMISSED_NEW_PRODUCTS_KEY)).toBeNull();
  });
});
