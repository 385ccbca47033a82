/*
 * Runs the favourite categories screen against the ERP simulator and checks both sides of each
 * step: the ticks and button a customer sees, and the requests the simulator recorded. A test
 * signs in if it needs a customer, opens the screen, waits for a row, sets any fault for the save,
 * then presses. The store variable carries the session from sign-in to rendering, so signing in
 * must come before opening. The last block tests the merging of families and subscriptions as a
 * plain function, without screen or HTTP.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import type { AppStore } from '@/core/store';
import { recordAlerts, signedInStore } from '@/test/accountKit';
import { renderScreen } from '@/test/renderWithApp';
import { useErpSim } from '@/tools/erp-sim/testing';

import { CategoriaSubscripcion } from './CategoriaSubscripcion';
import { buildSubscriptionRows } from './favouriteCategories';

const sim = useErpSim();
const { alerts } = recordAlerts();

/**
 * The ten families in the order the ERP answers them, which is not text order: sorted as strings,
 * F2000 would come between F200 and F300. The expected rows, ticks and writes are all compared in
 * this order.
 */
const FAMILIES = ['F100', 'F200', 'F300', 'F400', 'F500', 'F600', 'F700', 'F800', 'F900', 'F2000'];

/**
 * Filters the recorded requests by operation and keeps their order, so index 0 is the first such
 * call to reach the simulator.
 */
const erpCalls = (operation: string) =>
  sim()
    .requests()
    .filter((request) => request.operation === operation);

// The store of the next screen opened: signed in by `signedIn`, else a fresh one (a guest).
let store: AppStore | undefined;
// Without this reset, the guest test would open with the signed-in store of an earlier test.
beforeEach(() => {
  store = undefined;
});
const signedIn = async () => {
  store = await signedInStore(sim);
};

const box = (code: string) => screen.getByTestId(`favourite-${code}`);
const saveButton = () => screen.getByTestId('favourite-save');
/**
 * Reads the ticks from the accessibility state of the rendered rows. A missing row makes the
 * lookup throw, so call this only once the whole list is on screen.
 */
const ticked = () => FAMILIES.filter((code) => box(code).props.accessibilityState?.checked);

/**
 * The ticks after a save of `sent` over `loaded` whose first write to reach the simulator failed:
 * that family keeps its loaded state.
 */
function afterFailedWrite(sent: string[], loaded: string[]) {
  // In the query of a write, pair 2 holds the family code and pair 3 the state. With F200 and F500
  // sent over F100 and F500 loaded, a failed F100 leaves F100, F200 and F500 ticked, while a
  // failed F200 leaves only F500.
  const failed = erpCalls('NotificacionesActivar')[0].query[2][1];
  return FAMILIES.filter((code) => (code === failed ? loaded : sent).includes(code));
}

/**
 * The options are spread last, so a test can replace the route name or the store. The save button
 * sits outside the list and is there before any row has loaded; tests that need rows therefore
 * wait for one themselves.
 */
async function openScreen(options: Parameters<typeof renderScreen>[1] = {}) {
  const user = userEvent.setup();
  const app = renderScreen(CategoriaSubscripcion, { name: 'ProfileCatetegoriaSubscripcion', store, ...options });
  await screen.findByTestId('favourite-save');
  return { ...app, user };
}

describe('favourite categories', () => {
  it('lists the ERP families in order with the active subscriptions ticked', async () => {
    await signedIn();
    await openScreen();
    await screen.findByTestId('favourite-F100');

    // The capital F in the pattern keeps the save button and the failure notice, whose test IDs
    // also start with "favourite", out of the match.
    expect(screen.getAllByTestId(/^favourite-F/).map((item) => item.props.testID)).toEqual(
      FAMILIES.map((code) => `favourite-${code}`),
    );
    expect(screen.queryByTestId('favourite-nuevos')).toBeNull();
    expect(screen.queryByTestId('favourite-oferta')).toBeNull();
    // " F100 " / "A " is active; F300 is "D".
    expect(ticked()).toEqual(['F100', 'F500']);
    expect(screen.getByText('Categorías Favoritas')).toBeTruthy();
    expect(screen.getByText('Bazar Y Hogar')).toBeTruthy();
    expect(saveButton()).toBeDisabled();

    const [consulta] = erpCalls('NotificacionesConsulta');
    const [families] = erpCalls('TraerDatosFamiliaJSON');
    expect(consulta.query).toEqual([
      ['Idioma', 'es'],
      ['RutCliente', '11111111-1'],
    ]);
    expect(families.query).toEqual([['Idioma', 'es']]);
    const order = sim()
      .requests()
      .map((request) => request.operation);
    // Both requests are known to exist from the query checks above, so neither index can be -1 and
    // the comparison really proves the order.
    expect(order.indexOf('NotificacionesConsulta')).toBeLessThan(order.indexOf('TraerDatosFamiliaJSON'));
  });

  it('enables the button only while a row differs from its loaded state', async () => {
    await signedIn();
    const { user } = await openScreen();
    await screen.findByTestId('favourite-F200');
    await user.press(box('F200'));
    expect(saveButton()).not.toBeDisabled();
    await user.press(box('F200'));
    expect(saveButton()).toBeDisabled();
  });

  it('saves every row with "A" or "D", then reloads the states from the ERP', async () => {
    await signedIn();
    const { user } = await openScreen({ locale: 'zh' });
    await screen.findByTestId('favourite-F200');
    await user.press(box('F200'));
    await user.press(box('F100'));
    await user.press(saveButton());

    // The first call loaded the screen, so a second one shows that the save went on to reload the
    // states.
    await waitFor(() => expect(erpCalls('NotificacionesConsulta')).toHaveLength(2));
    await waitFor(() => expect(saveButton()).toBeDisabled());
    const sent = erpCalls('NotificacionesActivar').map((request) => request.query);
    expect(sent).toHaveLength(FAMILIES.length);
    // F100 and F500 were loaded as active. Ticking F200 and unticking F100 leaves F200 and F500 as
    // "A", and the other eight rows go out as "D", changed or not.
    expect(sent.map((query) => [query[2][1], query[3][1]])).toEqual(
      FAMILIES.map((code) => [code, code === 'F200' || code === 'F500' ? 'A' : 'D']),
    );
    expect(sent[0].slice(0, 2)).toEqual([
      ['Idioma', 'zh'],
      ['RutCliente', '11111111-1'],
    ]);
    expect(ticked()).toEqual(['F200', 'F500']);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['an unreadable answer', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])('a save with %s on one write says so, and the rows show what the ERP holds', async (_name, fault) => {
    await signedIn();
    const { user } = await openScreen();
    await screen.findByTestId('favourite-F200');
    // The first write to arrive fails, the nine others go through.
    sim().setFault('NotificacionesActivar', { ...fault, times: 1 });
    await user.press(box('F100'));
    await user.press(box('F200'));
    await user.press(saveButton());

    await waitFor(() => expect(alerts().map((alert) => alert.title)).toEqual(['No se pudieron guardar las categorías']));
    await waitFor(() => expect(erpCalls('NotificacionesConsulta')).toHaveLength(2));
    await waitFor(() => expect(saveButton()).toBeDisabled());
    // The expected ticks are worked out from the request that failed, so the test does not depend
    // on which family that was.
    expect(ticked()).toEqual(afterFailedWrite(['F200', 'F500'], ['F100', 'F500']));
    // Codes and states in the simulator may carry blanks, so both are trimmed. Filtering the
    // families by the held codes then puts them in the order that the ticks use.
    const held = sim()
      .state.subscriptions.filter((item) => item.Estado.trim() === 'A')
      .map((item) => item.Codigo_Familia.trim());
    expect(FAMILIES.filter((code) => held.includes(code))).toEqual(ticked());
    expect(erpCalls('NotificacionesActivar')).toHaveLength(FAMILIES.length);
  });

  it('a write the ERP did but whose answer was lost shows as saved once the reload has landed', async () => {
    await signedIn();
    const { user } = await openScreen();
    await screen.findByTestId('favourite-F100');
    // Here the simulator carries out the write before it drops the connection. The ERP therefore
    // holds F100 as inactive although the app saw a failure, and the reload corrects the row. The
    // alert still appears, once.
    sim().setFault('NotificacionesActivar', { drop: true, afterRun: true, times: 1 });
    await user.press(box('F100'));
    await user.press(saveButton());
    await waitFor(() => expect(erpCalls('NotificacionesConsulta')).toHaveLength(2));
    await waitFor(() => expect(ticked()).toEqual(['F500']));
    expect(alerts()).toHaveLength(1);
  });

  it('with the reload failed too, keeps exactly the ticks whose writes were confirmed', async () => {
    await signedIn();
    const { user } = await openScreen();
    await screen.findByTestId('favourite-F200');
    sim().setFault('NotificacionesActivar', { status: 500, times: 1 });
    // Set after the first load has finished, so the single failure hits the reload that follows
    // the save.
    sim().setFault('NotificacionesConsulta', { status: 500, times: 1 });
    await user.press(box('F100'));
    await user.press(box('F200'));
    await user.press(saveButton());
    await waitFor(() => expect(screen.getByTestId('favourites-failed')).toBeTruthy());
    expect(ticked()).toEqual(afterFailedWrite(['F200', 'F500'], ['F100', 'F500']));
    // The ticks that remain now count as the loaded state, so no row differs and there is nothing
    // to save.
    expect(saveButton()).toBeDisabled();
  });

  it('takes one save at a time: a second press while it runs sends nothing', async () => {
    await signedIn();
    const { user } = await openScreen();
    await screen.findByTestId('favourite-F200');
    // The delay keeps the save running long enough for the second press and the tap on F300 to
    // land during it.
    sim().setFault('NotificacionesActivar', { latencyMs: 200 });
    await user.press(box('F200'));
    await user.press(saveButton());
    fireEvent.press(saveButton());
    await user.press(box('F300'));
    await waitFor(() => expect(erpCalls('NotificacionesConsulta')).toHaveLength(2));
    await waitFor(() => expect(saveButton()).toBeDisabled());
    // Ten writes, not twenty, show that the second press started no save. F300 missing from the
    // ticks below shows that its tap was ignored as well.
    expect(erpCalls('NotificacionesActivar')).toHaveLength(FAMILIES.length);
    expect(ticked()).toEqual(['F100', 'F200', 'F500']);
  });

  it('asks nothing for a guest, even opened from a notification with an item', async () => {
    await openScreen({ name: 'CategoriaSubscripcion', params: { product: { Codigo: 'F100' } } });
    // Lets pending effects and promises settle first; otherwise a request about to start could
    // escape the zero count.
    await act(async () => {});
    expect(sim().requests()).toHaveLength(0);
    expect(screen.queryByTestId(/^favourite-F/)).toBeNull();
    expect(saveButton()).toBeDisabled();
  });

  it('opened from a notification, shows the whole list', async () => {
    await signedIn();
    await openScreen({ name: 'CategoriaSubscripcion', params: { product: { Codigo: 'F300' } } });
    await screen.findByTestId('favourite-F100');
    expect(screen.getAllByTestId(/^favourite-F/)).toHaveLength(FAMILIES.length);
  });

  it.each([
    ['the subscriptions fail', 'NotificacionesConsulta', { status: 500 }],
    ['the subscriptions are no list', 'NotificacionesConsulta', { body: JSON.stringify({ value: 'x' }) }],
    ['the families fail', 'TraerDatosFamiliaJSON', { drop: true }],
    ['the families are malformed', 'TraerDatosFamiliaJSON', { malformed: true }],
  ])('tells a failed load when %s; its retry lists the families', async (_case, operation, fault) => {
    await signedIn();
    // The fault lasts for one request, so the first load fails and the retry gets a normal answer.
    sim().setFault(operation, { ...fault, times: 1 });
    const { user } = await openScreen();
    expect(await screen.findByText('No se pudieron cargar las categorías.')).toBeTruthy();
    expect(screen.queryByTestId(/^favourite-F/)).toBeNull();
    expect(saveButton()).toBeDisabled();
    // The families are asked for only after the subscriptions have arrived, so a failure of the
    // first call must leave the second unsent.
    if (operation === 'NotificacionesConsulta') expect(erpCalls('TraerDatosFamiliaJSON')).toHaveLength(0);
    await user.press(screen.getByTestId('favourites-failed-retry'));
    await screen.findByTestId('favourite-F100');
    expect(ticked()).toEqual(['F100', 'F500']);
    expect(screen.queryByTestId('favourites-failed')).toBeNull();
  });
});

describe('buildSubscriptionRows', () => {
  it.each([
    ['blanks around code and state', { Codigo_Familia: ' F1 ', Estado: ' A ' }, true],
    ['state "D"', { Codigo_Familia: 'F1', Estado: 'D' }, false],
    ['state in small letters', { Codigo_Familia: 'F1', Estado: 'a' }, false],
    ['no state', { Codigo_Familia: 'F1' }, false],
    ['another family', { Codigo_Familia: 'F2', Estado: 'A' }, false],
  ])('%s', (_case, subscription, checked) => {
    // Codes are compared without their blanks, but the row keeps the family's code as it came: "
    // F1" matches "F1" and stays " F1". The null and the "x" stand for broken subscription
    // entries, which must be passed over without throwing.
    const rows = buildSubscriptionRows([{ Codigo: ' F1', Nombre: 'UNO' }], [subscription, null, 'x']);
    expect(rows).toEqual([{ Codigo: ' F1', Nombre: 'UNO', isChecked: checked, originalChecked: checked }]);
  });

  // A numeric code becomes text, 7 giving "7", while a null family or one without a code yields no
  // row. The subscription to X matches no family and must not add one.
  it('skips families without a code and subscriptions to unknown codes', () => {
    expect(
      buildSubscriptionRows([null, { Nombre: 'SIN' }, { Codigo: 7, Nombre: 'SIETE' }], [{ Codigo_Familia: 'X', Estado: 'A' }]),
    ).toEqual([{ Codigo: '7', Nombre: 'SIETE', isChecked: false, originalChecked: false }]);
  });
});
