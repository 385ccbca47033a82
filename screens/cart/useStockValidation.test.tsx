/*
 * Runs the stock check hook against a simulated ERP and a real app store. A test sets the stock or
 * a fault, calls `setup` with the basket lines and then `validate`, which looks up each line; what
 * follows is seen in the returned outcome, the basket in the store, the sheet on screen, the
 * recorded alerts and the callbacks. Stock and faults have to be in place before `validate` sends
 * its lookups. The check itself cuts the basket, before the customer confirms anything in the
 * sheet.
 */
import { createRef, type RefObject } from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createAppStore, type AppStore } from '@/core/store';
import { _restoreProduct } from '@/core/store/cartSlice';
import { totalCart } from '@/core/store/hooks';
import type { BasketLine } from '@/core/types';
import { renderWithApp } from '@/test/renderWithApp';
import { useErpSim } from '@/tools/erp-sim/testing';

import { basketLine as line, muteAlerts, setErpStock, STOCK_OPERATION } from '@/test/cartKit';
import { useStockValidation, type StockValidation, type UseStockValidationOptions } from './useStockValidation';

const sim = useErpSim();

const erpStock = (art_id: number, units: number) => setErpStock(sim(), art_id, units);

/**
 * A component is needed to run the hook and draw its sheet. `total` comes after the spread, so it
 * replaces a total from the options and follows the basket after a cut.
 */
function Harness({ hook, options }: { hook: RefObject<StockValidation | null>; options: UseStockValidationOptions }) {
  const total = totalCart();
  const validation = useStockValidation({ ...options, total });
  // Written on each render, so a test that reads `hook.current` gets the values of the latest one;
  // an object kept from before a run would still hold the old `visible`.
  hook.current = validation;
  const { StockModal, progress, isValidating } = validation;
  return (
    <View>
      <Text testID="busy">{String(isValidating)}</Text>
      <Text testID="progress">{progress ? `${progress.done}/${progress.total}` : 'none'}</Text>
      <StockModal />
    </View>
  );
}

const alert = muteAlerts();

/**
 * Each call builds its own store and fills it before the first render, so the hook starts with the
 * full basket. Lines go in at their own index, which keeps the basket in the order of the list.
 */
function setup(lines: BasketLine[], options: UseStockValidationOptions = {}) {
  const store: AppStore = createAppStore();
  lines.forEach((item, index) => store.dispatch(_restoreProduct(item, index)));
  const hook = createRef<StockValidation>() as RefObject<StockValidation | null>;
  const result = renderWithApp(<Harness hook={hook} options={options} />, { store, withNavigation: false });
  // `act` is awaited so the state changes of the run are on screen before a test looks. Without a
  // folio the second argument is undefined, as when a caller leaves it out.
  const validate = async (given: readonly BasketLine[] = lines, folio?: string) => {
    let outcome: Awaited<ReturnType<StockValidation['validate']>> | undefined;
    await act(async () => {
      outcome = await hook.current!.validate(given, folio === undefined ? undefined : { folio });
    });
    return outcome!;
  };
  const basket = () => store.getState().cart.basket.map((item) => [item.art_id, item.qty]);
  return { ...result, hook, validate, basket };
}

const stockRequests = () =>
  sim()
    .requests()
    .filter((request) => request.operation === STOCK_OPERATION);
/**
 * Buttons are the third element, in the order they were passed, so tests press one by its
 * position: `lastAlert()[2]![1]` is the second.
 */
const lastAlert = () =>
  alert.mock.calls[alert.mock.calls.length - 1] as [string, string, { text: string; onPress?: () => void; style?: string }[]?];

describe('looking up the stock', () => {
  it('asks the ERP once per line, at most five at a time, with the line id', async () => {
    const lines = [10001, 10002, 10003, 10004, 10005, 10006].map((id) => line(id, 1));
    lines.forEach((item) => erpStock(Number(item.art_id), 50));
    // Held answers keep the lookups in flight, so the bound can be counted. The run below is
    // started without waiting for it, since it cannot end while they are held.
    sim().hold(STOCK_OPERATION);
    const onAllReady = jest.fn();
    const { hook } = setup(lines, { onAllReady });

    let run: ReturnType<StockValidation['validate']> | undefined;
    act(() => {
      run = hook.current!.validate(lines);
    });
    // Five go out together; the sixth waits for one of their answers.
    await waitFor(() => expect(sim().held()).toBe(5));
    expect(stockRequests()).toHaveLength(5);
    sim().release(1);
    // One answer frees one place: the requests go from 5 to 6 while four of the first five are
    // still held.
    await waitFor(() => expect(stockRequests()).toHaveLength(6));
    sim().release();
    let outcome: Awaited<ReturnType<StockValidation['validate']>> | undefined;
    await act(async () => {
      outcome = await run;
    });

    const requests = stockRequests();
    expect(requests.map((request) => request.query)).toEqual(
      lines.map((item) => [
        ['nCodEmpr', '1'],
        ['codarticulo', '0'],
        ['idArticulo', String(item.art_id)],
      ]),
    );
    expect(requests[5].arrived).toBeGreaterThan(requests[0].answered as number);
    expect(outcome).toEqual({ status: 'ready', readyToAdd: lines });
    expect(onAllReady).toHaveBeenCalledWith(lines, { folio: undefined });
  });

  it('counts the progress and hands the folio on to onAllReady', async () => {
    erpStock(10001, 5);
    // The delay keeps the lookup open while the busy flag and 0/1 are read. Both are checked right
    // after a synchronous `act`, so the hook must set them before it first waits.
    sim().setFault(STOCK_OPERATION, { latencyMs: 150 });
    const onAllReady = jest.fn();
    const { hook } = setup([line(10001, 5)], { onAllReady });

    let run: Promise<unknown> | undefined;
    act(() => {
      run = hook.current!.validate([line(10001, 5)], { folio: '50001' });
    });
    expect(screen.getByTestId('busy')).toHaveTextContent('true');
    expect(screen.getByTestId('progress')).toHaveTextContent('0/1');
    await act(async () => {
      await run;
    });
    expect(screen.getByTestId('busy')).toHaveTextContent('false');
    expect(screen.getByTestId('progress')).toHaveTextContent('none');
    expect(onAllReady).toHaveBeenCalledWith([line(10001, 5)], { folio: '50001' });
  });

  it('an empty list sends nothing and is ready at once', async () => {
    const onAllReady = jest.fn();
    const { validate } = setup([], { onAllReady });
    await expect(validate([])).resolves.toEqual({ status: 'ready', readyToAdd: [] });
    expect(stockRequests()).toHaveLength(0);
    expect(onAllReady).toHaveBeenCalledWith([], { folio: undefined });
    expect(screen.getByTestId('progress')).toHaveTextContent('none');
  });
});

describe('cutting lines to the stock', () => {
  // Columns are the quantity asked, the units in stock, the status and the quantity left, with
  // null for a deleted line. A quantity is cut when it is above the stock: 5 of 5 stays, 6 of 5
  // becomes 5. At 0 units or below the line goes, so -1 does not end up as a quantity.
  it.each([
    ['equal to the stock: ready', 5, 5, 'ready', 5],
    ['one above: cut', 6, 5, 'adjusted', 5],
    ['below the minimum sale quantity: cut all the same', 6, 2, 'adjusted', 2],
    ['no stock: deleted', 6, 0, 'adjusted', null],
    ['negative stock: deleted', 6, -1, 'adjusted', null],
  ])('%s', async (_case, qty, units, status, left) => {
    erpStock(10001, units);
    // `art_cmv_uw` is 3 in each case, so the cut to 2 shows that the stock wins over the minimum.
    const { validate, basket } = setup([line(10001, qty, { art_cmv_uw: 3 })]);
    const outcome = await validate();
    expect(outcome.status).toBe(status);
    expect(basket()).toEqual(left === null ? [] : [[10001, left]]);
  });

  it('cuts and deletes in one run, shows the sheet with the new total and keeps input order', async () => {
    erpStock(10001, 50);
    erpStock(10002, 5);
    erpStock(10003, 0);
    const lines = [line(10001, 2), line(10002, 6), line(10003, 4, { ART_DESC: 'Agotado' })];
    const onAdjustmentsDetected = jest.fn();
    const { validate, basket } = setup(lines, { onAdjustmentsDetected });

    const outcome = await validate();

    // A sold-out line stays in the result with `qty` 0, though it is gone from the basket, because
    // the sheet still has to show it. `requestedQty` keeps what was asked: 6 and 4.
    const adjusted = [
      { ...lines[1], requestedQty: 6, qty: 5 },
      { ...lines[2], requestedQty: 4, qty: 0 },
    ];
    expect(outcome).toEqual({ status: 'adjusted', adjusted, readyToAdd: [lines[0]] });
    expect(onAdjustmentsDetected).toHaveBeenCalledWith(adjusted, [lines[0]]);
    expect(basket()).toEqual([
      [10001, 2],
      [10002, 5],
    ]);

    const sheet = screen.getByTestId('stock-sheet');
    expect(within(sheet).getByText('Se ajustaron 2 producto(s) por stock insuficiente.')).toBeTruthy();
    expect(within(sheet).getByText('Su nuevo total de compra es:')).toBeTruthy();
    // 2 + 5 units at 1000 each after the cuts.
    expect(screen.getByTestId('stock-sheet-total')).toHaveTextContent('$7.000');
    expect(screen.getByTestId('stock-row-requested-10002')).toHaveTextContent('6');
    expect(screen.getByTestId('stock-row-available-10002')).toHaveTextContent('5');
    expect(screen.getByTestId('stock-row-available-10003')).toHaveTextContent('0');
    const soldOut = screen.getByTestId('stock-row-10003');
    expect(within(soldOut).getByText('Sin stock disponible')).toBeTruthy();
    expect(within(screen.getByTestId('stock-row-10002')).queryByText('Sin stock disponible')).toBeNull();
    expect(screen.queryByText('No hay productos para continuar. Vuelva al carrito.')).toBeNull();
    expect(screen.getByTestId('busy')).toHaveTextContent('false');
  });

  it('confirming hands on the ready lines and the rows that still have units, and closes the sheet', async () => {
    erpStock(10001, 50);
    erpStock(10002, 5);
    erpStock(10003, 0);
    const lines = [line(10001, 2), line(10002, 6), line(10003, 4)];
    const onAdjustmentsAccepted = jest.fn();
    const { validate } = setup(lines, { onAdjustmentsAccepted });
    await validate();

    fireEvent.press(screen.getByText('CONFIRMAR CAMBIOS DE STOCK'));

    expect(onAdjustmentsAccepted).toHaveBeenCalledWith([lines[0], { ...lines[1], requestedQty: 6, qty: 5 }]);
    expect(screen.queryByTestId('stock-sheet')).toBeNull();
  });

  it.each([
    ['the close mark', 'stock-sheet-close', false],
    ['the backdrop', 'stock-sheet-backdrop', false],
    ['"Ir al carrito"', 'stock-sheet-go-to-cart', true],
  ])('%s hides the sheet', async (_case, testID, callsGoToCart) => {
    erpStock(10002, 5);
    const onGoToCart = jest.fn();
    const onAdjustmentsAccepted = jest.fn();
    const { validate, hook } = setup([line(10002, 6)], { onGoToCart, onAdjustmentsAccepted });
    await validate();
    expect(hook.current!.visible).toBe(true);

    fireEvent.press(screen.getByTestId(testID));

    expect(screen.queryByTestId('stock-sheet')).toBeNull();
    expect(hook.current!.visible).toBe(false);
    expect(onGoToCart).toHaveBeenCalledTimes(callsGoToCart ? 1 : 0);
    expect(onAdjustmentsAccepted).not.toHaveBeenCalled();
  });
});

describe('removing rows from the sheet', () => {
  it('asks first, then deletes the line and drops its row; with nothing left it cannot go on', async () => {
    erpStock(10002, 5);
    erpStock(10003, 0);
    const { validate, basket } = setup([line(10002, 6), line(10003, 4)]);
    await validate();

    fireEvent.press(screen.getByTestId('stock-row-remove-10002'));
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual(['Eliminar producto', '¿Desea quitar este producto del pedido?']);
    expect(buttons!.map(({ text, style }) => [text, style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Eliminar', 'destructive'],
    ]);

    // "Cancelar" changes nothing.
    expect(basket()).toEqual([[10002, 5]]);
    // The handler is called straight from the recorded alert, so `act` is needed to bring its
    // changes to the screen.
    act(() => buttons![1].onPress!());
    expect(basket()).toEqual([]);
    expect(screen.queryByTestId('stock-row-10002')).toBeNull();
    expect(screen.getByText('Se ajustaron 1 producto(s) por stock insuficiente.')).toBeTruthy();
    expect(screen.getByText('No hay productos para continuar. Vuelva al carrito.')).toBeTruthy();

    // The sold-out line was deleted by the check already: only its row goes.
    fireEvent.press(screen.getByTestId('stock-row-remove-10003'));
    act(() => lastAlert()[2]![1].onPress!());
    expect(screen.getByText('Se ajustaron 0 producto(s) por stock insuficiente.')).toBeTruthy();
    const confirm = screen.getByTestId('stock-sheet-confirm');
    expect(confirm).toBeDisabled();
  });

  it('a sheet with only sold-out rows cannot go on; one with a ready line can', async () => {
    erpStock(10001, 50);
    erpStock(10003, 0);
    const first = setup([line(10003, 4)]);
    await first.validate();
    expect(screen.getByText('No hay productos para continuar. Vuelva al carrito.')).toBeTruthy();
    expect(screen.getByTestId('stock-sheet-confirm')).toBeDisabled();
    first.unmount();

    const second = setup([line(10001, 1), line(10003, 4)]);
    await second.validate();
    expect(screen.queryByText('No hay productos para continuar. Vuelva al carrito.')).toBeNull();
    expect(screen.getByTestId('stock-sheet-confirm')).toBeEnabled();
  });
});

describe('failed lookups', () => {
  it('one failure among three: the alert counts it, no line is cut and no sheet opens', async () => {
    erpStock(10001, 50);
    erpStock(10002, 5);
    // 99999 is no product of the ERP: its answer is an empty list.
    const lines = [line(10001, 2), line(10002, 6), line(99999, 1)];
    const onAllReady = jest.fn();
    const { validate, basket } = setup(lines, { onAllReady });

    const outcome = await validate();

    expect(outcome).toEqual({ status: 'error', errors: [{ product: lines[2], error: 'EMPTY_STOCK_RESPONSE' }] });
    // Without the failure 10002 would have been cut from 6 to 5. It stays at 6: the basket is
    // touched once all lookups have succeeded.
    expect(basket()).toEqual([
      [10001, 2],
      [10002, 6],
      [99999, 1],
    ]);
    expect(screen.queryByTestId('stock-sheet')).toBeNull();
    expect(onAllReady).not.toHaveBeenCalled();
    const [title, message, buttons] = lastAlert();
    expect(title).toBe('Error al verificar stock');
    expect(message).toBe('No se pudo verificar 1 producto(s).');
    expect(buttons!.map((button) => button.text)).toEqual(['Reintentar', 'Volver al carrito']);
    expect(screen.getByTestId('busy')).toHaveTextContent('false');
    expect(screen.getByTestId('progress')).toHaveTextContent('none');
  });

  // A case with no message checks only that the error is text, as its wording comes from the
  // network layer or the JSON parser. The quoted bodies are JSON text inside a JSON string:
  // decoding the answer gives text, which `parseProductStock` parses once more. A null answer has
  // no first element and counts as empty.
  it.each([
    ['an error status', { status: 500, times: 1 }, 'Request failed with status code 500'],
    ['a dropped connection', { drop: true, times: 1 }, undefined],
    ['a malformed body', { malformed: true, times: 1 }, undefined],
    ['a Stock beginning with a letter', { body: '"[{\\"Stock\\": \\"abc\\"}]"', times: 1 }, 'INVALID_STOCK'],
    ['the text of an empty list', { body: '"[]"', times: 1 }, 'EMPTY_STOCK_RESPONSE'],
    ['a null answer', { body: 'null', times: 1 }, 'EMPTY_STOCK_RESPONSE'],
  ])('%s never touches the basket', async (_case, fault, message) => {
    // With 1 unit in stock a lookup that got through would cut 6 to 1, so a basket still at 6
    // shows the failure was not read as a number.
    erpStock(10002, 1);
    sim().setFault(STOCK_OPERATION, fault);
    const { validate, basket } = setup([line(10002, 6)]);

    const outcome = await validate();

    expect(outcome.status).toBe('error');
    // An error outcome has two shapes: a list of failed lookups, or one `error` when a caller's
    // function broke. The second gives an empty list here and fails the length check.
    const errors = 'errors' in outcome ? outcome.errors : [];
    expect(errors).toHaveLength(1);
    if (message) expect(errors[0].error).toBe(message);
    expect(typeof errors[0].error).toBe('string');
    expect(basket()).toEqual([[10002, 6]]);
    expect(lastAlert()[1]).toBe('No se pudo verificar 1 producto(s).');
  });

  it('"Reintentar" looks the first list up again, even when the basket changed in between', async () => {
    erpStock(10002, 5);
    sim().setFault(STOCK_OPERATION, { status: 500, times: 1 });
    const lines = [line(10002, 6)];
    const { validate, store, basket } = setup(lines);
    await validate();
    // Put in front, so 10002 moves from position 0 to 1; the retry has to find its line by id.
    store.dispatch(_restoreProduct(line(10001, 3), 0));
    // Clears the failed lookup from the record, so the requests read below are those of the retry.
    sim().resetRequests();

    act(() => lastAlert()[2]![0].onPress!());
    // The retry runs on after the press and gives the test nothing to await, so the sheet marks
    // its end.
    await screen.findByTestId('stock-sheet');

    // 10001 is in the basket now but was not in the list first given, so it is not looked up.
    expect(stockRequests().map((request) => request.query[2])).toEqual([['idArticulo', '10002']]);
    expect(basket()).toEqual([
      [10001, 3],
      [10002, 5],
    ]);
    expect(screen.getByTestId('stock-sheet')).toBeTruthy();
  });

  it('"Volver al carrito" calls onGoToCart', async () => {
    sim().setFault(STOCK_OPERATION, { status: 500 });
    const onGoToCart = jest.fn();
    const { validate } = setup([line(10002, 6)], { onGoToCart });
    await validate();
    act(() => lastAlert()[2]![1].onPress!());
    expect(onGoToCart).toHaveBeenCalledTimes(1);
  });

  it('a failure of the caller shows the order error and ends busy', async () => {
    erpStock(10001, 5);
    const failure = new Error('caller broke');
    const { validate } = setup([line(10001, 1)], {
      onAllReady: () => {
        throw failure;
      },
    });
    // The promise resolves even though the callback threw: the failure comes back in `error` as
    // the object thrown, so the caller has no rejection to catch.
    await expect(validate()).resolves.toEqual({ status: 'error', error: failure });
    expect(lastAlert().slice(0, 2)).toEqual(['Error', 'No se pudo completar el pedido. Intente nuevamente.']);
    expect(screen.getByTestId('busy')).toHaveTextContent('false');
  });
});

describe('resetState', () => {
  it('resetState hides the sheet and forgets the rows', async () => {
    erpStock(10002, 5);
    const { validate, hook } = setup([line(10002, 6)]);
    await validate();
    // Called on the object of the latest render; `visible` is read through `hook.current` again
    // afterwards, as the old object does not change.
    act(() => hook.current!.resetState());
    expect(hook.current!.visible).toBe(false);
    expect(screen.queryByTestId('stock-sheet')).toBeNull();
    expect(hook.current!.progressPhase).toBe('stock');
  });
});
