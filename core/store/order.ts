// The order road: `placeOrder` turns the basket into a processed sales note of the ERP, one
// submission at a time for the whole app, and says how it ended. Around it: the checkout log lines
// and the order in which lines go to the note.
//
// The note's record (cart slice, persisted with the folio) says which lines the ERP confirmed and
// which closing calls succeeded, so a retry adds only what is missing and resumes closing where it
// stopped; a note that can no longer be followed is left and a new one booked for the whole basket.
import { MONTO_MINIMO_VENTA, VERSION } from '@/core/config';
import { knownUndone } from '@/core/services/http';
import { RegistrarLog } from '@/core/services/notificationService';
import {
  addProduct,
  checkoutFirstStep,
  checkoutSecondStep,
  checkoutThirdStep,
  getOrders,
  type Folio,
  type RequestOptions,
} from '@/core/services/salesNote';
import { basketTotal, setPrice, sortBasket, type CartSortMode } from '@/core/store/cartRules';
import {
  _noteUpdate,
  _orderProgress,
  _orderSubmitting,
  CLOSING_CALLS,
  closingOf,
  handleBookFolio,
  isProcessed,
  sameClosing,
  sameRut,
  type NoteRecord,
  type SentLine,
} from '@/core/store/cartSlice';
import type { AppThunk, RootState, ThunkExtra } from '@/core/store/index';
import { failureText, lookUpStock, type AdjustedLine, type StockLookup } from '@/core/store/stockCheck';
import type { BasketLine } from '@/core/types';
import { toWholeNumber } from '@/core/utils/number';

export type CheckoutLogGroup = 'inicio' | 'stock ajustado' | 'error agregar' | 'finalizado' | 'error cierre' | 'error checkout';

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

/** Sends one checkout log line; nothing waits for it and a failure is ignored. `signal` drops it. */
function logCheckout(group: CheckoutLogGroup, detail: string, rut: unknown, signal?: AbortSignal): void {
  try {
    RegistrarLog(checkoutLogText(group, detail), logRut(rut), signal).catch(() => undefined);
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
  /** The customer signed out or deleted the account while it ran: nothing of it is shown. */
  | { kind: 'stopped' }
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
  /**
   * The note `folio` is processed (closed with the card, `card`: it waits for its payment) and the
   * basket has changed since: the customer is told that the order stands, and pays it (the payment
   * page for `folio` and `amount`) or places the basket as a new order (`placeOrder` from "newOrder").
   */
  | { kind: 'standing'; folio: Folio; amount: number; card: boolean }
  /** The note is processed: the receipt of the lines that went onto it. */
  | { kind: 'receipt'; folio: Folio; amount: number; lines: BasketLine[]; sortMode: CartSortMode };

/**
 * Where a submission starts: a press of "Terminar Pedido"; the same press placing the basket as a
 * new order beside a processed note that waits for its payment; "Reintentar" after failed stock
 * lookups, with the lines checked; or the confirmed stock sheet, with the lines to send.
 */
export type OrderRequest =
  | { from: 'press' }
  | { from: 'newOrder' }
  | { from: 'stockRetry'; lines: readonly BasketLine[] }
  | { from: 'adjusted'; lines: readonly BasketLine[] };

class OrderFailure extends Error {}

const hasFolio = (folio: Folio | null | undefined): folio is Folio => folio !== null && folio !== undefined && folio !== '';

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

/** Whether closing began on the note: its closing data went, or a closing call did. */
const closingBegun = (note: NoteRecord) => note.closing !== null || note.closed > 0 || note.pending?.call === 'close';

/** The card is payment method 1, which ends on the payment page. */
const byCard = (method: unknown) => toWholeNumber(method) === 1;

class OrderRun {
  /** The count of sign-outs the run started under; once it changes the run sends nothing more. */
  private readonly generation: number;
  /** Gives up the run's requests in flight when the customer goes. */
  private readonly controller = new AbortController();
  private readonly unsubscribe: () => void;
  /** The customer places the basket as a new order beside the processed note held. */
  private leavesProcessed = false;

  constructor(
    private readonly dispatch: Parameters<AppThunk>[0],
    private readonly getState: () => RootState,
    private readonly extra: ThunkExtra,
  ) {
    this.generation = getState().cart.orderRun;
    this.unsubscribe = extra.subscribe(() => {
      if (!this.live) this.controller.abort();
    });
  }

  /** Whether the customer the run started for is still there. */
  get live() {
    return this.getState().cart.orderRun === this.generation;
  }

  end() {
    this.unsubscribe();
  }

  private get options(): RequestOptions {
    return { signal: this.controller.signal };
  }

  /** Dispatches while the run is live: nothing of a stopped run reaches the next customer's order. */
  private put(action: Parameters<Parameters<AppThunk>[0]>[0]) {
    if (this.live) this.dispatch(action);
  }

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
    logCheckout(group, detail, this.customer.rut, this.controller.signal);
  }

  fail(failure: unknown): OrderOutcome {
    const message = failureText(failure);
    this.log('error checkout', `msg=${truncateLog(message)}`);
    return { kind: 'failure', message };
  }

  /** Whether the note was closed to be paid by card (a note closed before the closing data was kept: the checkout record). */
  private paidByCard(note: NoteRecord) {
    return byCard((note.closing ?? this.cart.checkout).TipoPago);
  }

  /**
   * Whether this customer can go on with the note for `lines`: booked for this RUT, every add
   * answered, and the lines on it still in the basket as they went. Once closing began, only for
   * exactly its lines and the closing data it went with; a processed note only for exactly its lines.
   */
  private canTake(note: NoteRecord | null, lines: readonly BasketLine[]): note is NoteRecord {
    if (!note || !sameRut(note.rut, this.customer.rut)) return false;
    if (note.unsure || note.pending?.call === 'add') return false;
    const { discount } = this.customer;
    if (isProcessed(note)) return !this.leavesProcessed && noteHoldsExactly(note, lines, discount);
    if (!closingBegun(note)) return noteFollows(note, lines, discount);
    return (note.closing === null || sameClosing(note.closing, this.cart.checkout)) && noteHoldsExactly(note, lines, discount);
  }

  /** The note of the held folio, when it is this customer's. */
  private ownNote(): NoteRecord | null {
    const { folio, note } = this.cart;
    if (!hasFolio(folio) || !note || note.folio !== folio || !sameRut(note.rut, this.customer.rut)) return null;
    return note;
  }

  /** The note of the held folio when this customer may go on with it for `lines`. */
  private heldNote(lines: readonly BasketLine[]): NoteRecord | null {
    const note = this.ownNote();
    return this.canTake(note, lines) ? note : null;
  }

  private async book(): Promise<Folio> {
    return this.dispatch(handleBookFolio(this.customer.rut ?? '', this.options));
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
    this.put(_noteUpdate(folio, change));
    // What was sent must be on storage before the request is, so a restart knows of it.
    await this.extra.persisted();
  }

  async start(request: OrderRequest): Promise<OrderOutcome> {
    if (request.from === 'press' || request.from === 'newOrder') {
      this.leavesProcessed = request.from === 'newOrder';
      return this.fromPress();
    }
    let folio: Folio;
    try {
      folio = await this.folioFor(request.lines);
    } catch (failure) {
      return this.fail(failure);
    }
    if (request.from === 'stockRetry') return this.checkStock(request.lines, folio);
    return this.submit(request.lines, folio);
  }

  private async fromPress(): Promise<OrderOutcome> {
    const lines = this.displayed();
    const total = basketTotal(lines, this.customer.discount);
    if (!(total >= MONTO_MINIMO_VENTA)) return { kind: 'belowMinimum', total };
    let folio: Folio;
    try {
      const ended = await this.settleHeld(lines);
      if (ended) return ended;
      folio = await this.folioFor(lines);
    } catch (failure) {
      return this.fail(failure);
    }
    this.log('inicio', `items=${this.cart.basket.length} total=${total} folio=${String(folio)}`);
    const note = this.note(folio);
    // Every line is on the note already: closing is what is left, and the stock has nothing to add.
    if (note && (closingBegun(note) || noteHoldsExactly(note, lines, this.customer.discount))) {
      return this.submit(lines, folio);
    }
    return this.checkStock(lines, folio);
  }

  /**
   * The held note before anything is sent for it. A closing call whose outcome is unknown may have
   * processed it: the customer's orders tell. A processed note ends as it was closed: closed with
   * the card, on the payment page for its folio and amount, whatever the payment step says now. When
   * the basket has changed since, no new note is booked before the customer hears that the order
   * stands and chooses.
   */
  private async settleHeld(lines: readonly BasketLine[]): Promise<OrderOutcome | null> {
    const held = this.ownNote();
    if (!held) return null;
    if (held.pending?.call === 'close' && !isProcessed(held) && (await this.listedAsOrder(held.folio))) {
      await this.write(held.folio, { closed: CLOSING_CALLS, pending: null });
    }
    const note = this.ownNote();
    if (!note || !isProcessed(note) || this.leavesProcessed) return null;
    const { discount } = this.customer;
    const card = this.paidByCard(note);
    const amount = note.amount ?? basketTotal(lines, discount);
    if (!noteHoldsExactly(note, lines, discount)) return { kind: 'standing', folio: note.folio, amount, card };
    // The receipt of a note processed otherwise comes where every processed note's does.
    return card ? { kind: 'payment', folio: note.folio, amount } : null;
  }

  async checkStock(lines: readonly BasketLine[], folio: Folio): Promise<OrderOutcome> {
    const lookup = await lookUpStock(
      lines,
      (progress) => this.put(_orderProgress({ phase: 'stock', ...progress })),
      this.options,
    );
    this.put(_orderProgress(null));
    if (lookup.failures.length > 0) return { kind: 'stockError', lookup, lines: [...lines], folio };
    if (lookup.adjusted.length > 0) {
      this.log('stock ajustado', adjustedLogDetail(folio, lookup.adjusted));
      return { kind: 'stockAdjusted', lookup, lines: [...lines], folio };
    }
    return this.submit(lookup.readyToAdd, folio);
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
      this.put(_noteUpdate(folio, { amount }));
      const failure = await this.addAndClose(lines, folio, amount);
      if (failure) return failure;
    }
    const ended = this.note(folio) ?? note;
    const paid = ended.amount ?? amount;
    if (this.paidByCard(ended)) return { kind: 'payment', folio, amount: paid };
    return { kind: 'receipt', folio, amount: paid, lines, sortMode: this.cart.sortMode };
  }

  private async addAndClose(lines: readonly BasketLine[], folio: Folio, amount: number): Promise<OrderOutcome | null> {
    const note = this.note(folio);
    try {
      if (note && !closingBegun(note)) await this.addMissing(lines, folio);
      this.log('finalizado', `folio=${String(folio)} total=${amount}`);
      await this.close(folio);
    } catch (failure) {
      this.put(_orderProgress(null));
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
    this.put(_orderProgress({ phase: 'add', done, total }));
    for (const line of missing) {
      if (!this.live) throw new OrderFailure('El cliente salió durante el pedido');
      const sent = sentLineOf(line, discount);
      await this.write(folio, { begun: true, pending: { call: 'add', art_id: line.art_id } });
      try {
        await addProduct(folio, line.art_id, line.qty, sent.price, rut ?? '', line.FamiliaDescuento ?? '', this.options);
        this.put(_noteUpdate(folio, { lines: [...(this.note(folio)?.lines ?? []), sent], pending: null }));
      } catch (failure) {
        failed.push(line.art_id);
        // Unless the ERP refused it, the line may be on the note or not: the note can no longer be followed.
        this.put(_noteUpdate(folio, knownUndone(failure) ? { pending: null } : { pending: null, unsure: true }));
      }
      done += 1;
      this.put(_orderProgress({ phase: 'add', done, total }));
    }
    this.put(_orderProgress(null));
    await this.extra.persisted();
    if (failed.length > 0) {
      const ids = failed.slice(0, FAILED_IDS_LOGGED).map(String).join(',');
      this.log('error agregar', `folio=${String(folio)} failed=${failed.length} ids=${ids}`);
      throw new OrderFailure(`No se pudieron agregar ${failed.length} producto(s)`);
    }
  }

  /**
   * The closing calls from the first one not done, each waited for; a failure stops the rest. The
   * closing data is taken into the note's record with the first call and every call sends it.
   *
   * A call whose outcome is unknown (no answer, a 5xx, an answer that could not be read) is not
   * counted as done. For the processing call the customer's orders are asked at once whether the
   * note was processed after all. Otherwise the next press first asks them, and when the note was
   * not processed, sends that call again. Sending again the closing data or the opening of
   * the process leaves the note as sending it once does, and a note not processed is no order. A
   * call sent again that the ERP now refuses may have gone through the first time: that note cannot
   * be finished, and the next press books a new one for the whole basket.
   */
  private async close(folio: Folio) {
    try {
      const closing = this.note(folio)?.closing ?? closingOf(this.cart.checkout);
      const calls = [
        () =>
          checkoutFirstStep(
            folio,
            closing.DireccionDespacho,
            closing.ComunaDespacho,
            closing.CiudadDespacho,
            closing.TipoEnvio,
            closing.TipoPago,
            closing.Transporte,
            this.options,
          ),
        () => checkoutSecondStep(folio, this.options),
        () => checkoutThirdStep(folio, closing.observaciones, this.options),
      ];
      for (let step = this.note(folio)?.closed ?? 0; step < CLOSING_CALLS; step += 1) {
        const pending = this.note(folio)?.pending;
        const again = pending?.call === 'close' && pending.step === step;
        await this.write(folio, { begun: true, closing, pending: { call: 'close', step } });
        try {
          await calls[step]();
        } catch (failure) {
          if (knownUndone(failure)) {
            this.put(_noteUpdate(folio, again ? { pending: null, unsure: true } : { pending: null }));
          } else if (step === CLOSING_CALLS - 1 && (await this.processedAfterAll(folio))) {
            // The note was processed all the same: the order stands, and the customer is told so now.
            await this.write(folio, { closed: CLOSING_CALLS, pending: null });
            return;
          }
          throw failure;
        }
        this.put(_noteUpdate(folio, { closed: step + 1, pending: null }));
      }
      await this.extra.persisted();
    } catch (failure) {
      this.log('error cierre', `folio=${String(folio)} msg=${truncateLog(failureText(failure))}`);
      throw failure;
    }
  }

  /** Whether the customer's orders list the note; a failed lookup says nothing, and the next press asks again. */
  private async processedAfterAll(folio: Folio): Promise<boolean> {
    try {
      return await this.listedAsOrder(folio);
    } catch {
      return false;
    }
  }

  private async listedAsOrder(folio: Folio): Promise<boolean> {
    const answer: unknown = await getOrders(this.customer.rut ?? '', 'NV', this.options);
    if (!Array.isArray(answer)) throw new OrderFailure('Los pedidos del cliente no llegaron como lista');
    return answer.some(
      (row) =>
        typeof row === 'object' && row !== null && String((row as { NroDoc?: unknown }).NroDoc).trim() === String(folio).trim(),
    );
  }
}

/**
 * Places the order in the basket: books a sales note (or goes on with the one held), checks the
 * stock, adds the lines the note lacks one at a time, closes and processes the note, and says how
 * it ended. One submission at a time: the guard is taken before anything waits, and until the end
 * the basket takes no changes. A sign-out or account deletion stops the run: its requests in flight
 * are given up, none goes out after, and nothing of it reaches the store.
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
      const outcome = await run.start(request);
      return run.live ? outcome : { kind: 'stopped' };
    } finally {
      run.end();
      if (run.live) {
        dispatch(_orderProgress(null));
        dispatch(_orderSubmitting(false));
      }
    }
  };
