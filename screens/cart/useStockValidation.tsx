// The stock check a screen runs before an order goes further: every line is looked up (five at a
// time), lines asking for more than the stock are cut to it or deleted, and a bottom sheet shows
// what changed. Failed lookups change nothing and are offered for a retry.
import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { GradientButton, OutlineButton } from '@/components/forms';
import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import { showAlert } from '@/core/platform/alert';
import type { Folio } from '@/core/services/salesNote';
import { _deleteProduct, _updateProduct } from '@/core/store/cartSlice';
import { useAppDispatch } from '@/core/store/hooks';
import type { BasketLine } from '@/core/types';
import { toWholeNumber } from '@/core/utils/number';
import { shownAmount } from '@/core/utils/money';

import { StockAdjustedRow } from './StockAdjustedRow';
import {
  lookUpStock,
  type AdjustedLine,
  type StockLookup,
  type StockLookupFailure,
  type StockProgress,
  type StockValidationResult,
} from '@/core/store/stockCheck';

type StockPhase = 'stock';

/**
 * `folio` is not read here: it is handed on unchanged, so the caller's next step works with the
 * one the check was started with.
 */
interface StockValidationOptions {
  folio?: Folio | null;
}

/**
 * Which handler runs depends on the outcome. A check without failures or cut lines calls
 * `onAllReady`; one with cut lines calls `onAdjustmentsDetected` straight away, and
 * `onAdjustmentsAccepted` only once the sheet is confirmed. Failed lookups call neither: what
 * follows depends on the button pressed in the alert.
 */
export interface UseStockValidationOptions {
  onAllReady?: (readyToAdd: BasketLine[], options: StockValidationOptions) => void;
  onAdjustmentsDetected?: (adjusted: AdjustedLine[], readyToAdd: BasketLine[]) => void;
  onAdjustmentsAccepted?: (lines: BasketLine[]) => void;
  onGoToCart?: () => void;
  /** What "Reintentar" after failed lookups runs; the check again with the same lines when absent. */
  onRetry?: (lines: readonly BasketLine[], options: StockValidationOptions) => void;
  /** The order total the sheet shows. */
  total?: number;
}

/**
 * `validate` turns an error thrown during the check into a result with status `error`, so callers
 * branch on `status` instead of catching. An `adjusted` result arrives while the sheet is still
 * open; the user's answer comes later, through the handlers.
 */
export interface StockValidation {
  validate: (lines: readonly BasketLine[], options?: StockValidationOptions) => Promise<StockValidationResult>;
  /** Shows the outcome of a check that ran elsewhere, as `validate` shows its own. */
  present: (lookup: StockLookup, lines: readonly BasketLine[], options?: StockValidationOptions) => StockValidationResult;
  /**
   * Must be rendered by the screen that uses the hook, otherwise cut lines are written into the
   * basket with no sheet to show them.
   */
  StockModal: ComponentType;
  progress: StockProgress | undefined;
  progressPhase: StockPhase;
  isValidating: boolean;
  visible: boolean;
  closeModal: () => void;
  resetState: () => void;
}

/**
 * One test serves three places: whether a cut line is updated or deleted in the basket, whether it
 * is passed on at confirmation, and whether the confirm button is enabled. They have to agree, or
 * a line deleted from the basket could still be sent on.
 */
const hasUnits = (line: BasketLine) => toWholeNumber(line.qty) > 0;

interface SheetProps {
  visible: boolean;
  busy: boolean;
  rows: AdjustedLine[];
  readyLines: BasketLine[];
  total: number;
  onClose: () => void;
  onConfirm: () => void;
  onGoToCart: () => void;
  onRemove: (productId: BasketLine['art_id']) => void;
}

/** What the sheet draws, kept outside React state so the sheet component's identity never changes. */
function createSheetStore(initial: SheetProps) {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    // Returns the same object until the next `set`. `useSyncExternalStore` compares snapshots by
    // identity, so building a fresh object here would make it render without end.
    get: () => current,
    // `current` is replaced before the listeners run, because each of them reads it back through
    // `get`.
    set: (next: SheetProps) => {
      current = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function useStockValidation(options: UseStockValidationOptions = {}): StockValidation {
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  const [visible, setVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState<StockProgress | undefined>(undefined);
  const [phase, setPhase] = useState<StockPhase>('stock');
  const [rows, setRows] = useState<AdjustedLine[]>([]);
  const [readyLines, setReadyLines] = useState<BasketLine[]>([]);
  const [, setFailures] = useState<StockLookupFailure[]>([]);

  // The caller's latest handlers and texts, read when a run ends, so `validate` stays the same function.
  const latest = useRef({ options, t });
  // Assigned on each render, so a button pressed in an alert long after the check calls the
  // handlers of the latest render and not those of the render that started it.
  latest.current = { options, t };

  // Breaks a circle: `present` needs `validate` for its retry, `validate` needs `run`, and `run`
  // needs `present`. The initial function only fills the ref until the real one is assigned
  // further down in the same render.
  const validateRef = useRef<StockValidation['validate']>(async () => ({ status: 'ready', readyToAdd: [] }));

  /**
   * What a finished check leads to: failed lookups offer a retry ("Reintentar" runs the caller's
   * `onRetry` when it has one, else the check again) or the cart; cut lines are written into the
   * basket and the sheet shows them; otherwise the ready lines go to `onAllReady`.
   */
  const present = useCallback<StockValidation['present']>(
    (lookup, lines, runOptions = {}) => {
      const { t: text } = latest.current;
      const { readyToAdd, adjusted, failures } = lookup;
      setProgress(undefined);
      // Failures are dealt with before anything is written. With ten lines, two of them cut and
      // one failed, neither cut reaches the basket, and the retry starts again from the same ten
      // lines.
      if (failures.length > 0) {
        setFailures(failures);
        setBusy(false);
        showAlert(
          text('checkout.stockModal.stockErrorTitle'),
          `${text('checkout.stockModal.stockErrorMessage')} ${failures.length} ${text('checkout.stockModal.stockErrorSuffix')}`,
          [
            {
              text: text('checkout.stockModal.btnRetry'),
              onPress: () => {
                const retry = latest.current.options.onRetry;
                if (retry) retry(lines, runOptions);
                else void validateRef.current(lines, runOptions);
              },
            },
            {
              text: text('checkout.stockModal.btnBackToCart'),
              onPress: () => latest.current.options.onGoToCart?.(),
            },
          ],
        );
        // Returned without awaiting the user's choice, so a caller gets `error` first and must not
        // take it as the end of the matter: a retry may still lead to `onAllReady`.
        return { status: 'error', errors: failures };
      }

      const handlers = latest.current.options;
      if (adjusted.length === 0) {
        setBusy(false);
        handlers.onAllReady?.(readyToAdd, { folio: runOptions.folio });
        return { status: 'ready', readyToAdd };
      }

      // Runs before the first dispatch, so the handler can still read the basket with the amounts
      // the user asked for.
      handlers.onAdjustmentsDetected?.(adjusted, readyToAdd);
      // `qty` already holds the amount after the cut. A line that asked for 5 with 3 in stock
      // arrives with 3 and is updated to 3; one with nothing in stock arrives with 0 and is
      // deleted.
      for (const line of adjusted) {
        if (!hasUnits(line)) dispatch(_deleteProduct(line.art_id));
        else dispatch(_updateProduct(line.art_id, line.qty));
      }
      // Lines just deleted from the basket stay in `rows`, so the sheet can still tell the user
      // about them; `confirm` filters them out later.
      setRows(adjusted);
      setReadyLines(readyToAdd);
      setVisible(true);
      setBusy(false);
      return { status: 'adjusted', adjusted, readyToAdd };
    },
    [dispatch],
  );

  // The check on its way: one runs at a time, and a call meanwhile gets its outcome.
  const running = useRef<Promise<StockValidationResult> | null>(null);

  const run = useCallback(
    async (lines: readonly BasketLine[], runOptions: StockValidationOptions): Promise<StockValidationResult> => {
      const { t: text } = latest.current;
      // What the last check left behind is cleared before the lookup starts, so its rows cannot be
      // confirmed together with the new outcome. `busy` stays on until `present` or the catch
      // below turns it off.
      setBusy(true);
      setRows([]);
      setReadyLines([]);
      setFailures([]);
      try {
        setPhase('stock');
        // `setProgress` is the lookup's progress callback, which makes the hook render as the
        // count moves on. Anything that is not an array is checked as an empty list.
        const lookup = await lookUpStock(Array.isArray(lines) ? lines : [], setProgress);
        // Called inside the `try`, so an error thrown by a caller's handler, such as `onAllReady`,
        // also ends in the catch below, with the order error alert and status `error`.
        return present(lookup, lines, runOptions);
      } catch (error) {
        setBusy(false);
        setProgress(undefined);
        showAlert(text('checkout.stockModal.orderErrorTitle'), text('checkout.stockModal.orderErrorMessage'));
        return { status: 'error', error };
      }
    },
    [present],
  );

  const validate = useCallback<StockValidation['validate']>(
    (lines, runOptions = {}) => {
      // The second caller's lines and options are not looked at: it receives the very promise of
      // the first check. A double tap therefore runs one check and calls the handlers once.
      if (running.current) return running.current;
      const started = run(lines, runOptions);
      running.current = started;
      const release = () => {
        // Clears the slot only if it still holds this run, so a late release cannot drop a newer
        // one.
        if (running.current === started) running.current = null;
      };
      // Registered before the promise is handed out, so the slot is already free when a caller's
      // own `await` continues, and calling `validate` again from there starts a new check. Passing
      // `release` for both outcomes also keeps this side chain from rejecting on its own.
      started.then(release, release);
      return started;
    },
    [run],
  );
  validateRef.current = validate;

  // Closing undoes nothing: the cuts are already in the basket. The rows stay in state until the
  // next check or `resetState` clears them.
  const closeModal = useCallback(() => {
    setVisible(false);
    setBusy(false);
  }, []);

  // Clears what is shown but does not cancel a check on its way, whose outcome is still presented
  // when it arrives.
  const resetState = useCallback(() => {
    setVisible(false);
    setProgress(undefined);
    setRows([]);
    setReadyLines([]);
    setFailures([]);
    setPhase('stock');
  }, []);

  // Passes on the untouched lines first, then the cut ones that still have units. With A ready, B
  // cut to 3 and C cut to 0, the handler gets A and B. The basket's original order is not
  // restored, and rows removed in the sheet are no longer there to be included.
  const confirm = useCallback(() => {
    setVisible(false);
    latest.current.options.onAdjustmentsAccepted?.([...readyLines, ...rows.filter(hasUnits)]);
  }, [readyLines, rows]);

  const goToCart = useCallback(() => {
    setVisible(false);
    setBusy(false);
    latest.current.options.onGoToCart?.();
  }, []);

  const remove = useCallback(
    (productId: BasketLine['art_id']) => {
      const { t: text } = latest.current;
      showAlert(text('checkout.stockModal.removeTitle'), text('checkout.stockModal.removeMessage'), [
        { text: text('checkout.stockModal.btnCancel'), style: 'cancel' },
        {
          text: text('checkout.stockModal.btnRemove'),
          style: 'destructive',
          // Basket and sheet change together, and only after the user agrees. The updater form
          // filters the rows as they are when the button is pressed, not as they were when the
          // alert opened.
          onPress: () => {
            dispatch(_deleteProduct(productId));
            setRows((current) => current.filter((row) => row.art_id !== productId));
          },
        },
      ]);
    },
    [dispatch],
  );

  const sheetProps: SheetProps = {
    visible,
    busy,
    rows,
    readyLines,
    total: options.total ?? 0,
    onClose: closeModal,
    onConfirm: confirm,
    onGoToCart: goToCart,
    onRemove: remove,
  };
  // Created once, from the first render's props, so the sheet has something to draw before the
  // effect below has run.
  const [sheetStore] = useState(() => createSheetStore(sheetProps));
  // Has no dependency list on purpose: `sheetProps` is a new object on each render and every one
  // must reach the sheet. A layout effect delivers it before the screen is painted, so the sheet
  // does not lag a frame behind the hook's state.
  useLayoutEffect(() => {
    sheetStore.set(sheetProps);
  });
  // The component is made once and kept. A new function on each render would be a new component
  // type to React, which would unmount and remount the sheet at every state change. The outer
  // arrow is the state initializer; without it React would call the component itself as one.
  const [StockModal] = useState<ComponentType>(() => {
    function StockModalView() {
      const props = useSyncExternalStore(sheetStore.subscribe, sheetStore.get, sheetStore.get);
      return <StockSheet {...props} />;
    }
    return StockModalView;
  });

  // This object is new on each render while `validate`, `present` and `StockModal` keep their
  // identity, so effects should depend on those members and not on the whole object.
  return {
    validate,
    present,
    StockModal,
    progress,
    progressPhase: phase,
    isValidating: busy,
    visible,
    closeModal,
    resetState,
  };
}

function StockSheet({ visible, busy, rows, readyLines, total, onClose, onConfirm, onGoToCart, onRemove }: SheetProps) {
  const { t } = useLocalization();
  // Confirming needs at least one line to go on with. If all the rows were cut to 0 and no line
  // was ready, the button is disabled and the notice appears; a single row cut to 3 is enough to
  // enable it.
  const canContinue = readyLines.length > 0 || rows.some(hasUnits);
  return (
    <BottomSheet visible={visible} onClose={onClose} testID="stock-sheet" minHeight="35%" maxHeight="70%">
      <Text style={styles.heading}>
        {`${t('checkout.stockModal.adjusted')} ${rows.length} ${t('checkout.stockModal.adjustedSuffix')}`}
      </Text>
      <FlatList
        testID="stock-sheet-rows"
        style={styles.list}
        data={rows}
        keyExtractor={(row) => String(row.art_id)}
        renderItem={({ item }) => <StockAdjustedRow product={item} onRemove={() => onRemove(item.art_id)} />}
      />
      <View style={styles.totalFrame}>
        <Text style={styles.totalLabel}>{t('checkout.stockModal.newTotal')}</Text>
        <Text testID="stock-sheet-total" style={styles.totalAmount}>
          {shownAmount(total) ?? ''}
        </Text>
      </View>
      {canContinue ? null : <Text style={styles.noProducts}>{t('checkout.stockModal.noProductsToContinue')}</Text>}
      <GradientButton
        testID="stock-sheet-confirm"
        title={t('checkout.stockModal.btnConfirm')}
        onPress={onConfirm}
        disabled={!canContinue}
        loading={busy}
        style={styles.button}
      />
      <OutlineButton
        testID="stock-sheet-go-to-cart"
        title={t('checkout.stockModal.btnGoToCart')}
        onPress={onGoToCart}
        style={styles.button}
      />
    </BottomSheet>
  );
}

/**
 * `list` has a fixed height and does not grow, so a long set of rows scrolls inside it instead of
 * pushing the total and the buttons down.
 */
const styles = StyleSheet.create({
  heading: { fontFamily: fonts.bold, fontSize: fontSizes.lg, color: colors.text, marginBottom: 8 },
  list: { height: 280, flexGrow: 0 },
  totalFrame: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.offFrom,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginVertical: 12,
  },
  totalLabel: { fontFamily: fonts.regular, fontSize: fontSizes.sm, color: colors.text, flexShrink: 1 },
  totalAmount: { fontFamily: fonts.bold, fontSize: fontSizes.lg, color: colors.brand, marginLeft: 8 },
  noProducts: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.sm,
    color: colors.noStock,
    textAlign: 'center',
    marginBottom: 10,
  },
  button: { marginTop: 8 },
});
