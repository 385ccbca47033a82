/*
 * Tests the screen with the lines of one document against a simulated ERP: its title by document
 * type, the figures of a line, the empty and failed states, and the repeat that puts the products
 * in the cart. openLines renders the screen and waits for the first read to end; confirmRepeat
 * then goes through the alert and waits for the repeat to end. Counting the line requests shows
 * the rule behind most of these tests: the screen reads once to display, and a repeat or a retry
 * reads again.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { secureStorage } from '@/core/platform/secureStorage';
import { createAppStore, type AppStore } from '@/core/store';
import { renderScreen } from '@/test/renderWithApp';
import { useErpSim } from '@/tools/erp-sim/testing';

import { recordAlerts, signedInStore } from '@/test/accountKit';
import { ProfileOrdersProducto } from './ProfileOrdersProducto';

const sim = useErpSim();
const { alertSpy, alertCalls } = recordAlerts();

/**
 * Signs in a customer unless a store is given, which lets a test supply one with nobody signed in
 * or keep hold of its own.
 */
async function openLines(NroDoc: string | number, TipoDoc: string, store?: AppStore) {
  const app = renderScreen(ProfileOrdersProducto, {
    name: 'ProfileOrdersProduct',
    params: { NroDoc, TipoDoc },
    store: store ?? (await signedInStore(sim)),
  });
  // The overlay covers the first read, so its absence means that the lines, the empty text or the
  // failure are on screen.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return { ...app, user: userEvent.setup() };
}

/**
 * Both the display and the repeat use this operation, so the list counts the two together.
 */
const lineRequests = () =>
  sim()
    .requests()
    .filter((request) => request.operation === 'TraerProductosDocumentoFamDescJSON');

async function confirmRepeat(user: ReturnType<typeof userEvent.setup>) {
  // Cleared first so that index 0 is the alert raised by this press and later counts start from
  // it.
  alertSpy().mockClear();
  await user.press(screen.getByText('Repetir'));
  const [title, message, buttons] = alertCalls()[0];
  expect([title, message, buttons?.map((button) => button.text)]).toEqual([
    'Repetir',
    '¿Desea agregar productos al carro?',
    ['Cancelar', 'Confirmar'],
  ]);
  // The handler is called directly, outside the user-event driver, so `act` is needed to flush the
  // state updates it causes.
  act(() => buttons?.[1].onPress?.());
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

describe('document lines', () => {
  // FA and CH share the general title, while CC and NV have their own. The number is passed as a
  // number and must arrive as a string.
  it.each([
    ['FA', 4501, 'Documento 4501'],
    ['CH', 9901, 'Documento 9901'],
    ['CC', 8801, 'Cotización 8801'],
    ['NV', 30101, 'Pedido 30101'],
  ])('titles a %s document and reads its lines once', async (type, number, title) => {
    await openLines(number, type);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getAllByTestId('document-line').length).toBeGreaterThan(0);
    expect(lineRequests().map((request) => request.query)).toEqual([
      [
        ['RutCliente', ' 11111111-1'],
        ['TipoDocumento', type],
        ['NumeroDocumento', String(number)],
      ],
    ]);
  });

  it('shows the document price and quantity, and the total at the list price', async () => {
    // The displayed price is PrecioDoc, but the total is Precio times Cantidad: '3' × '1000' gives
    // $3.000 beside a price of $900. Decimals are cut, not rounded: 950.5 shows as $950 and 1000.9
    // as $1.000. Numbers may come as strings, and two lines with the same product stay separate.
    sim().setFault('TraerProductosDocumentoFamDescJSON', {
      status: 200,
      times: 1,
      body: JSON.stringify([
        { Producto: 'Olla grande', Codigo: 'P10001', IdProducto: 10001, Cantidad: '3', Precio: '1000', PrecioDoc: 900 },
        { Producto: 'Olla grande', Codigo: 'P10001', IdProducto: 10001, Cantidad: 1, Precio: 1000.9, PrecioDoc: '950.5' },
      ]),
    });
    await openLines(4501, 'FA');
    const [first, second] = screen.getAllByTestId('document-line');
    for (const text of ['Olla grande', 'P10001', 'Precio: $900', 'Cantidad: 3', 'Total: $3.000']) {
      expect(within(first).getByText(text)).toBeTruthy();
    }
    for (const text of ['Precio: $950', 'Cantidad: 1', 'Total: $1.000']) expect(within(second).getByText(text)).toBeTruthy();
  });

  it('shows "Sin información" and "Repetir" for a document without lines; a repeat then adds nothing', async () => {
    // No `times` here, so the second read, made by the repeat, is answered with an empty list too.
    sim().setFault('TraerProductosDocumentoFamDescJSON', { status: 200, body: '[]' });
    const { store, user } = await openLines(4501, 'FA');
    expect(screen.getByText('Sin información')).toBeTruthy();
    expect(screen.queryByTestId('document-lines-failed')).toBeNull();
    await confirmRepeat(user);
    expect(store.getState().cart.basket).toEqual([]);
    expect(lineRequests()).toHaveLength(2);
    // The confirmation is the only alert: a repeat that finds no lines ends without a message.
    expect(alertSpy()).toHaveBeenCalledTimes(1);
  });

  // Status 204 counts as a failure although it is a success code, and so does valid JSON that is
  // not a list. None of these may pass for an empty document, which would offer "Repetir".
  it.each([
    ['an error status', { status: 500 }],
    ['another success status', { status: 204 }],
    ['a body that is no JSON', { malformed: true }],
    ['a record instead of a list', { status: 200, body: '{"Codigo": "P10001"}' }],
  ])('after %s says the lines did not load, offers no "Repetir", and its retry shows them', async (_name, fault) => {
    // The fault applies once, so the retry gets the normal answer.
    sim().setFault('TraerProductosDocumentoFamDescJSON', { ...fault, times: 1 });
    const { user } = await openLines(4501, 'FA');
    expect(screen.getByText('No se pudieron cargar los productos del documento.')).toBeTruthy();
    expect(screen.queryByText('Sin información')).toBeNull();
    expect(screen.queryByText('Repetir')).toBeNull();
    await user.press(screen.getByTestId('document-lines-failed-retry'));
    await waitFor(() => expect(screen.getAllByTestId('document-line').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('document-lines-failed')).toBeNull();
    expect(screen.getByText('Repetir')).toBeTruthy();
    expect(lineRequests()).toHaveLength(2);
  });

  it('reads the lines of the customer in the store, not of the stored sign-in', async () => {
    const store = await signedInStore(sim);
    // Plants another RUT in secure storage; if the screen or the repeat read from there,
    // '22222222-2' would show up in the requests.
    await secureStorage.setItem('credentials', JSON.stringify({ user: '22222222-2', password: '1234' }));
    const { user } = await openLines(4501, 'FA', store);
    await confirmRepeat(user);
    expect(lineRequests().map((request) => request.query[0])).toEqual([
      ['RutCliente', ' 11111111-1'],
      ['RutCliente', ' 11111111-1'],
    ]);
  });

  // With no RUT to ask for, the load must still finish, or openLines would wait for the overlay in
  // vain.
  it('without a customer signed in: asks nothing, ends the overlay and tells the failure', async () => {
    await openLines(4501, 'FA', createAppStore());
    expect(screen.getByTestId('document-lines-failed')).toBeTruthy();
    expect(screen.queryByText('Repetir')).toBeNull();
    expect(lineRequests()).toHaveLength(0);
  });

  it('repeats from lines read anew: a product sold out since the screen loaded is skipped', async () => {
    const { store, user } = await openLines(30102, 'NV');
    const shown = screen.getAllByTestId('document-line');
    expect(shown).toHaveLength(2);
    const document = sim().state.documents.find((doc) => doc.NroDoc === 30102)!;
    const [soldOut, kept] = document.lines.map((line) => sim().state.products.find((p) => p.art_id === line.IdProducto)!);
    // Emptied after the screen has loaded: both lines are still displayed, and only a new read can
    // find out that the first is sold out.
    soldOut.stock = 0;

    await confirmRepeat(user);
    expect(store.getState().cart.basket.map((line) => line.art_id)).toEqual([kept.art_id]);
    expect(lineRequests()).toHaveLength(2);
    // The repeat does not alter the display, which keeps both lines.
    expect(screen.getAllByTestId('document-line')).toHaveLength(2);
    // The title ends in 30102, so a final 1 in the header has to come from the cart count.
    expect(screen.getByTestId('screen-header')).toHaveTextContent(/1$/);
  });
});
