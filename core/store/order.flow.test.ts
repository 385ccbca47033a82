// The order road end to end through a real store and the simulated ERP: after every kind of failure,
// retry, second press, second customer and restart, the ERP ends up with one processed note of the
// right customer that holds each confirmed line exactly once.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore, persistAppStore, type AppStore } from '@/core/store';
import {
  _addProduct,
  _clearFolio,
  _closeOrder,
  _restoreProduct,
  _setFirstCheckout,
  _setSecondCheckout,
  _setThirdCheckout,
} from '@/core/store/cartSlice';
import { LOG_TIMEOUT_MS } from '@/core/services/logQueue';
import { placeOrder, type OrderOutcome } from '@/core/store/order';
import { _logout, _signIn, handleLogout } from '@/core/store/profileSlice';
import type { BasketLine, CustomerProfile } from '@/core/types';
import { basketLine, setErpStock } from '@/test/cartKit';
import { restored } from '@/test/restored';
import type { Fault } from '@/tools/erp-sim/server';
import { useErpSim } from '@/tools/erp-sim/testing';

/**
 * `sim` is a getter, so helpers and tests call `sim()` at the moment of use instead of holding on
 * to one simulator object.
 */
const sim = useErpSim();

const ADD = 'AdicionarProductoANotaVenta2';
/**
 * The order of these three matters: `expectOneGoodNote` compares the steps of a note with `CLOSE`
 * position by position, and `CLOSE2` is the step that counts as processing.
 */
const [CLOSE0, CLOSE1, CLOSE2] = ['CerrarPedido0', 'CrearProcesoANV', 'NotaVentaProcesar'];
const CLOSE = [CLOSE0, CLOSE1, CLOSE2];

/**
 * The cast lets a test give only the fields the order needs. `Descuento` is a percentage held as
 * text, so '5.00' takes a unit price of 1000 down to 950.
 */
const customer = (Rut: string, RazonSocial: string, Descuento: string) =>
  ({ Rut, RazonSocial, Descuento, Ciudad: 'SANTIAGO', Comuna: 'LAS CONDES', Credito: 0, token: '' }) as CustomerProfile;
/**
 * Both RUTs carry a leading space and a dash. Checks on a note therefore compare digits only.
 */
const A = customer(' 11111111-1', 'COMERCIAL DEMO LIMITADA', '5.00');
const B = customer(' 22222222-2', 'FERRETERIA SUR', '0.00');

/** Three lines at 1000 a unit; customer A pays 950. */
const LINES = [basketLine(10001, 2), basketLine(10002, 1), basketLine(10003, 3)];
/**
 * 2 + 1 + 3 = 6 units at 950 each, so 5700. Every amount expected for customer A with the plain
 * basket comes from this.
 */
const A_TOTAL = 6 * 950;

// Storage is cleared because the restart tests persist a cart under a fixed key, and a later test
// would otherwise restore it.
beforeEach(async () => {
  await AsyncStorage.clear();
  // 10004 is not in `LINES`. It is stocked for the tests that add a fourth product or give
  // customer B a basket.
  for (const id of [10001, 10002, 10003, 10004]) setErpStock(sim(), id, 100);
  // The failures injected here may be reported through `console.error`; the mock keeps them out of
  // the test output until `restoreAllMocks` puts the real function back.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Brings a store to the point where the order can be pressed: customer, basket, then the three
 * checkout steps. The sign-in goes first because signing in as a different customer drops a held
 * folio and note. Passing an empty `lines` leaves the basket as it is, which the restart and
 * sign-out tests use to walk the checkout again over existing lines.
 */
function fill(store: AppStore, profile: CustomerProfile, payment: number, lines: BasketLine[] = LINES) {
  store.dispatch(_signIn(profile));
  lines.forEach((line, index) => store.dispatch(_restoreProduct(line, index)));
  store.dispatch(
    _setFirstCheckout({ address: 'Av. Apoquindo 123', commune: 'Las Condes', city: 'Santiago', observations: 'Tocar' }),
  );
  // The numbers given here reach the ERP as text: delivery 3 is expected as `TipoEnvio` '3', and
  // payment 1 or 3 as `TipoPago` '1' or '3'.
  store.dispatch(_setSecondCheckout({ delivery: 3, transport: '' }));
  store.dispatch(_setThirdCheckout({ payment }));
}

/**
 * When `lines` is left out, `undefined` is handed on and the default of `fill` applies, so the
 * basket is `LINES`. Payment 3 ends in a receipt, payment 1 in the payment page.
 */
function newOrder(profile = A, payment = 3, lines?: BasketLine[]) {
  const store = createAppStore();
  fill(store, profile, payment, lines);
  return store;
}

/**
 * The dispatch is synchronous and the result is a promise of the outcome, so a test can keep the
 * run pending and act on the store meanwhile. The other origin used here, 'newOrder', is how an
 * order is placed on purpose beside one that stands.
 */
const press = (store: AppStore) => store.dispatch(placeOrder({ from: 'press' }));

/**
 * A note given up for a new one stays in the simulator's state without `processed`, so it must be
 * filtered out before notes are counted.
 */
const processedNotes = () => sim().state.salesNotes.filter((note) => note.processed);
/**
 * Sorted by product because a retried line lands last: if 10001 is refused first and sent again
 * later, the note holds 10002, 10003, 10001. Duplicates are not merged here, so a line present
 * twice shows up as an extra pair and fails the comparison.
 */
const lineIds = (note: { lines: { nIdProducto: number; cant: number }[] }) =>
  note.lines.map((line) => [line.nIdProducto, line.cant]).sort(([a], [b]) => a - b);
const timesProcessed = (note: { steps: string[] }) => note.steps.filter((step) => step === CLOSE2).length;
/**
 * Names of the ERP calls since the last `resetRequests`, in order. `Log` is left out because log
 * lines travel at their own pace beside the order. Stock lookups are kept, so an empty result
 * means that not even the stock was asked.
 */
const erpOperations = () =>
  sim()
    .requests()
    .filter((request) => request.service === 'erp' && request.operation !== 'Log')
    .map((request) => request.operation);

/** The one processed note holds each line once, for the RUT, processed once. */
function expectOneGoodNote(rut: string, lines: BasketLine[] = LINES) {
  // Exactly one processed note may exist in the whole simulator. A second one, for this customer
  // or another, fails here before its content is looked at.
  const notes = processedNotes();
  expect(notes).toHaveLength(1);
  const [note] = notes;
  expect(lineIds(note)).toEqual(lines.map((line) => [line.art_id, line.qty]).sort(([a], [b]) => Number(a) - Number(b)));
  // Only digits count: ' 11111111-1' becomes '111111111' on both sides, whatever spacing or dash
  // the ERP stored.
  expect(note.rut.replace(/\D/g, '')).toBe(rut.replace(/\D/g, ''));
  expect(timesProcessed(note)).toBe(1);
  // In order, processed last; a closing call of unknown outcome may have gone twice.
  expect([...new Set(note.steps)]).toEqual(CLOSE);
  // The set above keeps the first appearance of each step, so the steps 0, 1, 2, 1 would still
  // pass it. This line is what rejects a closing call that arrives after the note was processed.
  expect(note.steps[note.steps.length - 1]).toBe(CLOSE2);
  return note;
}

type Kind = OrderOutcome['kind'];

describe('a fault on the first attempt, then presses until the order is through', () => {
  // The call is carried out and the connection then dropped, so the app cannot tell it from a call
  // that never arrived. `times: 1` lets the next attempt go through; `fault` can override any of
  // the fields.
  const lost = (fault: Fault = {}): Fault => ({ drop: true, afterRun: true, times: 1, ...fault });
  /** Carried out by the ERP, answered with an error status. */
  const doneButFailed = (status = 500): Fault => ({ status, afterRun: true, times: 1 });
  /** Answered 200 with a body declared JSON that does not parse; `afterRun` when carried out first. */
  const unreadable = (afterRun = false): Fault => ({ malformed: true, afterRun, times: 1 });
  // The call a retry uses to find out whether a note was processed after all. It belongs in
  // `retrySends` wherever a closing call ended without a clear refusal.
  const LIST = 'ObtenerPedidosClientePendiente';
  const BOOK = 'AsignarNotaDeVenta2_JS';
  const STOCK = 'BuscarProductoParaVentapad_JS';
  // Each row gives a name, the faults by operation, the payment method, the outcome expected of
  // each press in turn, and what to check of the retry. `retrySends` is the exact list of calls of
  // the last press, stock lookups left out. `folio` is the folio of the processed note: 50001 is
  // the first one booked, 50002 means the first note was abandoned. For example, with 2 of 3 adds
  // refused, the second press sends two adds and the three closing calls onto 50001.
  it.each<[string, Record<string, Fault>, number, Kind[], { folio?: number; retrySends?: string[] }]>([
    ['nothing fails', {}, 3, ['receipt'], { retrySends: [] }],
    // Refused: only what is missing is sent again.
    ['1 of 3 adds refused', { [ADD]: { status: 400, times: 1 } }, 3, ['failure', 'receipt'], { retrySends: [ADD, ...CLOSE] }],
    [
      '2 of 3 adds refused',
      { [ADD]: { status: 400, times: 2 } },
      3,
      ['failure', 'receipt'],
      { retrySends: [ADD, ADD, ...CLOSE] },
    ],
    [
      '3 of 3 adds refused',
      { [ADD]: { status: 400, times: 3 } },
      3,
      ['failure', 'receipt'],
      { retrySends: [ADD, ADD, ADD, ...CLOSE] },
    ],
    ['CerrarPedido0 refused', { [CLOSE0]: { status: 400, times: 1 } }, 3, ['failure', 'receipt'], { retrySends: CLOSE }],
    [
      'CrearProcesoANV refused',
      { [CLOSE1]: { status: 400, times: 1 } },
      3,
      ['failure', 'receipt'],
      { retrySends: [CLOSE1, CLOSE2] },
    ],
    ['NotaVentaProcesar refused', { [CLOSE2]: { status: 409, times: 1 } }, 3, ['failure', 'receipt'], { retrySends: [CLOSE2] }],
    // An add with no answer, an error status or an unreadable one may be on the note: a new note takes the whole basket.
    ['an add gets no answer', { [ADD]: { drop: true, times: 1 } }, 3, ['failure', 'receipt'], { folio: 50002 }],
    ['an add goes through but its answer is lost', { [ADD]: lost() }, 3, ['failure', 'receipt'], { folio: 50002 }],
    ['an add fails with 500', { [ADD]: { status: 500, times: 1 } }, 3, ['failure', 'receipt'], { folio: 50002 }],
    ['an add goes through but is answered 500', { [ADD]: doneButFailed() }, 3, ['failure', 'receipt'], { folio: 50002 }],
    ['an add is answered with unreadable JSON', { [ADD]: unreadable() }, 3, ['failure', 'receipt'], { folio: 50002 }],
    [
      'an add goes through, answered with unreadable JSON',
      { [ADD]: unreadable(true) },
      3,
      ['failure', 'receipt'],
      { folio: 50002 },
    ],
    // A closing call of unknown outcome: the orders list first; a note not listed is closed from that call on.
    ['the answer of CerrarPedido0 is lost', { [CLOSE0]: lost() }, 3, ['failure', 'receipt'], { retrySends: [LIST, ...CLOSE] }],
    [
      'CerrarPedido0 fails with 500',
      { [CLOSE0]: { status: 500, times: 1 } },
      3,
      ['failure', 'receipt'],
      { retrySends: [LIST, ...CLOSE] },
    ],
    [
      'CerrarPedido0 goes through but is answered 500',
      { [CLOSE0]: doneButFailed() },
      3,
      ['failure', 'receipt'],
      { retrySends: [LIST, ...CLOSE] },
    ],
    [
      'CerrarPedido0 is answered with unreadable JSON',
      { [CLOSE0]: unreadable() },
      3,
      ['failure', 'receipt'],
      { retrySends: [LIST, ...CLOSE] },
    ],
    [
      'CrearProcesoANV fails with 500',
      { [CLOSE1]: { status: 500, times: 1 } },
      3,
      ['failure', 'receipt'],
      { retrySends: [LIST, CLOSE1, CLOSE2] },
    ],
    [
      'CrearProcesoANV goes through but is answered 500',
      { [CLOSE1]: doneButFailed() },
      3,
      ['failure', 'receipt'],
      { retrySends: [LIST, CLOSE1, CLOSE2] },
    ],
    [
      'CrearProcesoANV is answered with unreadable JSON',
      { [CLOSE1]: unreadable() },
      3,
      ['failure', 'receipt'],
      { retrySends: [LIST, CLOSE1, CLOSE2] },
    ],
    [
      'NotaVentaProcesar fails with 503',
      { [CLOSE2]: { status: 503, times: 1 } },
      3,
      ['failure', 'receipt'],
      { retrySends: [LIST, CLOSE2] },
    ],
    [
      'NotaVentaProcesar is answered with unreadable JSON',
      { [CLOSE2]: unreadable() },
      3,
      ['failure', 'receipt'],
      { retrySends: [LIST, CLOSE2] },
    ],
    // Processed after all: the orders list, asked at once, says so, and the order ends as processed.
    ['the answer of NotaVentaProcesar is lost', { [CLOSE2]: lost() }, 3, ['receipt'], {}],
    ['NotaVentaProcesar goes through but is answered 500', { [CLOSE2]: doneButFailed() }, 3, ['receipt'], {}],
    ['NotaVentaProcesar goes through, answered with unreadable JSON', { [CLOSE2]: unreadable(true) }, 3, ['receipt'], {}],
    [
      'the orders list fails too',
      { [CLOSE2]: doneButFailed(), [LIST]: { status: 500, times: 1 } },
      3,
      ['failure', 'receipt'],
      { retrySends: [LIST] },
    ],
    // A resent closing call that the ERP now refuses may have gone through before: a new note.
    [
      'CrearProcesoANV answered 500, then refused when sent again',
      { [CLOSE1]: { status: 500, times: 1 }, [LIST]: { status: 200, body: '[]', times: 1 } },
      3,
      ['failure', 'receipt'],
      {},
    ],
    // The booking, the stock and the log lines.
    ['the booking goes through but is answered 500', { [BOOK]: doneButFailed() }, 3, ['failure', 'receipt'], { folio: 50002 }],
    ['the booking is answered with unreadable JSON', { [BOOK]: unreadable() }, 3, ['failure', 'receipt'], { folio: 50001 }],
    ['a stock lookup is answered 500', { [STOCK]: doneButFailed() }, 3, ['stockError', 'receipt'], {}],
    ['a stock lookup is answered with unreadable JSON', { [STOCK]: unreadable() }, 3, ['stockError', 'receipt'], {}],
    ['every log line fails', { Log: { status: 500 } }, 3, ['receipt'], { retrySends: [] }],
    ['every log line is unreadable', { Log: { malformed: true } }, 3, ['receipt'], { retrySends: [] }],
    ['card, nothing fails', {}, 1, ['payment'], { retrySends: [] }],
    [
      'card, CrearProcesoANV refused',
      { [CLOSE1]: { status: 400, times: 1 } },
      1,
      ['failure', 'payment'],
      { retrySends: [CLOSE1, CLOSE2] },
    ],
    ['card, an add goes through but is answered 500', { [ADD]: doneButFailed() }, 1, ['failure', 'payment'], { folio: 50002 }],
    ['card, the answer of NotaVentaProcesar is lost', { [CLOSE2]: lost() }, 1, ['payment'], {}],
    [
      'card, NotaVentaProcesar answered with unreadable JSON',
      { [CLOSE2]: unreadable() },
      1,
      ['failure', 'payment'],
      { retrySends: [LIST, CLOSE2] },
    ],
  ])('%s', async (_case, faults, payment, kinds, expected) => {
    const store = newOrder(A, payment);
    for (const [operation, fault] of Object.entries(faults)) sim().setFault(operation, fault);
    const outcomes: OrderOutcome[] = [await press(store)];
    // The number of presses is the number of expected outcomes. The reset before each press leaves
    // only the last one's calls in the request list, which is what `retry` reads below.
    while (outcomes.length < kinds.length) {
      sim().resetRequests();
      outcomes.push(await press(store));
    }
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(kinds);
    // A failure carries a message and nothing more: a folio or an amount on it would break this
    // equality.
    if (outcomes[0].kind === 'failure') expect(outcomes[0]).toEqual({ kind: 'failure', message: expect.any(String) });
    const retry = erpOperations().filter((operation) => operation !== STOCK);
    // With a single press nothing was reset, so `retry` holds the whole run, booking and adds
    // included, and is not compared. An empty `retrySends` in such a row still has a use: it
    // selects the exact folio check further down.
    if (expected.retrySends && kinds.length > 1) expect(retry).toEqual(expected.retrySends);
    // A new note has to be booked before anything else is sent, so no line can still go onto the
    // abandoned one.
    if (expected.folio === 50002) expect(retry[0]).toBe(BOOK);

    const note = expectOneGoodNote(A.Rut as string);
    // Three strengths of check: an exact folio where the row names one, 50001 where the row lists
    // its retry calls, and otherwise just any booked folio, for rows that leave open which note is
    // the final one.
    if (expected.folio) expect(note.folio).toBe(expected.folio);
    else if (!expected.retrySends) expect(note.folio).toBeGreaterThanOrEqual(50001);
    else expect(note.folio).toBe(50001);
    // The whole closing record is compared, so an extra or missing field fails too. Observations
    // are not part of it; they arrive with the processing call and are checked next.
    expect(note.closing).toEqual({
      DireccionDespacho: 'Av. Apoquindo 123',
      ComunaDespacho: 'Las Condes',
      CiudadDespacho: 'Santiago',
      TipoEnvio: '3',
      TipoPago: String(payment),
      Transporte: '',
    });
    expect(note.processed?.observaciones).toBe('Tocar');
    const last = outcomes[outcomes.length - 1];
    // The total comes from the confirmed lines, 6 × 950 = 5700, whether the good note is the first
    // or the second.
    if (last.kind === 'payment') expect(last).toEqual({ kind: 'payment', folio: note.folio, amount: A_TOTAL });
    if (last.kind === 'receipt') {
      expect(last).toMatchObject({ folio: note.folio, amount: A_TOTAL });
      // The receipt lists the lines in basket order, not in the order in which they reached the
      // note, so neither side is sorted.
      expect(last.lines.map((line) => [line.art_id, line.qty])).toEqual(LINES.map((line) => [line.art_id, line.qty]));
    }
  });

  it('card payment cancelled: each press again opens the payment page for the same folio and amount, sending nothing', async () => {
    const store = newOrder(A, 1);
    expect(await press(store)).toEqual({ kind: 'payment', folio: 50001, amount: A_TOTAL });
    // Two more presses show that the answer is repeatable: the first return to the payment page
    // must not use up the held note.
    for (let i = 0; i < 2; i += 1) {
      sim().resetRequests();
      expect(await press(store)).toEqual({ kind: 'payment', folio: 50001, amount: A_TOTAL });
      expect(erpOperations()).toEqual([]);
    }
    expectOneGoodNote(A.Rut as string);
  });

  it.each<[string, Fault]>([
    ['refused', { status: 400, times: 1 }],
    ['carried out but answered 500', { status: 500, afterRun: true, times: 1 }],
  ])('a basket changed after an add %s books a new note for the whole basket', async (_case, fault) => {
    const store = newOrder();
    sim().setFault(ADD, fault);
    // The fault hits the first add, 10001, and lasts for one call, so 10002 and 10003 are already
    // on note 50001 when the press fails.
    expect((await press(store)).kind).toBe('failure');
    // The line that went through (10002) now has another quantity.
    store.dispatch(_addProduct(basketLine(10002, 1)));
    const outcome = await press(store);
    expect(outcome).toMatchObject({ kind: 'receipt', folio: 50002 });
    // 10002 went onto 50001 with quantity 1 and now needs 2. The new note takes 10001 × 2, 10002 ×
    // 2 and 10003 × 3, and 50001 is left unprocessed, also in the case where a refused add could
    // have been completed.
    expectOneGoodNote(A.Rut as string, [LINES[0], basketLine(10002, 2), LINES[2]]);
  });
});

describe('a note ends as it was closed', () => {
  // Looks through all notes, not only processed ones, because it is used to read the closing data
  // of a note that was abandoned halfway.
  const closedWith = (folio: number) => sim().state.salesNotes.find((note) => note.folio === folio)?.closing;

  it('card payment cancelled, then "Crédito cliente": the payment page for the same folio and amount, sending nothing', async () => {
    const store = newOrder(A, 1);
    expect(await press(store)).toEqual({ kind: 'payment', folio: 50001, amount: A_TOTAL });
    // The note is already processed with method 1 when the choice changes, so the new choice
    // cannot apply to it: the outcome stays 'payment' and not the receipt that method 3 would
    // give.
    store.dispatch(_setThirdCheckout({ payment: 3 }));
    sim().resetRequests();
    expect(await press(store)).toEqual({ kind: 'payment', folio: 50001, amount: A_TOTAL });
    expect(erpOperations()).toEqual([]);
    expect(expectOneGoodNote(A.Rut as string).closing?.TipoPago).toBe('1');
  });

  it('CrearProcesoANV refused after CerrarPedido0 went with method 3, then the card: a new note closed with the card', async () => {
    const store = newOrder(A, 3);
    // `CerrarPedido0` has gone through by now and put method 3 on note 50001. The closing data
    // therefore no longer fits once the card is chosen, although the refusal itself would allow
    // the note to be resumed.
    sim().setFault(CLOSE1, { status: 400, times: 1 });
    expect((await press(store)).kind).toBe('failure');
    store.dispatch(_setThirdCheckout({ payment: 1 }));
    expect(await press(store)).toEqual({ kind: 'payment', folio: 50002, amount: A_TOTAL });
    expect(expectOneGoodNote(A.Rut as string).closing?.TipoPago).toBe('1');
    // The abandoned note keeps the data it was closed with; nothing is sent to correct it.
    expect(closedWith(50001)?.TipoPago).toBe('3');
  });

  it('a closing call of unknown outcome, then another address: a new note closed with the address chosen', async () => {
    const store = newOrder(A, 3);
    // `afterRun` makes the ERP carry the call out before it answers 500. The note is not processed
    // yet, so it can be replaced without a second processed order.
    sim().setFault(CLOSE1, { status: 500, afterRun: true, times: 1 });
    expect((await press(store)).kind).toBe('failure');
    store.dispatch(
      _setFirstCheckout({ address: 'Los Leones 45', commune: 'Providencia', city: 'Santiago', observations: 'Tocar' }),
    );
    expect(await press(store)).toMatchObject({ kind: 'receipt', folio: 50002, amount: A_TOTAL });
    expect(expectOneGoodNote(A.Rut as string).closing).toMatchObject({
      DireccionDespacho: 'Los Leones 45',
      ComunaDespacho: 'Providencia',
    });
  });

  it('a resumed close sends the closing data of the first closing call, even after a restart walked the steps again', async () => {
    const store = newOrder(A, 3);
    // A 400 is a clear refusal, so the note is known to be unprocessed. That is why the retry
    // below sends `CLOSE2` alone and does not ask for the orders list first.
    sim().setFault(CLOSE2, { status: 400, times: 1 });
    expect((await press(store)).kind).toBe('failure');
    // Only observations written the same way: the record the note went with decides.
    store.dispatch(
      _setFirstCheckout({ address: 'Av. Apoquindo 123', commune: 'Las Condes', city: 'Santiago', observations: 'Tocar' }),
    );
    // The delivery is now the text '3' where `fill` gave the number 3. The two must count as the
    // same choice, or the retry would book 50002.
    store.dispatch(_setSecondCheckout({ delivery: '3', transport: '' }));
    sim().resetRequests();
    expect(await press(store)).toMatchObject({ kind: 'receipt', folio: 50001 });
    expect(erpOperations()).toEqual([CLOSE2]);
    expect(expectOneGoodNote(A.Rut as string).processed?.observaciones).toBe('Tocar');
  });

  it.each<[string, number]>([
    ['card', 1],
    ['credit', 3],
  ])(
    'processed (%s) though answered 500, then a changed basket: the customer hears that the order stands first',
    async (_case, payment) => {
      const store = newOrder(A, payment);
      sim().setFault(CLOSE2, { status: 500, afterRun: true, times: 1 });
      // The orders list asked at once fails too: the press ends on "Error".
      sim().setFault('ObtenerPedidosClientePendiente', { status: 500, times: 1 });
      expect((await press(store)).kind).toBe('failure');
      store.dispatch(_addProduct(basketLine(10004, 1)));
      // The list fault is used up, so this press learns that 50001 was processed. The amount is
      // that of the note, 5700, and not of the changed basket, which would come to 5700 + 950 =
      // 6650.
      expect(await press(store)).toEqual({ kind: 'standing', folio: 50001, amount: A_TOTAL, card: payment === 1 });
      sim().resetRequests();
      expect(await press(store)).toEqual({ kind: 'standing', folio: 50001, amount: A_TOTAL, card: payment === 1 });
      // What the previous press learned is kept in the store, so the repeated answer needs no call
      // at all.
      expect(erpOperations()).toEqual([]);
      expectOneGoodNote(A.Rut as string);
    },
  );

  it('card payment cancelled, then a changed basket: the order stands; placed as a new order, a second note takes the whole basket', async () => {
    const store = newOrder(A, 1);
    expect(await press(store)).toEqual({ kind: 'payment', folio: 50001, amount: A_TOTAL });
    store.dispatch(_addProduct(basketLine(10004, 1)));
    expect(await press(store)).toEqual({ kind: 'standing', folio: 50001, amount: A_TOTAL, card: true });
    // The press on the changed basket only reports the standing order. No second note may be
    // booked until the order is placed with 'newOrder'.
    expect(sim().state.salesNotes).toHaveLength(1);

    const changed = [...LINES, basketLine(10004, 1)];
    // The second note takes the whole changed basket, not just the difference: 7 units at 950, so
    // 6650.
    expect(await store.dispatch(placeOrder({ from: 'newOrder' }))).toEqual({
      kind: 'payment',
      folio: 50002,
      amount: A_TOTAL + 950,
    });
    const notes = processedNotes();
    expect(notes.map((note) => note.folio)).toEqual([50001, 50002]);
    expect(lineIds(notes[1])).toEqual(changed.map((line) => [line.art_id, line.qty]));
    // Both notes are in the processed list, so a sum of 2 means one processing call for each.
    expect(timesProcessed(notes[0]) + timesProcessed(notes[1])).toBe(2);
  });
});

describe('sign-out and another customer', () => {
  it("drops A's folio, checkout record and note: B's order is booked for B and holds only B's lines", async () => {
    const store = newOrder(A);
    // The two faults fall on 10001 and 10002, while the third add gets through. This is why A's
    // note is expected to hold just 10003 at the end.
    sim().setFault(ADD, { status: 500, times: 2 });
    expect((await press(store)).kind).toBe('failure');
    expect(store.getState().cart.folio).toBe(50001);

    // An explicit sign-out: a session that only ended keeps the order for the same customer.
    store.dispatch(_logout(true));
    expect(store.getState().cart).toMatchObject({ folio: null, note: null, basket: [] });
    expect(store.getState().cart.checkout.observaciones).toBeNull();

    const bLines = [basketLine(10004, 2)];
    fill(store, B, 3, bLines);
    // B has no discount, so 2 units at 1000 give 2000. With A's 5 percent still applied it would
    // be 1900.
    expect(await press(store)).toMatchObject({ kind: 'receipt', folio: 50002, amount: 2000 });
    expectOneGoodNote(B.Rut as string, bLines);
    const aNote = sim().state.salesNotes.find((note) => note.folio === 50001);
    expect(aNote?.lines.map((line) => line.nIdProducto)).toEqual([10003]);
  });

  it.each([
    ['booking', 'AsignarNotaDeVenta2_JS'],
    ['the stock check', 'BuscarProductoParaVentapad_JS'],
    ['adding', ADD],
    ['CerrarPedido0', CLOSE0],
    ['CrearProcesoANV', CLOSE1],
    ['NotaVentaProcesar', CLOSE2],
  ])(
    'sign-out during %s stops the run: nothing more is sent, nothing shows, the basket is free at once',
    async (_case, operation) => {
      const store = newOrder(A);
      // The 200 ms delay keeps the chosen call in flight long enough for the sign-out to fall in
      // the middle of it.
      sim().setFault(operation, { latencyMs: 200, times: 1 });
      const run = press(store);
      // Signing out before the request has reached the simulator would test an earlier moment of
      // the run, so the loop waits until it is seen there.
      while (
        !sim()
          .requests()
          .some((request) => request.operation === operation)
      ) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      // Taken before the sign-out, so that whatever is sent from then on, log lines included,
      // shows up in the slice below.
      const sentBefore = sim().requests().length;
      await store.dispatch(handleLogout());
      // Checked while `run` is still pending: the basket must be released by the sign-out itself
      // and not by the end of the stopped run.
      expect(store.getState().cart).toMatchObject({ submitting: false, progress: null, basket: [], folio: null, note: null });
      const bLines = [basketLine(10004, 2)];
      store.dispatch(_addProduct(bLines[0]));
      // The line given carries a quantity of 2, yet adding it twice ends at 2 and not 4:
      // `_addProduct` does not sum the quantities of the lines passed in.
      store.dispatch(_addProduct(bLines[0]));
      expect(store.getState().cart.basket.map((line) => [line.art_id, line.qty])).toEqual([[10004, 2]]);

      expect(await run).toEqual({ kind: 'stopped' });
      // A call sent late would be missed by an immediate look, so the simulator is left to finish
      // first.
      await sim().idle();
      expect(sim().requests().slice(sentBefore)).toEqual([]);
      // Looked at again after the run has ended, because a stopped run that wrote its folio or
      // note back would hand A's order to the next customer.
      expect(store.getState().cart).toMatchObject({ folio: null, note: null, submitting: false });
      // The request in flight was given up before the ERP carried it out: A has no processed note.
      expect(processedNotes()).toEqual([]);

      // B's basket was filled above, so only the sign-in and the checkout steps are added here.
      fill(store, B, 3, []);
      expect(await press(store)).toMatchObject({ kind: 'receipt', amount: 2000 });
      expectOneGoodNote(B.Rut as string, bLines);
    },
  );

  it('a session that only ends (credentials unreadable at start-up, or refused) keeps the order for the same customer', async () => {
    const store = newOrder(A);
    sim().setFault(CLOSE1, { status: 500, times: 1 });
    expect((await press(store)).kind).toBe('failure');
    // The state is replaced and not changed in place, so this stays a true picture of the cart
    // before the session ended.
    const held = store.getState().cart;

    store.dispatch(_logout());
    expect(store.getState().cart).toMatchObject({ folio: held.folio, note: held.note, basket: held.basket });
    store.dispatch(_signIn(A));
    // The same folio shows that the unfinished close was resumed, not started over: had the note
    // been lost with the session, this press would have booked 50002.
    expect(await press(store)).toMatchObject({ kind: 'receipt', folio: 50001 });
    expectOneGoodNote(A.Rut as string, held.basket);
  });

  it('signing in as another customer drops a held folio even without a sign-out', async () => {
    const store = newOrder(A);
    sim().setFault(CLOSE1, { status: 500, times: 1 });
    expect((await press(store)).kind).toBe('failure');
    // The same customer signing in again must not touch the order; only the change to B does.
    store.dispatch(_signIn(A));
    expect(store.getState().cart.folio).toBe(50001);
    store.dispatch(_signIn(B));
    expect(store.getState().cart).toMatchObject({ folio: null, note: null });
  });
});

describe('one submission at a time', () => {
  it('three presses in one task start one run; the basket takes no change until it ends', async () => {
    const store = newOrder();
    sim().setFault(ADD, { latencyMs: 60 });
    // The three calls run without an `await` between them, so the first must mark the submission
    // as running before it first yields. Otherwise the second would start a run of its own and
    // book another note.
    const runs = [press(store), press(store), press(store)];
    // Both dispatches fall inside the run and must have no effect: 10004 is not added, and the
    // basket is not cleared by `_closeOrder` while its lines are being sent.
    store.dispatch(_addProduct(basketLine(10004, 1)));
    store.dispatch(_closeOrder());
    const outcomes = await Promise.all(runs);
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(['receipt', 'busy', 'busy']);
    expect(sim().state.salesNotes).toHaveLength(1);
    expectOneGoodNote(A.Rut as string);
    expect(store.getState().cart.basket.map((line) => line.art_id)).toEqual([10001, 10002, 10003]);
    expect(store.getState().cart.submitting).toBe(false);
  });

  it('the end of the order clears from the basket only the lines that went onto the note', async () => {
    const store = newOrder();
    const outcome = await press(store);
    expect(outcome.kind).toBe('receipt');
    // By now the run is over and the basket takes changes again. 10004 is not on the note, so it
    // has to survive the `_closeOrder` that follows.
    store.dispatch(_addProduct(basketLine(10004, 1)));
    store.dispatch(_closeOrder());
    expect(store.getState().cart.basket.map((line) => [line.art_id, line.qty])).toEqual([[10004, 1]]);
    expect(store.getState().cart).toMatchObject({ folio: null, note: null });
  });
});

describe('log lines', () => {
  /** Lets the I/O of the simulator and the app run until `done` holds; no clock is looked at. */
  async function until(done: () => boolean) {
    // `setImmediate` gives pending socket work a turn and stays real under the fake timers below.
    // The limit on turns makes a condition that never holds fail at the `expect` instead of
    // hanging the test.
    for (let turn = 0; turn < 100000 && !done(); turn += 1) await new Promise((resolve) => setImmediate(resolve));
    expect(done()).toBe(true);
  }
  const logRequests = () =>
    sim()
      .requests()
      .filter((request) => request.operation === 'Log');

  it('with every Log answer held 100 s, 26 lines reach the receipt while one log request at a time is in flight', async () => {
    // The simulator's delays and the log's own time-out run on the fake clock; sockets do not.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const ids = Array.from({ length: 26 }, (_, index) => 10001 + index);
      // `beforeEach` stocks only 10001 to 10004, while this basket runs from 10001 to 10026.
      for (const id of ids) setErpStock(sim(), id, 100);
      const lines = ids.map((id) => basketLine(id, 1));
      const store = newOrder(A, 3, lines);
      sim().setFault('Log', { latencyMs: 100_000 });

      // No fake time passes: the order does not wait for any log answer.
      expect(await press(store)).toMatchObject({ kind: 'receipt', amount: 26 * 950 });
      expectOneGoodNote(A.Rut as string, lines);
      // All the other lines are still waiting in the queue. One request per line at once could
      // take up the connections that the order itself needs.
      expect(logRequests()).toHaveLength(1);

      // The held one is given up at its time-out; the others follow one by one, each once.
      sim().clearFaults();
      await jest.advanceTimersByTimeAsync(LOG_TIMEOUT_MS);
      // 28 requests are the start line, 26 quantity lines and the final line. Each is sent once,
      // the held one included, as it is not sent again after its time-out.
      await until(() => logRequests().length === 28);
      // Runs out the delay that the simulator still has pending for the abandoned request, so that
      // `idle` can settle.
      await jest.advanceTimersByTimeAsync(100_000);
      await sim().idle();
      const texts = sim().state.logLines.map((line) => line.text);
      expect(texts.filter((text) => text.startsWith('Cantidad='))).toHaveLength(26);
      expect(texts.filter((text) => text.startsWith('Checkout finalizado'))).toHaveLength(1);
      // The start line was the held one. It was given up before the simulator stored it, so it is
      // missing from the stored lines although it is among the 28 requests.
      expect(texts.filter((text) => text.startsWith('Checkout inicio'))).toHaveLength(0);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the fake clock on, and
      // the `setTimeout` loops of the later tests would never advance.
      jest.useRealTimers();
    }
  });
});

describe('a restart in the middle of a submission', () => {
  /** A store as the app starts one over what is on storage: restored, start-up's folio clearing, silent sign-in. */
  async function relaunch() {
    const store = createAppStore();
    const persistor = persistAppStore(store);
    await restored(persistor);
    // Runs after the restore, as there is no folio to judge before it. It lets a folio go only
    // while nothing was sent for its note; one with lines or closing calls under way is kept.
    store.dispatch(_clearFolio());
    store.dispatch(_signIn(A));
    return store;
  }

  /**
   * Runs an order whose call `operation` hangs, takes storage as it is while that call is in
   * flight (the app is killed then), lets the first run end, and puts the taken storage back.
   */
  async function killDuring(operation: string, fault: Fault) {
    const first = createAppStore();
    const persistor = persistAppStore(first);
    await restored(persistor);
    fill(first, A, 3);
    // The delay leaves time to read storage while the call is open; `fault` then decides whether
    // the ERP carries it out and whether an answer comes back.
    sim().setFault(operation, { latencyMs: 300, times: 1, ...fault });
    const run = press(first);
    while (
      !sim()
        .requests()
        .some((request) => request.operation === operation)
    ) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // Writes of the cart can lag behind the store, so they are forced out before the snapshot. It
    // must already show that this call was about to be sent, since that is what the relaunched app
    // decides by.
    await persistor.flush();
    const atKill = await AsyncStorage.getItem('cart');
    // From here on the first store no longer writes, so the rest of its run cannot overwrite
    // storage with what a killed app would never have known.
    persistor.pause();
    // The outcome is of no interest, but the run must end here, or its late calls would mix with
    // those of the relaunched store.
    await run;
    await AsyncStorage.setItem('cart', atKill ?? '');
    // The calls of the first life are forgotten, so the test sees only what is sent after the
    // restart.
    sim().resetRequests();
  }

  it.each<[string, string, Fault, number, string[]]>([
    ['while the first line is added (not reached the ERP)', ADD, { drop: true }, 50002, ['AsignarNotaDeVenta2_JS']],
    ['while the first line is added (reached the ERP)', ADD, { drop: true, afterRun: true }, 50002, ['AsignarNotaDeVenta2_JS']],
    ['during CrearProcesoANV', CLOSE1, { drop: true }, 50001, ['ObtenerPedidosClientePendiente', CLOSE1, CLOSE2]],
    [
      'during NotaVentaProcesar, which went through',
      CLOSE2,
      { drop: true, afterRun: true },
      50001,
      ['ObtenerPedidosClientePendiente'],
    ],
  ])('killed %s: the next press ends with one good note', async (_case, operation, fault, folio, sends) => {
    await killDuring(operation, fault);
    const store = await relaunch();
    // The folio survives `_clearFolio` because a call for this note had already been started when
    // the app was killed.
    expect(store.getState().cart.folio).toBe(50001);
    expect(store.getState().cart.basket).toHaveLength(3);
    // The checkout record is not kept; the customer walks the steps again.
    fill(store, A, 3, []);
    const outcome = await press(store);
    expect(outcome).toMatchObject({ kind: 'receipt', folio, amount: A_TOTAL });
    // Only the first calls are compared, as many as the row lists. After a kill during an add this
    // is just the new booking; after a `NotaVentaProcesar` that went through it is the orders
    // list, and `expectOneGoodNote` makes sure that no second processing call followed.
    expect(
      erpOperations()
        .filter((name) => name !== 'BuscarProductoParaVentapad_JS')
        .slice(0, sends.length),
    ).toEqual(sends);
    expectOneGoodNote(A.Rut as string);
  });

  it('a folio with nothing sent yet is let go at start-up', async () => {
    const first = createAppStore();
    const persistor = persistAppStore(first);
    fill(first, A, 3);
    // No `times`, so each stock lookup fails. The run ends after the booking and before the first
    // add, which leaves a folio whose note has had nothing sent to it.
    sim().setFault('BuscarProductoParaVentapad_JS', { status: 500 });
    expect((await press(first)).kind).toBe('stockError');
    await persistor.flush();
    const store = await relaunch();
    expect(store.getState().cart).toMatchObject({ folio: null, note: null });
  });
});
