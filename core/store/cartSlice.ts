// The order in progress: basket, display order, carriers, delivery kinds, payment methods, the
// checkout record and the booked folio. The reducer never throws: actions carrying an unknown id, a
// null product, a product without `art_id` or odd numbers leave the basket consistent.
import type { UnknownAction } from 'redux';

import { getDeliveryOptions } from '@/core/services/catalog';
import { ActualizarCliente, bookFolio, getPaymentsMethod, type Folio, type ProductId } from '@/core/services/salesNote';
import type { BasketLine, CatalogProduct, CheckoutRecord, DeliveryKind, DeliveryOption, PaymentMethod } from '@/core/types';
import { toWholeNumber } from '@/core/utils/number';
import { isRecord } from '@/core/utils/record';
import { clean as cleanRut } from '@/core/utils/rut';

import {
  ADD_PRODUCT,
  ADD_SPECIFIC_AMOUNT,
  BOOK_FOLIO,
  CHECKOUT_FIRST_STEP,
  CHECKOUT_SECOND_STEP,
  CHECKOUT_THIRD_STEP,
  CLEAR_CART,
  CLEAR_FOLIO,
  CLOSE_ORDER,
  DELETE_PRODUCT,
  LOGOUT,
  NOTE_UPDATE,
  ORDER_PROGRESS,
  ORDER_STOP,
  ORDER_SUBMITTING,
  SET_CREDENTIALS,
  GET_DELIVERY_OPTIONS,
  GET_PAYMENTS_METHODS,
  REMOVE_PRODUCT,
  RESTORE_PRODUCT,
  SET_CART_SORT,
  UPDATE_PRODUCT,
} from './actionTypes';
import { CART_SORT_INPUT, getRemoveQuantity, minimumSaleQuantity, setProductQuantity, type CartSortMode } from './cartRules';
import type { AppThunk } from './index';

export interface CartState {
  basket: BasketLine[];
  sortMode: CartSortMode;
  delivery: DeliveryOption[];
  deliveries: DeliveryKind[];
  payments: PaymentMethod[];
  checkout: CheckoutRecord;
  folio: Folio | null;
  /** What the sales note of `folio` holds as far as the app knows; persisted with the folio. */
  note: NoteRecord | null;
  /** An order is being submitted: no second one starts and the basket takes no changes. */
  submitting: boolean;
  /** How far the submission in progress has got, for whichever screen shows it. */
  progress: OrderProgress | null;
  /**
   * Counts the sign-outs and account deletions: a submission started under another count belongs
   * to a customer who has gone, and sends nothing more.
   */
  orderRun: number;
}

/** One line as it went onto a sales note: its id, the quantity and the unit price sent. */
export interface SentLine {
  art_id: ProductId;
  qty: number;
  price: number;
}

/** A call to the ERP sent for a note whose answer has not come: an add, or closing call 0, 1 or 2. */
type PendingCall = { call: 'add'; art_id: ProductId } | { call: 'close'; step: number };

/** The closing data a note is closed with: the checkout record as it was at its first closing call. */
export type ClosingRecord = Pick<
  CheckoutRecord,
  'DireccionDespacho' | 'ComunaDespacho' | 'CiudadDespacho' | 'TipoEnvio' | 'TipoPago' | 'Transporte' | 'observaciones'
>;

const CLOSING_FIELDS: readonly (keyof ClosingRecord)[] = [
  'DireccionDespacho',
  'ComunaDespacho',
  'CiudadDespacho',
  'TipoEnvio',
  'TipoPago',
  'Transporte',
  'observaciones',
];

/** The closing data of a checkout record. */
export function closingOf(checkout: CheckoutRecord): ClosingRecord {
  return Object.fromEntries(CLOSING_FIELDS.map((field) => [field, checkout[field]])) as unknown as ClosingRecord;
}

const closingText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Whether the checkout record still holds the closing data a note was closed with (3 and "3" alike). */
export const sameClosing = (closing: ClosingRecord, checkout: CheckoutRecord) =>
  CLOSING_FIELDS.every((field) => closingText(closing[field]) === closingText(checkout[field]));

export interface NoteRecord {
  folio: Folio;
  /** The RUT the note was booked for. */
  rut: string;
  /** The lines the ERP confirmed on the note, in the order they went. */
  lines: SentLine[];
  /** How many of the three closing calls succeeded, in order; 3 is a processed note. */
  closed: number;
  /** Adding or closing had begun: the folio outlives a restart. */
  begun: boolean;
  /** The call in flight, or the one whose answer never came. */
  pending: PendingCall | null;
  /** An add may or may not have reached the note: the note can no longer be followed. */
  unsure: boolean;
  /** The total of the lines sent, which is what the note is paid for. */
  amount: number | null;
  /** The closing data sent with the first closing call; every later closing call sends it. */
  closing: ClosingRecord | null;
}

export interface OrderProgress {
  phase: 'stock' | 'add';
  done: number;
  total: number;
}

const isId = (value: unknown) => typeof value === 'string' || typeof value === 'number';

/** A stored note record that every reader can rely on; anything else is not brought back. */
export function isNoteRecord(value: unknown): value is NoteRecord {
  if (value === null) return true;
  if (typeof value !== 'object') return false;
  const note = value as Partial<NoteRecord>;
  return (
    isId(note.folio) &&
    typeof note.rut === 'string' &&
    Array.isArray(note.lines) &&
    note.lines.every(
      (line) => isRecord(line) && isId(line.art_id) && typeof line.qty === 'number' && typeof line.price === 'number',
    ) &&
    typeof note.closed === 'number' &&
    typeof note.begun === 'boolean' &&
    typeof note.unsure === 'boolean' &&
    (note.pending === null || isRecord(note.pending)) &&
    // Records written before the closing data was kept have none.
    (note.closing === undefined || note.closing === null || isRecord(note.closing))
  );
}

/** Closing calls of a processed note. */
export const CLOSING_CALLS = 3;

export const isProcessed = (note: NoteRecord | null | undefined) =>
  note !== null && note !== undefined && note.closed >= CLOSING_CALLS;

/** Whether two RUTs are the same customer's, whatever their form. */
export const sameRut = (a: unknown, b: unknown) => cleanRut(a) !== '' && cleanRut(a) === cleanRut(b);

/** The three fixed delivery kinds, in the order the checkout lists them. */
export const DELIVERY_KINDS: readonly DeliveryKind[] = Object.freeze([
  { id: 1, label: 'Por Confirmar', icon: 'calendar-clock' },
  { id: 3, label: 'Retirar desde bodega', icon: 'warehouse' },
  { id: 2, label: 'Despachar en transporte', icon: 'truck-delivery' },
] as const);

const initialCheckout: CheckoutRecord = Object.freeze({
  DireccionDespacho: null,
  ComunaDespacho: null,
  CiudadDespacho: null,
  TipoEnvio: null,
  TipoPago: null,
  Transporte: null,
  observaciones: null,
});

export const initialCartState: CartState = {
  basket: [],
  sortMode: CART_SORT_INPUT,
  delivery: [],
  deliveries: [...DELIVERY_KINDS],
  payments: [],
  checkout: initialCheckout,
  folio: null,
  note: null,
  submitting: false,
  progress: null,
  orderRun: 0,
};

// ---------------------------------------------------------------------------------------------
// Plain actions

type ProductArg = CatalogProduct | BasketLine | null | undefined;

export interface FirstCheckoutPayload {
  address: string | null;
  commune: string | null;
  city: string | null;
  observations: string | null;
}

export interface SecondCheckoutPayload {
  delivery: CheckoutRecord['TipoEnvio'];
  transport: CheckoutRecord['Transporte'];
}

export interface ThirdCheckoutPayload {
  payment: CheckoutRecord['TipoPago'];
}

type CartAction =
  | { type: typeof ADD_PRODUCT; product: ProductArg }
  | { type: typeof REMOVE_PRODUCT; product: ProductArg }
  | { type: typeof ADD_SPECIFIC_AMOUNT; product: ProductArg; amount: unknown }
  | { type: typeof UPDATE_PRODUCT; productId: ProductId; amount: number }
  | { type: typeof DELETE_PRODUCT; productId: ProductId }
  | { type: typeof RESTORE_PRODUCT; product: BasketLine | null | undefined; index: number }
  | { type: typeof SET_CART_SORT; mode: CartSortMode }
  | { type: typeof CLEAR_CART }
  | { type: typeof GET_DELIVERY_OPTIONS; options: DeliveryOption[] }
  | { type: typeof GET_PAYMENTS_METHODS; payments: PaymentMethod[] }
  | { type: typeof BOOK_FOLIO; folio: Folio; rut?: string }
  | { type: typeof CLEAR_FOLIO }
  | { type: typeof CHECKOUT_FIRST_STEP; payload: FirstCheckoutPayload }
  | { type: typeof CHECKOUT_SECOND_STEP; payload: SecondCheckoutPayload }
  | { type: typeof CHECKOUT_THIRD_STEP; payload: ThirdCheckoutPayload }
  | { type: typeof CLOSE_ORDER }
  | { type: typeof ORDER_SUBMITTING; submitting: boolean }
  | { type: typeof ORDER_PROGRESS; progress: OrderProgress | null }
  | { type: typeof ORDER_STOP }
  | { type: typeof NOTE_UPDATE; folio: Folio; change: Partial<Omit<NoteRecord, 'folio' | 'rut'>> }
  | { type: typeof LOGOUT; forgetOrder?: boolean }
  | { type: typeof SET_CREDENTIALS; profile?: { Rut?: unknown } | null };

export const _addProduct = (product: ProductArg) => ({ type: ADD_PRODUCT, product }) as const;
export const _removeProduct = (product: ProductArg) => ({ type: REMOVE_PRODUCT, product }) as const;
export const _addSpecificAmount = (product: ProductArg, amount: unknown) =>
  ({ type: ADD_SPECIFIC_AMOUNT, product, amount }) as const;
export const _updateProduct = (productId: ProductId, amount: number) => ({ type: UPDATE_PRODUCT, productId, amount }) as const;
export const _deleteProduct = (productId: ProductId) => ({ type: DELETE_PRODUCT, productId }) as const;
export const _restoreProduct = (product: BasketLine | null | undefined, index: number) =>
  ({ type: RESTORE_PRODUCT, product, index }) as const;
export const _setCartSort = (mode: CartSortMode) => ({ type: SET_CART_SORT, mode }) as const;
export const _clearCart = () => ({ type: CLEAR_CART }) as const;

/** Carrier records to `DeliveryOption`s, in the answer's order; the rest of each record is dropped. */
export const _getDeliveryOptions = (records: unknown) =>
  ({
    type: GET_DELIVERY_OPTIONS,
    options: (Array.isArray(records) ? records : []).filter(isRecord).map((record): DeliveryOption => ({
      id: record.IdMetodoEnvio,
      value: record.IdMetodoEnvio,
      label: record.Descripcion,
    })),
  }) as const;

/** Payment-method records kept whole, with `IdFormaPago` read as a whole number. */
export const _getPaymentsMethods = (records: unknown) =>
  ({
    type: GET_PAYMENTS_METHODS,
    payments: (Array.isArray(records) ? records : [])
      .filter(isRecord)
      .map((record): PaymentMethod => ({ ...record, IdFormaPago: toWholeNumber(record.IdFormaPago) })),
  }) as const;

/** Keeps a booked folio; with the RUT it was booked for, the note's record starts with it. */
export const _bookFolio = (folio: Folio, rut?: string) => ({ type: BOOK_FOLIO, folio, rut }) as const;
export const _clearFolio = () => ({ type: CLEAR_FOLIO }) as const;
export const _setFirstCheckout = (payload: FirstCheckoutPayload) => ({ type: CHECKOUT_FIRST_STEP, payload }) as const;
export const _setSecondCheckout = (payload: SecondCheckoutPayload) => ({ type: CHECKOUT_SECOND_STEP, payload }) as const;
export const _setThirdCheckout = (payload: ThirdCheckoutPayload) => ({ type: CHECKOUT_THIRD_STEP, payload }) as const;
export const _closeOrder = () => ({ type: CLOSE_ORDER }) as const;
export const _orderSubmitting = (submitting: boolean) => ({ type: ORDER_SUBMITTING, submitting }) as const;
export const _orderProgress = (progress: OrderProgress | null) => ({ type: ORDER_PROGRESS, progress }) as const;
/** The customer is going (sign-out, account deletion): the submission in progress sends nothing more. */
export const _stopOrder = () => ({ type: ORDER_STOP }) as const;
/** Changes the record of the note `folio`; a record of another folio (or none) stays as it is. */
export const _noteUpdate = (folio: Folio, change: Partial<Omit<NoteRecord, 'folio' | 'rut'>>) =>
  ({ type: NOTE_UPDATE, folio, change }) as const;

// ---------------------------------------------------------------------------------------------
// Reducer

/** A product the basket can hold: an object with an `art_id` to match it by. */
function isIdentifiable(product: unknown): product is CatalogProduct {
  return isRecord(product) && product.art_id !== undefined && product.art_id !== null;
}

// Every number of a line is read as a whole number: a NaN saved to storage comes back as null, and
// null must compare false like NaN, not like 0.
const quantityOf = (line: BasketLine) => toWholeNumber(line.qty);
const stockOf = (product: CatalogProduct) => toWholeNumber(product.stock);

function replaceAt(basket: BasketLine[], index: number, line: BasketLine): BasketLine[] {
  const next = basket.slice();
  next[index] = line;
  return next;
}

function removeAt(basket: BasketLine[], index: number): BasketLine[] {
  return [...basket.slice(0, index), ...basket.slice(index + 1)];
}

/**
 * What an add did: `capped` when the stock cut it (the alert's case), with the stock it was cut to;
 * `newLine` when the add began the product's line.
 */
export interface AddOutcome {
  capped: boolean;
  stock: number;
  newLine: boolean;
}

interface AddResult {
  basket: BasketLine[];
  outcome: AddOutcome;
}

const NOTHING_ADDED: AddOutcome = Object.freeze({ capped: false, stock: NaN, newLine: false });

function addProduct(basket: BasketLine[], product: ProductArg): AddResult {
  if (!isIdentifiable(product)) return { basket, outcome: NOTHING_ADDED };
  const index = basket.findIndex((line) => line.art_id === product.art_id);
  if (index === -1) {
    const first = setProductQuantity(product, true);
    const stock = stockOf(product);
    const capped = stock < first;
    return { basket: [...basket, { ...product, qty: capped ? stock : first }], outcome: { capped, stock, newLine: true } };
  }
  const line = basket[index];
  const stock = stockOf(line);
  let qty = quantityOf(line) + setProductQuantity(line, false);
  const minimum = minimumSaleQuantity(line);
  let capped = false;
  if (qty < minimum) qty = minimum;
  else if (qty > stock) {
    qty = stock;
    capped = true;
  }
  return { basket: replaceAt(basket, index, { ...line, qty }), outcome: { capped, stock, newLine: false } };
}

function removeProduct(basket: BasketLine[], product: ProductArg): BasketLine[] {
  if (!isIdentifiable(product)) return basket;
  const index = basket.findIndex((line) => line.art_id === product.art_id);
  if (index === -1) return basket;
  const line = basket[index];
  const qty = quantityOf(line) - getRemoveQuantity(product);
  if (qty < minimumSaleQuantity(product)) return removeAt(basket, index);
  return replaceAt(basket, index, { ...line, qty });
}

function addSpecificAmount(basket: BasketLine[], product: ProductArg, amount: unknown): AddResult {
  if (!isIdentifiable(product)) return { basket, outcome: NOTHING_ADDED };
  let units = toWholeNumber(amount);
  // An unreadable amount would leave a line with no quantity; such an add is ignored.
  if (Number.isNaN(units)) return { basket, outcome: NOTHING_ADDED };
  const minimum = minimumSaleQuantity(product);
  const stock = stockOf(product);
  let capped = false;
  if (units < minimum) units = minimum;
  if (units > stock) {
    units = stock;
    capped = true;
  }
  const index = basket.findIndex((line) => line.art_id === product.art_id);
  if (index === -1) return { basket: [...basket, { ...product, qty: units }], outcome: { capped, stock, newLine: true } };
  const line = basket[index];
  let qty = quantityOf(line) + units;
  let cutTo = stock;
  if (qty > stockOf(line)) {
    qty = stockOf(line);
    cutTo = qty;
    capped = true;
  }
  return { basket: replaceAt(basket, index, { ...line, qty }), outcome: { capped, stock: cutTo, newLine: false } };
}

function restoreProduct(basket: BasketLine[], product: unknown, index: unknown): BasketLine[] {
  if (!isIdentifiable(product)) return basket;
  if (basket.some((line) => line.art_id === product.art_id)) return basket;
  const wanted = toWholeNumber(index);
  const at = Number.isNaN(wanted) ? basket.length : Math.min(Math.max(wanted, 0), basket.length);
  return [...basket.slice(0, at), product as BasketLine, ...basket.slice(at)];
}

const BASKET_EDITS: readonly string[] = [
  ADD_PRODUCT,
  REMOVE_PRODUCT,
  ADD_SPECIFIC_AMOUNT,
  UPDATE_PRODUCT,
  DELETE_PRODUCT,
  RESTORE_PRODUCT,
  CLEAR_CART,
  // An order ending (a receipt's timer) must not take away the record of the one being submitted.
  CLOSE_ORDER,
];

const newNote = (folio: Folio, rut: string): NoteRecord => ({
  folio,
  rut,
  lines: [],
  closed: 0,
  begun: false,
  pending: null,
  unsure: false,
  amount: null,
  closing: null,
});

/** The basket once the lines that went onto the note are taken out of it; other lines stay. */
function withoutSentLines(basket: BasketLine[], note: NoteRecord | null): BasketLine[] {
  if (!note || note.lines.length === 0) return [];
  return basket.flatMap((line) => {
    const sent = note.lines.find((item) => item.art_id === line.art_id);
    if (!sent) return [line];
    const left = quantityOf(line) - sent.qty;
    return left > 0 ? [{ ...line, qty: left }] : [];
  });
}

/** A submission in progress stops, and the basket is free for the next customer at once. */
const stopOrder = (state: CartState): CartState => ({
  ...state,
  submitting: false,
  progress: null,
  orderRun: state.orderRun + 1,
});

export function cart(state: CartState = initialCartState, incoming: UnknownAction): CartState {
  const action = incoming as CartAction;
  // While an order is submitted, the lines it sends are the basket: nothing changes them.
  if (state.submitting && BASKET_EDITS.includes(action.type)) return state;
  switch (action.type) {
    case ADD_PRODUCT: {
      const { basket } = addProduct(state.basket, action.product);
      return basket === state.basket ? state : { ...state, basket };
    }
    case REMOVE_PRODUCT: {
      const basket = removeProduct(state.basket, action.product);
      return basket === state.basket ? state : { ...state, basket };
    }
    case ADD_SPECIFIC_AMOUNT: {
      const { basket } = addSpecificAmount(state.basket, action.product, action.amount);
      return basket === state.basket ? state : { ...state, basket };
    }
    case UPDATE_PRODUCT: {
      if (!state.basket.some((line) => line.art_id === action.productId)) return state;
      return {
        ...state,
        basket: state.basket.map((line) => (line.art_id === action.productId ? { ...line, qty: action.amount } : line)),
      };
    }
    case DELETE_PRODUCT: {
      const index = state.basket.findIndex((line) => line.art_id === action.productId);
      return index === -1 ? state : { ...state, basket: removeAt(state.basket, index) };
    }
    case RESTORE_PRODUCT: {
      const basket = restoreProduct(state.basket, action.product, action.index);
      return basket === state.basket ? state : { ...state, basket };
    }
    case SET_CART_SORT:
      return { ...state, sortMode: action.mode };
    case CLEAR_CART:
      return { ...state, basket: [] };
    case GET_DELIVERY_OPTIONS:
      return Array.isArray(action.options) ? { ...state, delivery: [...action.options] } : state;
    case GET_PAYMENTS_METHODS:
      return Array.isArray(action.payments) ? { ...state, payments: [...action.payments] } : state;
    case BOOK_FOLIO:
      return {
        ...state,
        folio: action.folio,
        note: typeof action.rut === 'string' ? newNote(action.folio, action.rut) : null,
      };
    case CLEAR_FOLIO:
      // A note that lines went onto, or that closing began on, is kept for the next press to resume.
      if (state.submitting || state.note?.begun) return state;
      return { ...state, folio: null, note: null };
    case CHECKOUT_FIRST_STEP: {
      if (!isRecord(action.payload)) return state;
      const { address, commune, city, observations } = action.payload;
      return {
        ...state,
        checkout: {
          ...state.checkout,
          DireccionDespacho: address,
          ComunaDespacho: commune,
          CiudadDespacho: city,
          observaciones: observations,
        },
      };
    }
    case CHECKOUT_SECOND_STEP: {
      if (!isRecord(action.payload)) return state;
      const { delivery, transport } = action.payload;
      return { ...state, checkout: { ...state.checkout, TipoEnvio: delivery, Transporte: transport } };
    }
    case CHECKOUT_THIRD_STEP: {
      if (!isRecord(action.payload)) return state;
      return { ...state, checkout: { ...state.checkout, TipoPago: action.payload.payment } };
    }
    case CLOSE_ORDER:
      return { ...state, basket: withoutSentLines(state.basket, state.note), checkout: initialCheckout, folio: null, note: null };
    case ORDER_SUBMITTING:
      return { ...state, submitting: action.submitting === true };
    case ORDER_PROGRESS:
      return { ...state, progress: action.progress ?? null };
    case ORDER_STOP:
      return stopOrder(state);
    case NOTE_UPDATE:
      if (!state.note || state.note.folio !== action.folio) return state;
      return { ...state, note: { ...state.note, ...action.change } };
    case LOGOUT:
      // Nothing of a signed-out customer's order stays for the next one. A session that only ended
      // (credentials unreadable or refused) keeps the basket and the order for the same customer.
      if (!action.forgetOrder) return state;
      return { ...stopOrder(state), basket: [], checkout: initialCheckout, folio: null, note: null };
    case SET_CREDENTIALS: {
      // A folio is only ever the signed-in customer's: another customer's, or one of unknown owner, goes.
      if (state.folio === null) return state;
      if (state.note && sameRut(state.note.rut, action.profile?.Rut)) return state;
      return { ...state, checkout: initialCheckout, folio: null, note: null };
    }
    default:
      return state;
  }
}

/**
 * The basket as it comes back from storage, made sound: only records with an `art_id` (a text or a
 * number) and a whole quantity of at least 1 are kept, in their order; lines of one product become
 * one, at the place of the first, with the quantities added up. Anything else (null, a number, a
 * list, a line with quantity 0, -1, 2.5 or beyond the safe whole numbers such as 1e21) is dropped:
 * it would break the cart or reach the order.
 */
export function restoreBasket(stored: readonly unknown[]): BasketLine[] {
  const basket: BasketLine[] = [];
  for (const entry of stored) {
    if (!isRecord(entry) || Array.isArray(entry)) continue;
    const { art_id: id, qty } = entry;
    if (!((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)))) continue;
    if (typeof qty !== 'number' || !Number.isSafeInteger(qty) || qty < 1) continue;
    const index = basket.findIndex((line) => line.art_id === id);
    if (index === -1) basket.push(entry as BasketLine);
    else {
      const sum = toWholeNumber(basket[index].qty) + qty;
      if (Number.isSafeInteger(sum)) basket[index] = { ...basket[index], qty: sum };
    }
  }
  return basket;
}

// ---------------------------------------------------------------------------------------------
// Asynchronous actions

/**
 * The outcome an add action has on the basket as it stands: what the reducer does with it, worked
 * out by the reducer's own rule. A basket locked by an order in progress takes nothing.
 */
function addOutcome(cart: CartState, action: ReturnType<typeof _addProduct> | ReturnType<typeof _addSpecificAmount>): AddOutcome {
  if (cart.submitting) return NOTHING_ADDED;
  return action.type === ADD_PRODUCT
    ? addProduct(cart.basket, action.product).outcome
    : addSpecificAmount(cart.basket, action.product, action.amount).outcome;
}

/** One step more of the product; says whether the stock cut it. */
export const handleAddProduct =
  (product: ProductArg): AppThunk<AddOutcome> =>
  (dispatch, getState) => {
    const action = _addProduct(product);
    const outcome = addOutcome(getState().cart, action);
    dispatch(action);
    return outcome;
  };

export const handleRemoveProduct =
  (product: ProductArg): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(_removeProduct(product));
  };

/**
 * Adds a given amount, only for a product with stock (`Stock` or `stock` at least 1); says whether
 * the stock cut it.
 */
export const handleAddSpecificAmount =
  (product: ProductArg, amount: unknown): AppThunk<AddOutcome> =>
  (dispatch, getState) => {
    if (!(toWholeNumber(product?.Stock) >= 1 || toWholeNumber(product?.stock) >= 1)) return NOTHING_ADDED;
    const action = _addSpecificAmount(product, amount);
    const outcome = addOutcome(getState().cart, action);
    dispatch(action);
    return outcome;
  };

/** What the billing step hands on: the checkout record's part and the contact data the ERP keeps. */
export interface BillingConfirmation extends FirstCheckoutPayload {
  rut: string;
  email: string;
}

/**
 * The billing step confirmed: the customer's address and e-mail go to the ERP without waiting for
 * its answer (best effort: the client logs a failure and the step goes on), and the dispatch
 * address and observations go into the checkout record.
 */
export const handleConfirmBilling =
  (billing: BillingConfirmation): AppThunk =>
  (dispatch, getState) => {
    const seller = getState().profile.profile?.CelularVendedor;
    ActualizarCliente(1, billing.rut, billing.address, seller, billing.email, 0).catch(() => undefined);
    dispatch(_setFirstCheckout(billing));
  };

/** The `FOLIO` of the first element of the booking answer, JSON text holding a list. */
export function readBookedFolio(answer: unknown): Folio {
  if (typeof answer !== 'string') throw new Error('Respuesta de folio ausente o no es texto JSON');
  const list: unknown = JSON.parse(answer);
  if (!Array.isArray(list) || list.length === 0) throw new Error('Respuesta de folio sin elementos');
  const folio = isRecord(list[0]) ? list[0].FOLIO : undefined;
  if ((typeof folio !== 'string' && typeof folio !== 'number') || folio === '') {
    throw new Error('Respuesta de folio sin FOLIO');
  }
  return folio;
}

/** Books a sales note for the RUT, keeps its folio in the slice and hands it back. */
export const handleBookFolio =
  (rut: string, options?: { signal?: AbortSignal }): AppThunk<Promise<Folio>> =>
  async (dispatch) => {
    const folio = readBookedFolio(await bookFolio(rut, options));
    dispatch(_bookFolio(folio, rut));
    return folio;
  };

export const handleGetDeliveryOptions = (): AppThunk<Promise<void>> => async (dispatch) => {
  const answer = await getDeliveryOptions();
  if (!Array.isArray(answer)) throw new Error('Los métodos de envío no llegaron como lista');
  dispatch(_getDeliveryOptions(answer));
};

export const handleGetPaymentsMethod = (): AppThunk<Promise<void>> => async (dispatch) => {
  const answer = await getPaymentsMethod();
  if (!Array.isArray(answer)) throw new Error('Las formas de pago no llegaron como lista');
  dispatch(_getPaymentsMethods(answer));
};
