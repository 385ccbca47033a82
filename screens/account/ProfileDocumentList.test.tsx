import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { StandIn } from '@/test/StandIn';
import type { ProfileStackParamList } from '@/core/navigation/types';
import { secureStorage } from '@/core/platform/secureStorage';
import { createAppStore, type AppStore } from '@/core/store';
import { selectTotalCart } from '@/core/store/cartRules';
import { _addSpecificAmount } from '@/core/store/cartSlice';
import { renderWithApp } from '@/test/renderWithApp';
import { useErpSim } from '@/tools/erp-sim/testing';

import { recordAlerts, signedInStore } from '@/test/accountKit';
import { ProfileBills } from './ProfileBills';
import { ProfileOrders } from './ProfileOrders';
import { ProfileOrdersProducto } from './ProfileOrdersProducto';
import { ProfileQuotes } from './ProfileQuotes';

const sim = useErpSim();
const { alertSpy, alertCalls, pressAlertButton } = recordAlerts();

/**
 * `CartStack` is not part of the profile routes, so its name is added to the param list for the
 * navigator to accept it.
 */
const Stack = createNativeStackNavigator<ProfileStackParamList & { CartStack: undefined }>();
type ListName = 'ProfileBills' | 'ProfileOrders' | 'ProfileQuotes';

function App({ first }: { first: ListName }) {
  return (
    <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ProfileBills" component={ProfileBills} />
      <Stack.Screen name="ProfileOrders" component={ProfileOrders} />
      <Stack.Screen name="ProfileQuotes" component={ProfileQuotes} />
      <Stack.Screen name="ProfileOrdersProduct" component={ProfileOrdersProducto} />
      <Stack.Screen name="ProfilePayment" component={StandIn} />
      <Stack.Screen name="CartStack" component={StandIn} />
    </Stack.Navigator>
  );
}

/**
 * Returns once the loading overlay is gone, so callers see a settled list. Tests about the loading
 * state itself render `App` directly. Passing a store lets a test prepare the basket or reuse one
 * session across several lists.
 */
async function openList(first: ListName, store?: AppStore) {
  const app = renderWithApp(<App first={first} />, { store: store ?? (await signedInStore(sim)) });
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return { ...app, user: userEvent.setup() };
}

const erpCalls = (operation: string) =>
  sim()
    .requests()
    .filter((request) => request.operation === operation);
/**
 * Finds a card by its exact 'Nº …' text. The `!` moves a missing card to the caller, where
 * `within` fails on undefined.
 */
const cardOf = (number: string | number) =>
  screen.getAllByTestId('document-card').find((card) => within(card).queryByText(`Nº ${number}`) !== null)!;
/**
 * Returns the numbers in display order, so comparing with an array checks order and duplicates as
 * well as presence.
 */
const cardNumbers = () =>
  screen.getAllByTestId('document-card').map((card) => within(card).getByText(/^Nº /).props.children as string);

/**
 * Answers a single request with these rows; `times: 1` hands later requests back to the
 * simulator's own data.
 */
const fixture = (rows: object[]) => ({ status: 200, body: JSON.stringify(rows), times: 1 });

describe('invoices', () => {
  it('lists the invoices once, with their figures and the pay row each status allows', async () => {
    const { navigation } = await openList('ProfileBills');
    expect(screen.getByText('Facturas')).toBeTruthy();
    expect(cardNumbers()).toEqual(['Nº 4501', 'Nº 4502', 'Nº 4503', 'Nº 4504', 'Nº 4505']);
    // A single request with both pairs in order. The RUT carries one leading space here, 11
    // characters in total.
    expect(erpCalls('ObtenerPedidosClientePendiente').map((request) => request.query)).toEqual([
      [
        ['cRutCliente', ' 11111111-1'],
        ['Tipo', 'FA'],
      ],
    ]);

    const first = cardOf(4501);
    expect(within(first).getByText('05-03-2024')).toBeTruthy();
    expect(within(first).getByText('FA')).toBeTruthy();
    expect(within(first).getByText('Pendiente')).toBeTruthy();
    expect(within(first).getByText(/^Total: \$[\d.]+$/)).toBeTruthy();

    // Collects the pay label of each card, or null where there is no pay row, so one comparison
    // covers the five invoices. For 4504 the label carries the balance, with a dot for thousands.
    const payLabels = [4501, 4502, 4503, 4504, 4505].map((number) => {
      const pay = within(cardOf(number)).queryByTestId('document-pay');
      return pay ? (within(pay).getByText(/^Pagar/).props.children as string) : null;
    });
    expect(payLabels).toEqual(['Pagar', 'Pagar', null, 'Pagar saldo $12.500', null]);

    // Back from the lines screen, the list is still there and is not read again.
    await userEvent.setup().press(within(first).getByText('Detalle'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ProfileOrdersProduct'));
    act(() => navigation.goBack());
    await screen.findByText('Nº 4501');
    // The list stays mounted beneath the lines screen, so coming back must not add a second read.
    expect(erpCalls('ObtenerPedidosClientePendiente')).toHaveLength(1);
  });

  it('opens the payment page with the balance, and not for a balance of 0', async () => {
    // The balance is MontoNV less MontoAbono, and either may arrive as a number or as text. 7001
    // gives 30000 - 17500 = 12500, 7002 gives 9000 - 9000 = 0, and 7003 has a total that is no
    // number.
    sim().setFault(
      'ObtenerPedidosClientePendiente',
      fixture([
        {
          NroDoc: 7001,
          TipoDoc: 'FA',
          Fecha: '2024-01-02',
          Estado: 'Pendiente',
          CodigoEstado: 0,
          MontoNV: 30000,
          MontoAbono: '17500',
        },
        {
          NroDoc: 7002,
          TipoDoc: 'FA',
          Fecha: '2024-01-02',
          Estado: 'Saldo',
          CodigoEstado: '50',
          MontoNV: '9000',
          MontoAbono: 9000,
        },
        { NroDoc: 7003, TipoDoc: 'FA', Fecha: '2024-01-02', Estado: 'Pendiente', CodigoEstado: 0, MontoNV: 'x', MontoAbono: 0 },
      ]),
    );
    const { navigation, user } = await openList('ProfileBills');

    // A balance of 0 still shows its pay row, but pressing it must leave the route alone.
    await user.press(within(cardOf(7002)).getByTestId('document-pay'));
    expect(navigation.getCurrentRoute()?.name).toBe('ProfileBills');
    expect(within(cardOf(7002)).getByText('Pagar saldo $0')).toBeTruthy();
    // A total that cannot be read leaves no balance to pay: no pay row at all.
    expect(within(cardOf(7003)).queryByTestId('document-pay')).toBeNull();

    await user.press(within(cardOf(7001)).getByText('Pagar'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ProfilePayment'));
    // The amount handed over is the balance of 12500, not the total of 30000, and it is a number
    // although the payment came as text.
    expect(navigation.getCurrentRoute()?.params).toEqual({ amount: 12500, folio: 7001, docType: 'FA' });
  });

  it('opens the lines of the row by its own type from the card and from "Detalle"', async () => {
    const { navigation, user } = await openList('ProfileBills');
    // 'Pendiente' is plain status text inside the card, so pressing it tests the card's own press
    // handler; 'Detalle' tests the link. Both must lead to the same params.
    for (const target of ['Detalle', 'Pendiente']) {
      await user.press(within(cardOf(4501)).getByText(target));
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ProfileOrdersProduct'));
      expect(navigation.getCurrentRoute()?.params).toEqual({ NroDoc: 4501, TipoDoc: 'FA' });
      expect(await screen.findByText('Documento 4501')).toBeTruthy();
      act(() => navigation.goBack());
      // Waits until the list is back on screen before the next round looks for its card.
      await screen.findByText('Facturas');
    }
  });
});

describe('orders and quotes', () => {
  it('uses "NV" for the lines and the repeat of every order, and the row type for payment', async () => {
    // 'XX' is a type that no list asks for, which makes it visible whether a request used the
    // row's own type or the fixed 'NV'.
    sim().setFault(
      'ObtenerPedidosClientePendiente',
      fixture([
        { NroDoc: 30101, TipoDoc: 'XX', Fecha: '2024-05-20', Estado: 'Pendiente', CodigoEstado: 0, MontoNV: 1000, MontoAbono: 0 },
        { NroDoc: 30103, TipoDoc: 'NV', Fecha: '2024-05-20', Estado: 'Saldo', CodigoEstado: 50, MontoNV: 1000, MontoAbono: 0 },
      ]),
    );
    const { navigation, user } = await openList('ProfileOrders');
    expect(screen.getByText('Pedidos')).toBeTruthy();
    // Among orders, code 50 gives no pay row even with 1000 outstanding, whereas the invoice list
    // offers the balance for that code.
    expect(within(cardOf(30103)).queryByTestId('document-pay')).toBeNull();
    expect(within(cardOf(30101)).getByText('Pagar')).toBeTruthy();

    await user.press(within(cardOf(30101)).getByText('XX'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.params).toEqual({ NroDoc: 30101, TipoDoc: 'NV' }));
    act(() => navigation.goBack());
    await screen.findByText('Pedidos');

    await user.press(within(cardOf(30101)).getByText('Repetir'));
    pressAlertButton('Repetir', 'Confirmar');
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // The lines screen opened above reads through the same operation, so the last request is the
    // one the repeat sent.
    const repeatQuery = erpCalls('TraerProductosDocumentoFamDescJSON').at(-1)?.query;
    expect(repeatQuery).toEqual([
      ['RutCliente', ' 11111111-1'],
      ['TipoDocumento', 'NV'],
      ['NumeroDocumento', '30101'],
    ]);

    await user.press(within(cardOf(30101)).getByText('Pagar'));
    // Payment keeps the row's own type: 1000 - 0 = 1000 is paid under 'XX', though lines and
    // repeat used 'NV'.
    await waitFor(() => expect(navigation.getCurrentRoute()?.params).toEqual({ amount: 1000, folio: 30101, docType: 'XX' }));
  });

  it('lists every quote before the other documents, reading "CH" only after "CC"', async () => {
    await openList('ProfileQuotes');
    expect(screen.getByText('Cotizaciones / Otros')).toBeTruthy();
    expect(cardNumbers()).toEqual(['Nº 8801', 'Nº 8802', 'Nº 9901']);
    // `query[1][1]` is the value of the second pair, `Tipo`. The log order shows that the two
    // types are read one after the other.
    expect(erpCalls('ObtenerPedidosClientePendiente').map((request) => request.query[1][1])).toEqual(['CC', 'CH']);
  });

  it('keeps the overlay over the quotes until the other documents have come', async () => {
    const store = await signedInStore(sim);
    // Latency is set after signing in, so that it slows the document reads and not the
    // preparation.
    sim().setLatency(300);
    renderWithApp(<App first="ProfileQuotes" />, { store });
    // The overlay is modal: what lies under it is hidden from the accessibility tree.
    const hidden = { includeHiddenElements: true };
    // The types are read in sequence, so once the first quotes show, the second answer is still
    // about 300 ms away. That gap is where the overlay must remain and 9901 must be absent.
    await screen.findByText('Nº 8801', hidden);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByText('Nº 9901', hidden)).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(cardNumbers()).toEqual(['Nº 8801', 'Nº 8802', 'Nº 9901']);
  });

  it('shows "Sin información" without the overlay after an empty list', async () => {
    const store = await signedInStore(sim);
    for (const list of ['ProfileBills', 'ProfileQuotes'] as const) {
      // An empty array is a successful answer. The fault has no `times`, so on the quotes screen
      // it serves both reads.
      sim().setFault('ObtenerPedidosClientePendiente', { status: 200, body: '[]' });
      const { unmount } = await openList(list, store);
      expect(screen.getByText('Sin información')).toBeTruthy();
      expect(screen.queryByTestId('documents-failed')).toBeNull();
      // Unmounting keeps the next round's queries from finding the previous list.
      unmount();
    }
  });

  // Each row is a different way of failing. Status 204 belongs here too: it is a success code, but
  // it brings no list. An empty list and a failed read must stay distinguishable, or a customer
  // with debts would be told there is nothing.
  it.each([
    ['an error status', { status: 500 }],
    ['a body that is no JSON', { malformed: true }],
    ['a record instead of a list', { status: 200, body: '{"NroDoc": 1}' }],
    ['another success status', { status: 204 }],
    ['a dropped connection', { drop: true }],
  ])('after %s says the documents did not load, never "Sin información", and its retry lists them', async (_name, fault) => {
    const store = await signedInStore(sim);
    for (const list of ['ProfileBills', 'ProfileQuotes'] as const) {
      // Stays active until `clearFaults`, so both quote types fail on the first load and the retry
      // meets normal answers.
      sim().setFault('ObtenerPedidosClientePendiente', fault);
      const { unmount, user } = await openList(list, store);
      expect(screen.getByText('No se pudieron cargar los documentos.')).toBeTruthy();
      expect(screen.queryByText('Sin información')).toBeNull();
      expect(screen.queryByTestId('orders-skeleton')).toBeNull();
      sim().clearFaults();
      await user.press(screen.getByTestId('documents-failed-retry'));
      await waitFor(() => expect(screen.queryByTestId('documents-failed')).toBeNull());
      await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
      expect(cardNumbers()).toEqual(
        list === 'ProfileBills' ? ['Nº 4501', 'Nº 4502', 'Nº 4503', 'Nº 4504', 'Nº 4505'] : ['Nº 8801', 'Nº 8802', 'Nº 9901'],
      );
      unmount();
    }
    // Invoices account for two reads, the failed one and the retry. Quotes account for four,
    // because 'CH' is still read after 'CC' has failed and the retry asks for both types again.
    expect(erpCalls('ObtenerPedidosClientePendiente').map((request) => request.query[1][1])).toEqual([
      'FA',
      'FA',
      'CC',
      'CH',
      'CC',
      'CH',
    ]);
  });

  it('quotes whose first type failed: the rows of the other type show, with the failure above them', async () => {
    // `times: 1` uses the fault up on 'CC', the first read, so 'CH' answers normally and brings
    // 9901.
    sim().setFault('ObtenerPedidosClientePendiente', { status: 500, times: 1 });
    const { user } = await openList('ProfileQuotes');
    expect(screen.getByTestId('documents-failed')).toBeTruthy();
    expect(cardNumbers()).toEqual(['Nº 9901']);
    await user.press(screen.getByTestId('documents-failed-retry'));
    await waitFor(() => expect(screen.queryByTestId('documents-failed')).toBeNull());
    // After the retry the quotes stand before 9901 again: the order follows the types and not the
    // moment each answer arrived.
    await waitFor(() => expect(cardNumbers()).toEqual(['Nº 8801', 'Nº 8802', 'Nº 9901']));
  });

  it('shows the skeleton under the overlay while the first answer is awaited', async () => {
    const store = await signedInStore(sim);
    sim().setLatency(300);
    renderWithApp(<App first="ProfileBills" />, { store });
    expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
    // The skeleton lies beneath the modal overlay, so it is found only with hidden elements
    // included.
    expect(screen.getAllByTestId('orders-skeleton-card', { includeHiddenElements: true })).toHaveLength(5);
    expect(screen.queryByText('Sin información', { includeHiddenElements: true })).toBeNull();
    expect(await screen.findByText('Nº 4501')).toBeTruthy();
    expect(screen.queryByTestId('orders-skeleton')).toBeNull();
  });
});

describe('repeat into the basket', () => {
  // Builds one document line. List price 1000 and document price 900 differ on purpose of the
  // total check, which can then tell which of them was used.
  const line = (IdProducto: number, Cantidad: string, Stock: string, extra: object = {}) => ({
    Producto: `Producto ${IdProducto}`,
    Codigo: `P${IdProducto}`,
    IdProducto,
    Cantidad,
    Precio: '1000',
    PrecioDoc: 900,
    FamDesc: '',
    Stock,
    art_PrecioOferta: 0,
    art_cmv_uw: 1,
    ART_COND_VTA_SPC: false,
    ART_COND_VTA_SPE: false,
    ...extra,
  });

  it('asks first, then adds the lines with stock, merging with the basket up to the stock', async () => {
    const store = await signedInStore(sim);
    // Two units are already in the basket, with stock 5, so the repeat has to merge with them
    // instead of starting from nothing.
    store.dispatch(_addSpecificAmount({ art_id: 10003, stock: 5, ART_PREC: 1000 }, 2));
    const { user } = await openList('ProfileBills', store);

    // 10001 comes twice and adds up to 2 + 1 = 3, within its stock of 4. 10002 has stock 0 and is
    // left out. 10003 would reach 2 + 6 = 8 and is held at its stock of 5.
    sim().setFault(
      'TraerProductosDocumentoFamDescJSON',
      fixture([line(10001, '2', '4'), line(10002, '3', '0'), line(10003, '6', '5'), line(10001, '1', '4')]),
    );
    await user.press(within(cardOf(4501)).getByText('Repetir'));
    const [title, message, buttons] = alertCalls()[0];
    expect([title, message, buttons?.map((button) => button.text)]).toEqual([
      'Repetir',
      '¿Desea agregar productos al carro?',
      ['Cancelar', 'Confirmar'],
    ]);
    pressAlertButton('Repetir', 'Cancelar');
    // Cancelling must not even read the lines; the request belongs to the confirmation.
    expect(erpCalls('TraerProductosDocumentoFamDescJSON')).toHaveLength(0);

    pressAlertButton('Repetir', 'Confirmar');
    await waitFor(() =>
      expect(store.getState().cart.basket.map((l) => [l.art_id, l.qty])).toEqual([
        [10003, 5],
        [10001, 3],
      ]),
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The one alert is the question itself, so a successful repeat adds no further message.
    expect(alertSpy()).toHaveBeenCalledTimes(1);
    // Priced like the catalogue: list price less the customer's 5 %, no family discount.
    expect(selectTotalCart(store.getState())).toBe(8 * 950);
  });

  it('repeats a simulator document with one product twice into one line', async () => {
    const store = await signedInStore(sim);
    const { user } = await openList('ProfileBills', store);
    await user.press(within(cardOf(4504)).getByText('Repetir'));
    pressAlertButton('Repetir', 'Confirmar');
    await waitFor(() => expect(store.getState().cart.basket.length).toBeGreaterThan(0));
    const ids = store.getState().cart.basket.map((l) => l.art_id);
    // A set drops duplicates, so equal sizes prove that no product takes up two basket lines.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(2);
  });

  it('uses the fixed texts on the quotes, and adds nothing when the lines cannot be read', async () => {
    const store = await signedInStore(sim);
    const { user } = await openList('ProfileQuotes', store);
    for (const fault of [{ status: 500 }, { malformed: true }, { status: 204 }]) {
      // Clears the recorded alerts, so index 0 and the count below refer to this round.
      alertSpy().mockClear();
      sim().setFault('TraerProductosDocumentoFamDescJSON', { ...fault, times: 1 });
      await user.press(within(cardOf(8801)).getByText('Repetir'));
      expect(alertCalls()[0][1]).toBe('¿Desea agregar productos al carro?');
      pressAlertButton('Repetir', 'Confirmar');
      await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
      // The basket stays empty and, as the count below shows, no error alert follows; the
      // confirmation question is the only one.
      expect(store.getState().cart.basket).toEqual([]);
      expect(alertSpy()).toHaveBeenCalledTimes(1);
    }
  });
});

/** Every text the screen shows, joined. */
const shownText = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.props.children === 'string' || typeof node.props.children === 'number')
    .map((node) => String(node.props.children))
    .join(' | ');

describe('figures the ERP sends unreadable', () => {
  // Code 50 is a status for which an invoice can offer its balance, so a missing pay row here
  // comes from the unreadable figures and not from the status.
  const NULLS = { NroDoc: 7100, TipoDoc: 'FA', Fecha: null, Estado: null, CodigoEstado: 50, MontoNV: null, MontoAbono: null };

  // The cases spread `NULLS` and override single members. 1e21 is a valid number that JavaScript
  // prints in exponent form, so it must count as unreadable too. The record and the list matter
  // because React throws when a plain object is rendered as text.
  it.each([
    ['nulls', NULLS],
    ['texts that are no numbers', { ...NULLS, NroDoc: 7101, MontoNV: 'abc', MontoAbono: '' }],
    ['missing members', { NroDoc: 7102, TipoDoc: 'FA', CodigoEstado: 0 }],
    ['figures in exponent form', { ...NULLS, NroDoc: 7103, CodigoEstado: 0, MontoNV: '1e21', MontoAbono: 1e21 }],
    [
      'a record and a list where texts belong',
      { ...NULLS, NroDoc: 7104, Estado: { Nombre: 'Pendiente' }, TipoDoc: ['FA'], MontoNV: 1e21 },
    ],
  ])('a card of %s shows a dash, never NaN, and offers nothing to pay', async (_case, row) => {
    sim().setFault('ObtenerPedidosClientePendiente', fixture([row]));
    const { navigation } = await openList('ProfileBills');
    const card = cardOf(row.NroDoc);
    expect(within(card).getByText('Total: -')).toBeTruthy();
    expect(within(card).queryByTestId('document-pay')).toBeNull();
    // `\$1\b` catches an amount cut down to its leading digit, as `parseInt('1e21')` gives 1. The
    // other words are what careless string conversion of missing or structured values would print.
    expect(shownText()).not.toMatch(/NaN|undefined|null|object|\$1\b/);
    expect(navigation.getCurrentRoute()?.name).toBe('ProfileBills');
  });

  it('document lines of nulls and records show dashes, never NaN or "[object Object]"', async () => {
    // The fault covers one read, which is the one made by the lines screen after 'Detalle' is
    // pressed.
    sim().setFault(
      'TraerProductosDocumentoFamDescJSON',
      fixture([{ Producto: { es: 'Olla' }, Codigo: ['P1'], IdProducto: 1, Cantidad: null, Precio: null, PrecioDoc: 'x' }]),
    );
    const { user, navigation } = await openList('ProfileBills');
    await user.press(within(cardOf(4501)).getByText('Detalle'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ProfileOrdersProduct'));
    const line = await screen.findByTestId('document-line');
    expect(within(line).getByText('Precio: -')).toBeTruthy();
    expect(within(line).getByText('Cantidad: -')).toBeTruthy();
    expect(within(line).getByText('Total: -')).toBeTruthy();
    // Text matching is exact, so the labelled 'Precio: -' and its like are not counted. The two
    // bare dashes stand in for the texts that arrived as a record and a list.
    expect(within(line).getAllByText('-')).toHaveLength(2);
    expect(shownText()).not.toMatch(/NaN|undefined|null|object/);
  });
});

describe('restored as signed in, before the silent sign-in has loaded the customer', () => {
  // Replays the rehydrate action with `isLogged` alone, giving a store that counts as signed in
  // but holds no customer and therefore no RUT.
  function restartedStore() {
    const store = createAppStore();
    store.dispatch({ type: 'persist/REHYDRATE', key: 'profile', payload: { isLogged: true } });
    return store;
  }

  it('signs in again first, then asks for the documents with the RUT', async () => {
    // Must be stored before the list opens, because the silent sign-in reads its user and password
    // from here.
    await secureStorage.setItem('credentials', JSON.stringify({ user: '11111111-1', password: '1234' }));
    await openList('ProfileBills', restartedStore());
    expect(cardNumbers()).toContain('Nº 4501');
    // One request, already carrying the RUT: the list waited for the sign-in instead of asking
    // once without it and then again.
    expect(erpCalls('ObtenerPedidosClientePendiente').map((request) => request.query[0])).toEqual([
      ['cRutCliente', ' 11111111-1'],
    ]);
  });

  it('when that fails: says so, shows "Sin información" and never asks with a blank RUT', async () => {
    await secureStorage.setItem('credentials', JSON.stringify({ user: '11111111-1', password: '1234' }));
    // Drops the sign-in request once; the document operation itself has no fault, so its absence
    // from the log is the screen's own decision.
    sim().setFault('LoginCliente', { drop: true, times: 1 });
    await openList('ProfileQuotes', restartedStore());
    expect(screen.getByText('Sin información')).toBeTruthy();
    // A failed sign-in is reported by the alert. The documents were never asked for, so their own
    // failure notice with its retry must not appear.
    expect(screen.queryByTestId('documents-failed')).toBeNull();
    expect(alertSpy()).toHaveBeenCalledWith(
      'Error de conexión',
      'No se pudo conectar con el servidor. Intenta nuevamente.',
      [{ text: 'Entendido' }],
      undefined,
    );
    // Neither 'CC' nor 'CH' may be sent, since without the customer the RUT parameter would be
    // blank.
    expect(erpCalls('ObtenerPedidosClientePendiente')).toEqual([]);
  });
});
