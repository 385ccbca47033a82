// The order road: `placeOrder` turns the basket into a processed sales note of the ERP, one
// submission at a time for the whole app, and says how it ended. Around it: the checkout log lines
// and the order in which lines go to the note.
//
// The note's record (cart slice, persisted with the folio) says which lines the ERP confirmed and
// which closing calls succeeded, so a retry adds only what is missing and resumes closing where it
// stopped; a note that can no longer be followed is left and a new one booked for the whole basket.
import { MONTO_MINIMO_VENTA, VERSION } from '@/core/config';
import { describeError } from '@/core/services/http';
import { RegistrarLog } from '@/core/services/notificationService';
import {
  addProduct,
  checkoutFirstStep,
  checkoutSecondStep,
  checkoutThirdStep,
  getOrders,
  type Folio,
} from '@/core/services/salesNote';
import { basketTotal, setPrice, sortBasket, type CartSortMode } from '@/core/store/cartRules';
import {
  _noteUpdate,
  _orderProgress,
  _orderSubmitting,
  CLOSING_CALLS,
  handleBookFolio,
  isProcessed,
  sameRut,
  type NoteRecord,
  type SentLine,
} from '@/core/store/cartSlice';
import type { AppThunk, RootState, ThunkExtra } from '@/core/store/index';
import {
  failureText,
  lookUpStock,
  type AdjustedLine,
  type StockLookup,
} from '@/core/store/stockCheck';
import type { BasketLine, CheckoutRecord } from '@/core/types';
import { toWholeNumber } from '@/core/utils/number';

export type CheckoutLogGroup =
  | 'inicio'
  | 'stock ajustado'
  | 'error agregar'
  | 'finalizado'
  | 'error cierre'
  | 'error checkout';

/** Most characters of a shortened log value unless told otherwise. */
const LOG_VALUE_LIMIT = 80;
/** Most characters of the adjusted-lines summary. */
const ADJUSTED_SUMMARY_LIMIT = 180;
/** Adjusted lines written out one by one in the summary. */
const ADJUSTED_SUMMARY_ITEMS = 8;
/** Failed lines named in the "error agregar" line. */
const FAILED_IDS_LOGGED = 3;

/**
 * The value as one line of at most `limit` characters: every run of white space becomes one blank.
 * Counted by code points, so a cut never splits a character in two (half a surrogate pair cannot
 * be percent-encoded into the log address).
 */
export function truncateLog(value: unknown, limit = LOG_VALUE_LIMIT): string {
  const text = value === undefined || value === null ? '' : String(value);
  return Array.from(text.replace(/\s+/g, ' ')).slice(0, limit).join('');
}

/** The text of a checkout log line: "Checkout <group> v<VERSION>", then the detail when there is one. */
export function checkoutLogText(group: CheckoutLogGroup, detail = ''): string {
  const head = `Checkout ${group} v${VERSION}`;
  return detail === '' ? head : `${head} ${detail}`;
}

/** The RUT a log line goes out under: the profile's, "0" when it has none. */
export function logRut(rut: unknown): string {
  return typeof rut === 'string' && rut !== '' ? rut : '0';
}

/** Sends one checkout log line; nothing waits for it and a failure is ignored. */
function logCheckout(group: CheckoutLogGroup, detail: string, rut: unknown): void {
  try {
    RegistrarLog(checkoutLogText(group, detail), logRut(rut)).catch(() => undefined);
  } catch {
    // The log is best effort.
  }
}

const requestedOf = (line: AdjustedLine) =>
  line.requestedQty === undefined || line.requestedQty === null ? line.qty : line.requestedQty;

/** Totals and the "id:asked->new|…" summary of the lines the stock check cut. */
export function buildAdjustedProductsLog(adjusted: readonly AdjustedLine[]) {
  let qtyReqTotal = 0;
  let qtyNewTotal = 0;
  for (const line of adjusted) {
    qtyReqTotal += toWholeNumber(requestedOf(line));
    qtyNewTotal += toWholeNumber(line.qty);
  }
  const items = truncateLog(
    adjusted
      .slice(0, ADJUSTED_SUMMARY_ITEMS)
      .map((line) => `${String(line.art_id)}:${String(requestedOf(line))}->${String(line.qty)}`)
      .join('|'),
    ADJUSTED_SUMMARY_LIMIT,
  );
  return { changed: adjusted.length, qtyReqTotal, qtyNewTotal, items };
}

/** The detail of the "stock ajustado" line. */
export function adjustedLogDetail(folio: Folio | null | undefined, adjusted: readonly AdjustedLine[]): string {
  const { changed, qtyReqTotal, qtyNewTotal, items } = buildAdjustedProductsLog(adjusted);
  return (
    `folio=${String(folio)} reason=stock_insuficiente changed=${changed} ` +
    `qtyReqTotal=${qtyReqTotal} qtyNewTotal=${qtyNewTotal} items=${items}`
  );
}

/**
 * A copy of the lines sorted by each line's position among the displayed lines; lines not displayed
 * go last in their own order.
 */
export function orderByBasketPosition<T extends Pick<BasketLine, 'art_id'>>(
  lines: readonly T[],
  displayed: readonly Pick<BasketLine, 'art_id'>[],
): T[] {
  const position = new Map<unknown, number>();
  displayed.forEach((line, index) => {
    if (!position.has(line.art_id)) position.set(line.art_id, index);
  });
  const rank = (line: T) => position.get(line.art_id) ?? Number.POSITIVE_INFINITY;
  // Array.prototype.sort is stable: equal ranks keep their order.
  return [...lines].sort((a, b) => {
    const left = rank(a);
    const right = rank(b);
    return left === right ? 0 : left < right ? -1 : 1;
  });
}

/** Two ids as the ERP or a form may hold them, a number or its text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/**
 * Whether the record's payment method is the card (method 1), which ends on the payment page.
 * @public
 */
export const paysByCard = (checkout: Pick<CheckoutRecord, 'TipoPago'>) => toWholeNumber(checkout.TipoPago) === 1;

interface OrderCustomer {
  /** The profile's `Rut`, sent as the user of each line and as the RUT of the log lines. */
  rut: string | undefined;
  /** The customer discount the unit prices are worked out with. */
  discount: unknown;
}

/** How a submission ended, for the summary to show. */
export type OrderOutcome =
  /** Nobody is signed in: the sign-in screen. */
  | { kind: 'signIn' }
  /** Another submission is running; this one did not start. */
  | { kind: 'busy' }
  /** The lines come to less than the minimum amount. */
  | { kind: 'belowMinimum'; total: number }
  /** Stock lookups failed; a retry checks `lines` again for `folio`. */
  | { kind: 'stockError'; lookup: StockLookup; lines: BasketLine[]; folio: Folio }
  /** The stock cut lines; the customer confirms the cut basket (`placeOrder` with the lines) or not. */
  | { kind: 'stockAdjusted'; lookup: StockLookup; lines: BasketLine[]; folio: Folio }
  /** Booking, adding or closing failed; `message` is the failure's text. */
  | { kind: 'failure'; message: string }
  /** The note is processed and paid by card: the payment page for it. */
  | { kind: 'payment'; folio: Folio; amount: number }
  /** The note is processed: the receipt of the lines that went onto it. */
  | { kind: 'receipt'; folio: Folio; amount: number; lines: BasketLine[]; sortMode: CartSortMode };

/**
 * Where a submission starts: a press of "Terminar Pedido"; "Reintentar" after failed stock
 * lookups, with the lines checked; or the confirmed stock sheet, with the lines to send.
 */
export type OrderRequest =
  | { from: 'press' }
  | { from: 'stockRetry'; lines: readonly BasketLine[] }
  | { from: 'adjusted'; lines: readonly BasketLine[] };

class OrderFailure extends Error {}

/** Whether the ERP answered a failed call (an error status), as against no answer at all. */
const answered = (failure: unknown) => describeError(failure).status !== undefined;

const hasFolio = (folio: Folio | null | undefined): folio is Folio =>
  folio !== null && folio !== undefined && folio !== '';

const sentLineOf = (line: BasketLine, discount: unknown): SentLine => ({
  art_id: line.art_id,
  qty: toWholeNumber(line.qty),
  price: setPrice(line, discount),
});

/** Whether the note can take `lines`: every line on it is among them, with its quantity and price. */
function noteFollows(note: NoteRecord, lines: readonly BasketLine[], discount: unknown): boolean {
  return note.lines.every((sent) => {
    const line = lines.find((item) => item.art_id === sent.art_id);
    if (!line) return false;
    const now = sentLineOf(line, discount);
    return now.qty === sent.qty && now.price === sent.price;
  });
}

/** Whether the note holds exactly `lines`, no more and no fewer. */
const noteHoldsExactly = (note: NoteRecord, lines: readonly BasketLine[], discount: unknown) =>
  note.lines.length === lines.length && noteFollows(note, lines, discount);

const paymentOf = (checkout: CheckoutRecord) => toWholeNumber(checkout.TipoPago);

class OrderRun {
  constructor(
    private readonly dispatch: Parameters<AppThunk>[0],
    private readonly getState: () => RootState,
    private readonly extra: ThunkExtra,
  ) {}

  private get cart() {
    return this.getState().cart;
  }

  private get customer(): OrderCustomer {
    const profile = this.getState().profile.profile;
    return { rut: typeof profile?.Rut === 'string' ? profile.Rut : undefined, discount: profile?.Descuento };
  }

  private displayed(): BasketLine[] {
    return sortBasket(this.cart.basket, this.cart.sortMode);
  }

  private log(group: CheckoutLogGroup, detail: string) {
    logCheckout(group, detail, this.customer.rut);
  }

  fail(failure: unknown): OrderOutcome {
    const message = failureText(failure);
    this.log('error checkout', `msg=${truncateLog(message)}`);
    return { kind: 'failure', message };
  }

  /**
   * Whether this customer can go on with the note for `lines`: booked for this RUT, every add
   * answered, and the lines on it still in the basket as they went; a processed note only for
   * exactly its own lines.
   */
  private canTake(note: NoteRecord | null, lines: readonly BasketLine[]): note is NoteRecord {
    if (!note || !sameRut(note.rut, this.customer.rut)) return false;
    if (note.unsure || note.pending?.call === 'add') return false;
    return (isProcessed(note) ? noteHoldsExactly : noteFollows)(note, lines, this.customer.discount);
  }

  /** The note of the held folio when this customer may go on with it for `lines`. */
  private heldNote(lines: readonly BasketLine[]): NoteRecord | null {
    const { folio, note } = this.cart;
    if (!hasFolio(folio) || !note || note.folio !== folio) return null;
    return this.canTake(note, lines) ? note : null;
  }

  private async book(): Promise<Folio> {
    return this.dispatch(handleBookFolio(this.customer.rut ?? ''));
  }

  /** The held folio when its note can take `lines`, else a newly booked one. */
  private async folioFor(lines: readonly BasketLine[]): Promise<Folio> {
    return this.heldNote(lines)?.folio ?? this.book();
  }

  private note(folio: Folio): NoteRecord | null {
    const { note } = this.cart;
    return note && note.folio === folio ? note : null;
  }

  private async write(folio: Folio, change: Parameters<typeof _noteUpdate>[1]) {
    this.dispatch(_noteUpdate(folio, change));
    // What was sent must be on storage before the request is, so a restart knows of it.
    await this.extra.persisted();
  }

  async fromPress(): Promise<OrderOutcome> {
    const lines = this.displayed();
    const total = basketTotal(lines, this.customer.discount);
    if (!(total >= MONTO_MINIMO_VENTA)) return { kind: 'belowMinimum', total };
    let folio: Folio;
    try {
      folio = await this.folioFor(lines);
    } catch (failure) {
      return this.fail(failure);
    }
    this.log('inicio', `items=${this.cart.basket.length} total=${total} folio=${String(folio)}`);
    const note = this.note(folio);
    // Every line is on the note already: closing is what is left, and the stock has nothing to add.
    if (note && (note.closed > 0 || note.pending?.call === 'close' || noteHoldsExactly(note, lines, this.customer.discount))) {
      return this.submit(lines, folio);
    }
    return this.checkStock(lines, folio);
  }

  async checkStock(lines: readonly BasketLine[], folio: Folio): Promise<OrderOutcome> {
    const lookup = await lookUpStock(lines, (progress) => this.dispatch(_orderProgress({ phase: 'stock', ...progress })));
    this.dispatch(_orderProgress(null));
    if (lookup.failures.length > 0) return { kind: 'stockError', lookup, lines: [...lines], folio };
    if (lookup.adjusted.length > 0) {
      this.log('stock ajustado', adjustedLogDetail(folio, lookup.adjusted));
      return { kind: 'stockAdjusted', lookup, lines: [...lines], folio };
    }
    return this.submit(lookup.readyToAdd, folio);
  }

  async heldFolio(lines: readonly BasketLine[]): Promise<Folio> {
    return this.folioFor(lines);
  }

  /** Sends the lines that are not on the note yet, then closes it from the first call not done. */
  async submit(chosen: readonly BasketLine[], given: Folio): Promise<OrderOutcome> {
    const { discount } = this.customer;
    const lines = orderByBasketPosition(chosen, this.displayed());
    const amount = basketTotal(lines, discount);
    if (!(amount >= MONTO_MINIMO_VENTA)) return { kind: 'belowMinimum', total: amount };
    let folio = given;
    try {
      // The stock may have cut a line that is on the note: the note cannot follow, a new one takes all.
      if (!this.canTake(this.note(folio), lines)) folio = await this.book();
    } catch (failure) {
      return this.fail(failure);
    }
    const note = this.note(folio);
    if (!note) return this.fail(new Error('No hay folio de nota de venta'));
    // A processed note is never added to or closed again: it ends as it ended before.
    if (!isProcessed(note)) {
      this.dispatch(_noteUpdate(folio, { amount }));
      const failure = await this.addAndClose(lines, folio, amount);
      if (failure) return failure;
    }
    const { checkout, sortMode } = this.cart;
    const paid = this.note(folio)?.amount ?? amount;
    if (paymentOf(checkout) === 1) return { kind: 'payment', folio, amount: paid };
    return { kind: 'receipt', folio, amount: paid, lines, sortMode };
  }

  private async addAndClose(lines: readonly BasketLine[], folio: Folio, amount: number): Promise<OrderOutcome | null> {
    const note = this.note(folio);
    try {
      if (note && note.closed === 0 && note.pending?.call !== 'close') await this.addMissing(lines, folio);
      this.log('finalizado', `folio=${String(folio)} total=${amount}`);
      await this.close(folio);
    } catch (failure) {
      this.dispatch(_orderProgress(null));
      return this.fail(failure);
    }
    return null;
  }

  /**
   * Sends, one after another, the lines the note does not hold. A failed line does not stop the
   * others; when any failed, the "error agregar" line is logged and the run fails.
   */
  private async addMissing(lines: readonly BasketLine[], folio: Folio) {
    const { discount, rut } = this.customer;
    const onNote = new Set((this.note(folio)?.lines ?? []).map((line) => line.art_id));
    const missing = lines.filter((line) => !onNote.has(line.art_id));
    const total = missing.length;
    let done = 0;
    const failed: BasketLine['art_id'][] = [];
    this.dispatch(_orderProgress({ phase: 'add', done, total }));
    for (const line of missing) {
      const sent = sentLineOf(line, discount);
      await this.write(folio, { begun: true, pending: { call: 'add', art_id: line.art_id } });
      try {
        await addProduct(folio, line.art_id, line.qty, sent.price, rut ?? '', line.FamiliaDescuento ?? '');
        this.dispatch(_noteUpdate(folio, { lines: [...(this.note(folio)?.lines ?? []), sent], pending: null }));
      } catch (failure) {
        failed.push(line.art_id);
        // Without an answer the line may be on the note or not: the note can no longer be followed.
        this.dispatch(_noteUpdate(folio, answered(failure) ? { pending: null } : { pending: null, unsure: true }));
      }
      done += 1;
      this.dispatch(_orderProgress({ phase: 'add', done, total }));
    }
    this.dispatch(_orderProgress(null));
    await this.extra.persisted();
    if (failed.length > 0) {
      const ids = failed.slice(0, FAILED_IDS_LOGGED).map(String).join(',');
      this.log('error agregar', `folio=${String(folio)} failed=${failed.length} ids=${ids}`);
      throw new OrderFailure(`No se pudieron agregar ${failed.length} producto(s)`);
    }
  }

  /** The closing calls from the first one not done, each waited for; a failure stops the rest. */
  private async close(folio: Folio) {
    const { checkout } = this.cart;
    const calls = [
      () =>
        checkoutFirstStep(
          folio,
          checkout.DireccionDespacho,
          checkout.ComunaDespacho,
          checkout.CiudadDespacho,
          checkout.TipoEnvio,
          checkout.TipoPago,
          checkout.Transporte,
        ),
      () => checkoutSecondStep(folio),
      () => checkoutThirdStep(folio, checkout.observaciones),
    ];
    try {
      // A call whose answer never came may have gone through: the customer's orders tell whether
      // the note was processed before anything is sent again.
      if (this.note(folio)?.pending?.call === 'close' && (await this.listedAsOrder(folio))) {
        await this.write(folio, { closed: CLOSING_CALLS, pending: null });
        return;
      }
      for (let step = this.note(folio)?.closed ?? 0; step < CLOSING_CALLS; step += 1) {
        await this.write(folio, { begun: true, pending: { call: 'close', step } });
        try {
          await calls[step]();
        } catch (failure) {
          if (answered(failure)) this.dispatch(_noteUpdate(folio, { pending: null }));
          throw failure;
        }
        this.dispatch(_noteUpdate(folio, { closed: step + 1, pending: null }));
      }
      await this.extra.persisted();
    } catch (failure) {
      this.log('error cierre', `folio=${String(folio)} msg=${truncateLog(failureText(failure))}`);
      throw failure;
    }
  }

  private async listedAsOrder(folio: Folio): Promise<boolean> {
    const answer: unknown = await getOrders(this.customer.rut ?? '', 'NV');
    if (!Array.isArray(answer)) throw new OrderFailure('Los pedidos del cliente no llegaron como lista');
    return answer.some((row) => typeof row === 'object' && row !== null && String((row as { NroDoc?: unknown }).NroDoc).trim() === String(folio).trim());
  }

}

/**
 * Places the order in the basket: books a sales note (or goes on with the one held), checks the
 * stock, adds the lines the note lacks one at a time, closes and processes the note, and says how
 * it ended. One submission at a time: the guard is taken before anything waits, and until the end
 * the basket takes no changes.
 */
export const placeOrder =
  (request: OrderRequest): AppThunk<Promise<OrderOutcome>> =>
  async (dispatch, getState, extra) => {
    const state = getState();
    if (!state.profile.isLogged) return { kind: 'signIn' };
    if (state.cart.submitting) return { kind: 'busy' };
    dispatch(_orderSubmitting(true));
    const run = new OrderRun(dispatch, getState, extra);
    try {
      if (request.from === 'press') return await run.fromPress();
      let folio: Folio;
      try {
        folio = await run.heldFolio(request.lines);
      } catch (failure) {
        return run.fail(failure);
      }
      if (request.from === 'stockRetry') return await run.checkStock(request.lines, folio);
      return await run.submit(request.lines, folio);
    } finally {
      dispatch(_orderProgress(null));
      dispatch(_orderSubmitting(false));
    }
  };
