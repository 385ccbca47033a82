/*
 * Drives a real store from `createAppStore` through the cart's action creators and thunks and
 * checks the basket, checkout, folio and sales-note record that result. Most tests seed a basket
 * with `storeWith`, dispatch, then read the state afresh through `cartOf` or `qtyOf`. Rules are
 * pinned with worked quantities: sale minimum, step size, stock cap, insertion place. Other tests
 * pin what must stay unchanged, often by object identity, when input is bad, a request fails or an
 * order is being submitted. The HTTP tests run the thunks against the ERP simulator, whose state
 * gives the expected values and whose faults provoke the failures.
 */
import { persistStore } from 'redux-persist';

import type { BasketLine, CatalogProduct } from '@/core/types';
import { useErpSim } from '@/tools/erp-sim/testing';

import { CART_SORT_FAMILY, CART_SORT_INPUT } from './cartRules';
import {
  DELIVERY_KINDS,
  _addProduct,
  _addSpecificAmount,
  _bookFolio,
  _clearCart,
  _clearFolio,
  _closeOrder,
  _deleteProduct,
  _getDeliveryOptions,
  _getPaymentsMethods,
  _removeProduct,
  _restoreProduct,
  _setCartSort,
  _setFirstCheckout,
  _setSecondCheckout,
  _setThirdCheckout,
  _noteUpdate,
  _orderSubmitting,
  _updateProduct,
  handleAddProduct,
  handleAddSpecificAmount,
  handleBookFolio,
  handleGetDeliveryOptions,
  handleGetPaymentsMethod,
  handleRemoveProduct,
  initialCartState,
} from './cartSlice';
import { createAppStore } from './index';

/**
 * A function, not a value: tests call `sim()` where they need the simulator's state, its request
 * log or `setFault`.
 */
const sim = useErpSim();

type Store = ReturnType<typeof createAppStore>;
type Action = Parameters<Store['dispatch']>[0];

/**
 * The spread comes after the default, so `fields` can replace `art_id` as well. The cast lets a
 * case leave out members or give them odd types.
 */
const item = (fields: Record<string, unknown>): CatalogProduct => ({ art_id: 1, ...fields }) as CatalogProduct;
/**
 * The reducer builds new objects instead of changing old ones, so a value taken from here before a
 * dispatch stays a true picture of the earlier state.
 */
const cartOf = (store: Store) => store.getState().cart;
const qtyOf = (store: Store, id: unknown = 1) => cartOf(store).basket.find((line) => line.art_id === id)?.qty;

/**
 * Quantities equal the ids and lie well under the stock, so a swapped or altered line shows up at
 * once.
 */
const THREE_LINES: BasketLine[] = [
  { art_id: 1, qty: 1, stock: 10 },
  { art_id: 2, qty: 2, stock: 10 },
  { art_id: 3, qty: 3, stock: 10 },
];

function storeWith(basket: BasketLine[] = []) {
  const store = createAppStore();
  // RESTORE_PRODUCT inserts a line as it is, without applying minimum or stock, so a test can
  // begin from quantities an add would not give. The index is clamped to the current length: for
  // three lines, index 3 becomes 0, 1 and 2 in turn, which appends them in order. A repeated
  // `art_id` would be ignored.
  for (const line of basket) store.dispatch(_restoreProduct(line, basket.length));
  return store;
}

test('initial state', () => {
  const state = cartOf(createAppStore());
  // Written out in full because a comparison with `initialCartState` alone would follow a changed
  // default without failing.
  expect(state).toEqual({
    basket: [],
    sortMode: CART_SORT_INPUT,
    delivery: [],
    deliveries: [
      { id: 1, label: 'Por Confirmar', icon: 'calendar-clock' },
      { id: 3, label: 'Retirar desde bodega', icon: 'warehouse' },
      { id: 2, label: 'Despachar en transporte', icon: 'truck-delivery' },
    ],
    payments: [],
    checkout: {
      DireccionDespacho: null,
      ComunaDespacho: null,
      CiudadDespacho: null,
      TipoEnvio: null,
      TipoPago: null,
      Transporte: null,
      observaciones: null,
    },
    folio: null,
    note: null,
    orderRun: 0,
    submitting: false,
    progress: null,
  });
  expect(state).toEqual(initialCartState);
  expect(state.deliveries).toEqual(DELIVERY_KINDS);
});

describe('adding and removing by steps', () => {
  const add = (p: CatalogProduct) => _addProduct(p);
  const remove = (p: CatalogProduct) => _removeProduct(p);
  const update = (p: CatalogProduct, amount: number) => _updateProduct(p.art_id, amount);

  // The first add gives the minimum, 6, and later ones step by 1. Removing from 7 gives 6; the
  // next removal would give 5, which is under the minimum, so the line goes.
  const min6 = item({ art_cmv_uw: 6, stock: 20 });
  // A new line takes min(6, 4) = 4. Once it is set to 2, an add makes 2 + 1 = 3, which is under
  // the minimum and becomes 6; the stock comparison is the `else` branch and is not reached.
  const min6Stock4 = item({ art_cmv_uw: 6, stock: 4 });
  // With this flag the step is the minimum itself: 6, 12, back to 6, and then 0, which is under 6
  // and takes the line out.
  const spc = item({ art_cmv_uw: 6, ART_COND_VTA_SPC: 'S', stock: 100 });
  // Comparisons with NaN are false, so neither the first add (`stock < first`) nor a later one
  // (`qty > stock`) is cut.
  const noStock = item({ art_cmv_uw: 6, stock: NaN });
  // Texts are read as whole numbers before any comparison: 6, 7, 8, and then 9 is over the stock
  // of 8 and is cut back to it.
  const textNumbers = item({ art_cmv_uw: '6' as unknown as number, stock: '8' as unknown as number });

  // Each step: an action, then the line's quantity (undefined: no line).
  test.each([
    [
      'minimum 6, stock 20',
      [
        [add(min6), 6],
        [add(min6), 7],
        [remove(min6), 6],
        [remove(min6), undefined],
      ],
    ],
    ['minimum 6, stock 4: a new line takes the stock', [[add(min6Stock4), 4]]],
    [
      'a lowered line goes back to its minimum, above the stock',
      [
        [add(min6Stock4), 4],
        [update(min6Stock4, 2), 2],
        [add(min6Stock4), 6],
      ],
    ],
    [
      'SPC only moves by 6',
      [
        [add(spc), 6],
        [add(spc), 12],
        [remove(spc), 6],
        [remove(spc), undefined],
      ],
    ],
    [
      'an existing line is capped at its stock',
      [
        [add(min6), 6],
        [update(min6, 20), 20],
        [add(min6), 20],
      ],
    ],
    [
      'NaN stock caps nothing',
      [
        [add(noStock), 6],
        [add(noStock), 7],
      ],
    ],
    [
      'texts for numbers',
      [
        [add(textNumbers), 6],
        [add(textNumbers), 7],
        [add(textNumbers), 8],
        [add(textNumbers), 8],
      ],
    ],
  ] as [string, [Action, number | undefined][]][])('%s', (_label, steps) => {
    const store = createAppStore();
    // The steps of a case share one store and build on each other, so their order matters. After
    // the first add, further adds take minimum, step and stock from the line, not from the product
    // dispatched.
    for (const [action, qty] of steps) {
      store.dispatch(action);
      expect(qtyOf(store)).toBe(qty);
    }
  });

  // This differs from an add to an existing line, which uses the line's own data. The line here
  // has minimum 1, but the product carried says 6 in steps of 6: 12 - 6 = 6 stays, then 6 - 6 = 0
  // is under 6 and the line is removed.
  test('remove reads the minimum and flags from the product it carries', () => {
    const store = storeWith([{ art_id: 1, art_cmv_uw: 1, qty: 12, stock: 100 }]);
    store.dispatch(_removeProduct(item({ art_cmv_uw: 6, ART_COND_VTA_SPE: 1 })));
    expect(qtyOf(store)).toBe(6);
    store.dispatch(_removeProduct(item({ art_cmv_uw: 6, ART_COND_VTA_SPE: 1 })));
    expect(cartOf(store).basket).toEqual([]);
  });

  test('lines keep their places; new lines go last', () => {
    const store = storeWith(THREE_LINES);
    store.dispatch(_addProduct({ art_id: 2, stock: 10 }));
    store.dispatch(_addProduct({ art_id: 4, stock: 10, ART_DESC: 'nuevo' }));
    expect(cartOf(store).basket.map((line) => [line.art_id, line.qty])).toEqual([
      [1, 1],
      [2, 3],
      [3, 3],
      [4, 1],
    ]);
  });

  test('the thunks dispatch the same steps', async () => {
    const store = createAppStore();
    // `handleAddProduct` returns its outcome at once, so the `await` merely passes it through;
    // `handleRemoveProduct` does return a promise.
    await store.dispatch(handleAddProduct(min6));
    await store.dispatch(handleAddProduct(min6));
    expect(qtyOf(store)).toBe(7);
    await store.dispatch(handleRemoveProduct(min6));
    expect(qtyOf(store)).toBe(6);
  });
});

test('a line restored from storage with NaN stock still grows (null is not 0)', async () => {
  const first = createAppStore();
  // The `!` is needed because the variable is assigned inside the promise's callback. That
  // callback runs at once, but the type checker can't tell.
  let firstPersistor!: ReturnType<typeof persistStore>;
  // redux-persist writes nothing before rehydration has finished, so the add below has to wait for
  // this callback.
  await new Promise<void>((done) => {
    firstPersistor = persistStore(first, null, done);
  });
  // JSON has no NaN, so both NaN members are written to storage as null.
  first.dispatch(_addProduct(item({ art_cmv_uw: 6, stock: NaN, ART_PREC: NaN })));
  // Writes are spread over time; the flush makes sure the line is stored before the second store
  // reads it. The pause then keeps the first store from writing again.
  await firstPersistor.flush();
  firstPersistor.pause();

  const second = createAppStore();
  await new Promise<void>((done) => persistStore(second, null, done));
  const [restored] = cartOf(second).basket;
  expect(restored).toMatchObject({ art_id: 1, qty: 6, stock: null });

  // 6 + 1 = 7. If null were read as 0, 7 would exceed the stock and the line would be cut to 0.
  second.dispatch(_addProduct(restored));
  expect(qtyOf(second)).toBe(7);
  // The 3 is first raised to the minimum of 6, hence 7 + 6 = 13 and not 10.
  second.dispatch(_addSpecificAmount(restored, 3));
  expect(qtyOf(second)).toBe(13);
  second.dispatch(_removeProduct(restored));
  expect(qtyOf(second)).toBe(12);
});

describe('adding given amounts', () => {
  const product = item({ art_cmv_uw: 6, stock: 20 });

  test.each([
    ['2 is raised to the minimum', [], 2, 6],
    ['50 is lowered to the stock', [], 50, 20],
    ['on a line of 18 the stock caps the sum', [{ ...product, qty: 18 }], 2, 20],
    ['on a line of 6, 7 more gives 13', [{ ...product, qty: 6 }], 7, 13],
    ['a text amount is read as a whole number', [], '8', 8],
    ['an unreadable amount adds nothing', [], 'muchos', undefined],
  ] as [string, BasketLine[], unknown, number | undefined][])('%s', (_label, basket, amount, qty) => {
    const store = storeWith(basket);
    // The amount is fitted to the product first, and then the sum to the line's stock. On the line
    // of 18, 2 is raised to 6, the sum 24 passes 20, and the line ends at 20. "muchos" reads as
    // NaN, and the add is dropped before a line without a quantity can arise.
    store.dispatch(_addSpecificAmount(product, amount));
    expect(qtyOf(store)).toBe(qty);
  });

  // The thunk's gate needs `Stock` or `stock` to read as at least 1. An absent or null value reads
  // as NaN, which fails that test just as 0 does. The reducer has no such gate; it belongs to
  // `handleAddSpecificAmount`.
  test.each([
    ['Stock and stock absent', {}, false],
    ['stock 0', { stock: 0 }, false],
    ['Stock 0 and stock 0', { Stock: 0, stock: 0 }, false],
    ['stock restored as null', { stock: null }, false],
    ['Stock "3" as text', { Stock: '3' }, true],
    ['stock 1', { stock: 1 }, true],
    ['Stock 0 but stock 5', { Stock: 0, stock: 5 }, true],
  ])('the thunk with %s dispatches: %p', async (_label, fields, dispatched) => {
    const store = createAppStore();
    await store.dispatch(handleAddSpecificAmount(item({ art_cmv_uw: 1, ...fields }), 2));
    expect(cartOf(store).basket).toHaveLength(dispatched ? 1 : 0);
  });
});

describe('what an add reports', () => {
  // The stock warning of the card, the product page and the cart reads this; the basket shows the cut.
  const boxed = { art_cmv_uw: 6, ART_COND_VTA_SPE: true };
  // The thunks in this table hold just a product and an amount; they read the basket when
  // dispatched, after the seeding. For an existing line the cap is the line's stock: 6 + 6 = 12
  // meets a stock of 12 and is not a cut, while 8 + 6 = 14 is cut to 10. In the case of 4 + 3 = 7
  // the reported stock is the line's 6, not the product's 9.
  test.each([
    ['a first step within the stock', [], handleAddProduct(item({ ...boxed, stock: 20 })), { capped: false, newLine: true }, 6],
    [
      'a first step over the stock',
      [],
      handleAddProduct(item({ ...boxed, stock: 4 })),
      { capped: true, stock: 4, newLine: true },
      4,
    ],
    [
      "a step within the line's stock",
      [{ art_id: 1, qty: 6, stock: 12, ...boxed }],
      handleAddProduct(item({ ...boxed })),
      { capped: false, newLine: false },
      12,
    ],
    [
      "a step past the line's stock, cut to it",
      [{ art_id: 1, qty: 8, stock: 10, ...boxed }],
      handleAddProduct(item({ ...boxed })),
      { capped: true, stock: 10, newLine: false },
      10,
    ],
    [
      'a step at a line with no readable stock',
      [{ art_id: 1, qty: 6, stock: null } as unknown as BasketLine],
      handleAddProduct(item({})),
      { capped: false, newLine: false },
      7,
    ],
    [
      "an amount over the product's stock",
      [],
      handleAddSpecificAmount(item({ stock: 5 }), 9),
      { capped: true, stock: 5, newLine: true },
      5,
    ],
    [
      "an amount whose sum passes the line's stock",
      [{ art_id: 1, qty: 4, stock: 6 }],
      handleAddSpecificAmount(item({ stock: 9 }), 3),
      { capped: true, stock: 6, newLine: false },
      6,
    ],
    [
      'an amount within both',
      [{ art_id: 1, qty: 4, stock: 9 }],
      handleAddSpecificAmount(item({ stock: 9 }), 3),
      { capped: false, newLine: false },
      7,
    ],
    [
      'an amount of a sold-out product',
      [],
      handleAddSpecificAmount(item({ stock: 0 }), 3),
      { capped: false, newLine: false },
      undefined,
    ],
  ] as [string, BasketLine[], ReturnType<typeof handleAddProduct>, object, number | undefined][])(
    '%s',
    (_label, basket, thunk, outcome, qty) => {
      const store = storeWith(basket);
      // The outcome is worked out before the dispatch, by the same functions the reducer uses.
      // Checking the quantity as well shows that report and basket agree. Uncapped cases leave
      // `stock` out, since it can be NaN there.
      expect(store.dispatch(thunk)).toMatchObject(outcome);
      expect(qtyOf(store)).toBe(qty);
    },
  );

  test('a basket locked by an order in progress ignores the add and reports no cut', () => {
    // The line is already at its stock, so without the lock both adds would be cut and report
    // `capped: true`. The `false` below therefore comes from the lock.
    const store = storeWith([{ art_id: 1, qty: 10, stock: 10 }]);
    store.dispatch(_orderSubmitting(true));
    expect(store.dispatch(handleAddProduct(item({})))).toMatchObject({ capped: false });
    expect(store.dispatch(handleAddSpecificAmount(item({ stock: 10 }), 5))).toMatchObject({ capped: false });
    expect(qtyOf(store)).toBe(10);
  });
});

describe('lines by id', () => {
  test('UPDATE_PRODUCT sets the quantity of every line with the id, unchecked; the id must match exactly', () => {
    const store = storeWith(THREE_LINES);
    // 999 is far over the stock of 10 and is stored as given: neither minimum nor stock applies to
    // this action.
    store.dispatch(_updateProduct(2, 999));
    // The text "3" is not the number 3, so the third line keeps its quantity.
    store.dispatch(_updateProduct('3', 50));
    expect(cartOf(store).basket.map((line) => line.qty)).toEqual([1, 999, 3]);
  });

  test('DELETE_PRODUCT takes out the line, whatever its quantity', () => {
    const store = storeWith(THREE_LINES);
    store.dispatch(_deleteProduct(2));
    expect(cartOf(store).basket.map((line) => line.art_id)).toEqual([1, 3]);
  });

  test.each([
    [1, [1, 2, 3]],
    [9, [1, 3, 2]],
    [Number.NaN, [1, 3, 2]],
    [-2, [2, 1, 3]],
    [0, [2, 1, 3]],
    [2, [1, 3, 2]],
  ])('RESTORE_PRODUCT at index %p', (index, order) => {
    const store = storeWith([THREE_LINES[0], THREE_LINES[2]]);
    store.dispatch(_restoreProduct(THREE_LINES[1], index));
    expect(cartOf(store).basket.map((line) => line.art_id)).toEqual(order);
    expect(cartOf(store).basket.find((line) => line.art_id === 2)).toEqual(THREE_LINES[1]);
  });

  test('RESTORE_PRODUCT at index 1 of three lines puts the line second', () => {
    const store = storeWith(THREE_LINES);
    store.dispatch(_restoreProduct({ art_id: 4, qty: 4 }, 1));
    expect(cartOf(store).basket.map((line) => line.art_id)).toEqual([1, 4, 2, 3]);
  });
});

describe('bad input leaves the basket as it was', () => {
  test.each([
    ['ADD_PRODUCT of null', _addProduct(null)],
    ['ADD_PRODUCT without art_id', _addProduct({ ART_DESC: 'sin id', stock: 5 } as unknown as CatalogProduct)],
    ['ADD_PRODUCT with art_id null', _addProduct({ art_id: null } as unknown as CatalogProduct)],
    ['REMOVE_PRODUCT of an unknown id', _removeProduct(item({ art_id: 99 }))],
    ['REMOVE_PRODUCT of undefined', _removeProduct(undefined)],
    ['ADD_SPECIFIC_AMOUNT of null', _addSpecificAmount(null, 3)],
    ['UPDATE_PRODUCT of an unknown id', _updateProduct(99, 5)],
    ['DELETE_PRODUCT of an unknown id', _deleteProduct(99)],
    ['DELETE_PRODUCT of "1" (not the number 1)', _deleteProduct('1')],
    ['RESTORE_PRODUCT of a line already there', _restoreProduct({ art_id: 2, qty: 50 }, 0)],
    ['RESTORE_PRODUCT of null', _restoreProduct(null, 0)],
    ['CHECKOUT_FIRST_STEP without payload', { type: 'CHECKOUT_FIRST_STEP' }],
    ['GET_DELIVERY_OPTIONS without options', { type: 'GET_DELIVERY_OPTIONS' }],
    ['an action of another slice', { type: 'GET_CATEGORIES', categories: [] }],
  ] as [string, Action][])('%s', (_label, action) => {
    const store = storeWith(THREE_LINES);
    const before = cartOf(store);
    // An error in the reducer would surface from `dispatch`, so this covers actions without a
    // payload, whose members must not be read.
    expect(() => store.dispatch(action)).not.toThrow();
    expect(cartOf(store)).toEqual(before);
    // Equal content is not enough: the very same array must come back, so that code comparing by
    // reference sees no change.
    expect(cartOf(store).basket).toBe(before.basket);
  });
});

describe('sort, clear, checkout and closing', () => {
  // Gives the slice's resettable parts values unlike their defaults, so the tests below can tell
  // what an action resets from what it leaves.
  function filledStore() {
    const store = storeWith(THREE_LINES);
    store.dispatch(_setCartSort(CART_SORT_FAMILY));
    store.dispatch(_getDeliveryOptions([{ IdMetodoEnvio: 7, Descripcion: 'ANDES', Zona: 'Sur' }]));
    store.dispatch(_getPaymentsMethods([{ IdFormaPago: '1', Descripcion: 'Webpay', UrlPago: 'https://pago' }]));
    // Booked without a RUT, so no note record starts. That decides two tests below: CLOSE_ORDER
    // empties the whole basket, and CLEAR_FOLIO finds no begun note to keep.
    store.dispatch(_bookFolio(50001));
    store.dispatch(_setFirstCheckout({ address: 'Av. Uno 1', commune: 'Ñuñoa', city: 'Santiago', observations: 'Tocar timbre' }));
    store.dispatch(_setSecondCheckout({ delivery: 2, transport: 7 }));
    store.dispatch(_setThirdCheckout({ payment: 1 }));
    return store;
  }

  test('the checkout steps each fill their own fields', () => {
    const store = filledStore();
    expect(cartOf(store).checkout).toEqual({
      DireccionDespacho: 'Av. Uno 1',
      ComunaDespacho: 'Ñuñoa',
      CiudadDespacho: 'Santiago',
      TipoEnvio: 2,
      TipoPago: 1,
      Transporte: 7,
      observaciones: 'Tocar timbre',
    });
    // This step writes both its fields, null included, so going back to a kind without transport
    // clears the earlier carrier. The fields of the other steps survive because the record is
    // merged.
    store.dispatch(_setSecondCheckout({ delivery: 3, transport: null }));
    expect(cartOf(store).checkout).toMatchObject({ TipoEnvio: 3, Transporte: null, TipoPago: 1, DireccionDespacho: 'Av. Uno 1' });
  });

  test('carriers keep three members; payment methods stay whole with a numeric IdFormaPago', () => {
    const state = cartOf(filledStore());
    // `toEqual` on the whole record proves that `Zona` was dropped.
    expect(state.delivery).toEqual([{ id: 7, value: 7, label: 'ANDES' }]);
    expect(state.payments).toEqual([{ IdFormaPago: 1, Descripcion: 'Webpay', UrlPago: 'https://pago' }]);
  });

  test('CLEAR_CART empties the basket only', () => {
    const store = filledStore();
    const before = cartOf(store);
    store.dispatch(_clearCart());
    // Spreading the earlier state makes the other members part of the check too.
    expect(cartOf(store)).toEqual({ ...before, basket: [] });
  });

  test('CLOSE_ORDER empties basket, checkout and folio and keeps the family sort', () => {
    const store = filledStore();
    const before = cartOf(store);
    store.dispatch(_closeOrder());
    expect(cartOf(store)).toEqual({
      ...before,
      basket: [],
      checkout: initialCartState.checkout,
      folio: null,
    });
    expect(cartOf(store).sortMode).toBe(CART_SORT_FAMILY);
    // Closing puts the shared, frozen initial checkout back into the state. This step must build a
    // new record from it, since writing into it would throw.
    store.dispatch(_setFirstCheckout({ address: 'x', commune: null, city: null, observations: null }));
    expect(cartOf(store).checkout.DireccionDespacho).toBe('x');
  });

  test('CLEAR_FOLIO forgets the folio only', () => {
    const store = filledStore();
    store.dispatch(_clearFolio());
    expect(cartOf(store).folio).toBeNull();
    expect(cartOf(store).basket).toHaveLength(3);
  });
});

describe('the record of the sales note', () => {
  const booked = () => {
    const store = storeWith(THREE_LINES);
    // The RUT makes BOOK_FOLIO start a note record. Without one, the NOTE_UPDATE actions below
    // would be ignored.
    store.dispatch(_bookFolio(50001, ' 11111111-1'));
    return store;
  };

  test('while an order is submitted the basket takes no change; after it, it does', () => {
    const store = booked();
    store.dispatch(_orderSubmitting(true));
    // Taken after the lock. The eight actions that follow are one of each kind in `BASKET_EDITS`,
    // and an edit kind added there belongs here too.
    const before = cartOf(store).basket;
    store.dispatch(_addProduct(item({ art_id: 9, stock: 5 })));
    store.dispatch(_removeProduct(THREE_LINES[0]));
    store.dispatch(_addSpecificAmount(item({ art_id: 2, stock: 10 }), 3));
    store.dispatch(_updateProduct(2, 9));
    store.dispatch(_deleteProduct(3));
    store.dispatch(_restoreProduct({ art_id: 8, qty: 1 }, 0));
    store.dispatch(_clearCart());
    store.dispatch(_closeOrder());
    expect(cartOf(store).basket).toBe(before);
    // CLOSE_ORDER would also have dropped the folio, so the lock must stop that action as a whole
    // and not just its effect on the basket.
    expect(cartOf(store).folio).toBe(50001);
    // ORDER_SUBMITTING is not among the blocked actions; otherwise the lock could not be released.
    store.dispatch(_orderSubmitting(false));
    store.dispatch(_deleteProduct(3));
    expect(cartOf(store).basket).toHaveLength(2);
  });

  test('CLEAR_FOLIO keeps a note that adding or closing began on, and any folio while an order is submitted', () => {
    const store = booked();
    store.dispatch(_orderSubmitting(true));
    // Here the note has not begun, so the submission alone keeps the folio. Further down the
    // submission is over and `begun` alone does.
    store.dispatch(_clearFolio());
    expect(cartOf(store).folio).toBe(50001);
    store.dispatch(_orderSubmitting(false));
    store.dispatch(_noteUpdate(50001, { begun: true }));
    store.dispatch(_clearFolio());
    expect(cartOf(store).note).toMatchObject({ folio: 50001, begun: true });
    expect(cartOf(store).folio).toBe(50001);
  });

  test('a change for another folio leaves the record alone', () => {
    const store = booked();
    // A late change for an earlier note must not mark the current one; `closed` stays at the 0 a
    // new record starts with.
    store.dispatch(_noteUpdate(50002, { closed: 3 }));
    expect(cartOf(store).note?.closed).toBe(0);
  });

  test('CLOSE_ORDER takes out of the basket what went onto the note and keeps the rest', () => {
    const store = booked();
    // The change is merged into the record member by member, so `lines` is replaced as a whole and
    // the rest of the note stays.
    store.dispatch(
      _noteUpdate(50001, {
        lines: [
          { art_id: 1, qty: 1, price: 950 },
          { art_id: 2, qty: 1, price: 950 },
        ],
      }),
    );
    store.dispatch(_closeOrder());
    expect(cartOf(store).basket.map((line) => [line.art_id, line.qty])).toEqual([
      [2, 1],
      [3, 3],
    ]);
    expect(cartOf(store)).toMatchObject({ folio: null, note: null, checkout: initialCartState.checkout });
  });
});

describe('asynchronous actions over HTTP', () => {
  const RUT = '11111111-1';

  // The client writes its own error lines for each failure these cases provoke.
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Runs after failed cases too, so `console.error` works again for later tests.
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('handleBookFolio reads the folio from the JSON text of a list, stores it and gives it back', async () => {
    const store = createAppStore();
    // The answer is encoded twice: the response body is a JSON string whose text is itself a JSON
    // list, which `readBookedFolio` parses.
    const folio = await store.dispatch(handleBookFolio(RUT));
    expect(folio).toBe(sim().state.salesNotes[0].folio);
    expect(cartOf(store).folio).toBe(folio);
    const [request] = sim().requests();
    expect(request.operation).toBe('AsignarNotaDeVenta2_JS');
    expect(request.query).toContainEqual(['rut', RUT]);
  });

  // `JSON.stringify` around a text builds the double encoding the thunk expects, so those cases
  // get as far as the inner parse and its checks. The plain list is refused earlier because it is
  // not a text, and `folio` in lower case does not count as `FOLIO`.
  test.each([
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['an absent answer (204)', { status: 204 }],
    ['a list that is not JSON text', { body: '[{"FOLIO": 9}]' }],
    ['JSON text that is not a list', { body: JSON.stringify('{"FOLIO": 9}') }],
    ['JSON text of an empty list', { body: JSON.stringify('[]') }],
    ['text that is not JSON', { body: JSON.stringify('FOLIO 9') }],
    ['a first element without FOLIO', { body: JSON.stringify('[{"folio": 9}]') }],
    ['a malformed body', { malformed: true }],
  ])('handleBookFolio on %s fails and keeps the folio', async (_label, fault) => {
    const store = createAppStore();
    // A folio known beforehand shows that a failure leaves it in place: `_bookFolio` is dispatched
    // after the answer has been read, so a rejection never gets there.
    store.dispatch(_bookFolio(777));
    sim().setFault('AsignarNotaDeVenta2_JS', fault);
    // The reasons differ from fault to fault, so the test asks only that the thunk rejects.
    await expect(store.dispatch(handleBookFolio(RUT))).rejects.toBeDefined();
    expect(cartOf(store).folio).toBe(777);
  });

  test('handleGetDeliveryOptions builds the options in the answer order', async () => {
    const store = createAppStore();
    await store.dispatch(handleGetDeliveryOptions());
    expect(cartOf(store).delivery).toEqual(
      sim().state.carriers.map((carrier) => ({
        id: carrier.IdMetodoEnvio,
        value: carrier.IdMetodoEnvio,
        label: carrier.Descripcion,
      })),
    );
    // Without this, two empty lists would satisfy the comparison above.
    expect(cartOf(store).delivery.length).toBeGreaterThan(0);
  });

  test('handleGetPaymentsMethod reads IdFormaPago as a whole number and keeps the rest', async () => {
    const store = createAppStore();
    await store.dispatch(handleGetPaymentsMethod());
    const { payments } = cartOf(store);
    expect(payments.map((method) => method.IdFormaPago)).toEqual(
      sim().state.paymentMethods.map((method) => parseInt(String(method.IdFormaPago), 10)),
    );
    expect(payments.every((method) => typeof method.IdFormaPago === 'number')).toBe(true);
    // `UrlPago` stands for the members that are passed on untouched. The check also fails on an
    // empty list, which `every` would let through.
    expect(payments[0]).toHaveProperty('UrlPago');
  });

  test.each([
    ['handleGetDeliveryOptions', 'ObtenerMetodosEnvio', handleGetDeliveryOptions, 'delivery'],
    ['handleGetPaymentsMethod', 'ObtenerFormasPago', handleGetPaymentsMethod, 'payments'],
  ] as const)(
    '%s keeps the previous list on a failure or an answer that is not a list',
    async (_name, operation, thunk, field) => {
      const store = createAppStore();
      await store.dispatch(thunk());
      // The reducer copies a list whenever one is dispatched, so finding this same array after
      // each fault proves that no list action went out, not even one with equal content.
      const loaded = cartOf(store)[field];
      for (const fault of [{ status: 500 }, { drop: true }, { body: '{"value": []}' }, { status: 204 }]) {
        // The fault is set again for each pass, just before the call it is meant for. The body
        // `{"value": []}` is valid JSON but not a list, so the thunk throws before dispatching.
        sim().setFault(operation, { ...fault, times: 1 });
        await expect(store.dispatch(thunk())).rejects.toBeDefined();
        expect(cartOf(store)[field]).toBe(loaded);
      }
    },
  );
});
