// The advance of a product list to the next family of the grid's family list, shared by the
// family list and the strip list. Three roads lead to it: the advance button, four bursts of
// end-reaches at the end of the list, each counted once it has been quiet for 800 ms and each
// within 3 s of the one before, and a pull past the end held for more than half a second and
// let back up while still dragging.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { CategoriesStackScreenProps } from '@/core/navigation/types';
import type { CatalogCategory } from '@/core/types';

const ADVANCE_DELAY_MS = 500;
const END_REACH_QUIET_MS = 800;
const END_REACH_GAP_MS = 3000;
const END_REACHES_TO_ADVANCE = 4;
const PULL_HOLD_MS = 500;
/** How close to the content's end the bottom zone begins. */
export const BOTTOM_ZONE = 50;

/** "family": the family product list; "strip": the strip list of offers, new or featured products. */
type AdvanceListKind = 'family' | 'strip';

export type AdvanceNavigation = Pick<
  CategoriesStackScreenProps<'CategoriesProduct' | 'HomeProducts'>['navigation'],
  'push' | 'navigate'
>;

/** The record a next family is handed on as. */
type NextCategory = Pick<CatalogCategory, 'Cantidad' | 'Codigo' | 'Descuento' | 'Nombre'>;

/** The mutable bookkeeping of one list's advance. */
interface AdvanceState {
  inProgress: boolean;
  endReachCount: number;
  /** Time of the last counted end-reach; 0 when none. */
  lastCountedAt: number;
  endReachTimer: ReturnType<typeof setTimeout> | undefined;
  advanceTimer: ReturnType<typeof setTimeout> | undefined;
  inBottomZone: boolean;
  pullArmed: boolean;
  pullBeganAt: number | undefined;
  lastOffset: number;
}

const createAdvanceState = (): AdvanceState => ({
  inProgress: false,
  endReachCount: 0,
  lastCountedAt: 0,
  endReachTimer: undefined,
  advanceTimer: undefined,
  inBottomZone: false,
  pullArmed: false,
  pullBeganAt: undefined,
  lastOffset: 0,
});

/**
 * The family after `current` in `families` (by `Codigo`, first match); the last family gives
 * itself again. Undefined when `current` is not in the list.
 */
function nextCategoryOf(
  families: readonly CatalogCategory[],
  current: Pick<CatalogCategory, 'Codigo'>,
): NextCategory | undefined {
  const at = families.findIndex((family) => family?.Codigo === current.Codigo);
  if (at < 0) return undefined;
  const next = families[at + 1] ?? families[at];
  return { Cantidad: next.Cantidad, Codigo: next.Codigo, Descuento: next.Descuento, Nombre: next.Nombre };
}

/** Opens the next family's list: always a new family list from a family list; by kind from a strip list. */
function openNextCategory(
  kind: AdvanceListKind,
  navigation: AdvanceNavigation,
  next: NextCategory,
  families: readonly CatalogCategory[],
) {
  const dataCategory = [...families];
  if (kind === 'family') {
    navigation.push('CategoriesProduct', { category: next, dataCategory });
    return;
  }
  if (next.Codigo === 'nuevos' || next.Codigo === 'oferta') {
    navigation.push('HomeProducts', {
      type: next.Codigo === 'nuevos' ? 'news' : 'offer',
      selectCategory: next,
      dataCategory,
    });
    return;
  }
  // By name, as a stack does: back to a family list already open below, or a new one.
  navigation.navigate('CategoriesProduct', { category: next, dataCategory }, { pop: true });
}

interface GoToNextCategoryOptions {
  kind: AdvanceListKind;
  state: AdvanceState;
  navigation: AdvanceNavigation;
  /** The family the list shows; a strip list opened from the home screen has none. */
  currentFamily: Pick<CatalogCategory, 'Codigo'> | undefined;
  families: readonly CatalogCategory[] | undefined;
  setBusy: (busy: boolean) => void;
}

/** Advances to the next family: marks the advance, shows the overlay and opens it 500 ms later. */
function goToNextCategory({ kind, state, navigation, currentFamily, families, setBusy }: GoToNextCategoryOptions) {
  if (state.inProgress || !families || families.length === 0 || !currentFamily) return;
  state.inProgress = true;
  setBusy(true);
  state.endReachCount = 0;
  const next = nextCategoryOf(families, currentFamily);
  if (!next) {
    setBusy(false);
    state.inProgress = false;
    return;
  }
  state.advanceTimer = setTimeout(() => {
    state.advanceTimer = undefined;
    openNextCategory(kind, navigation, next, families);
    setBusy(false);
    state.inProgress = false;
  }, ADVANCE_DELAY_MS);
}

export interface CategoryAdvanceOptions {
  kind: AdvanceListKind;
  navigation: AdvanceNavigation;
  currentFamily: Pick<CatalogCategory, 'Codigo'> | undefined;
  families: readonly CatalogCategory[] | undefined;
  setBusy: (busy: boolean) => void;
  /** Whether the product list holds any product right now. */
  hasProducts: () => boolean;
  /** Family list: the current page is the last one. A strip list, loaded whole, is always there. */
  onLastPage: () => boolean;
}

export interface CategoryAdvance {
  goToNextCategory(): void;
  /** An end-reach that may count: (re)starts the quiet time after which it is counted. */
  endReachedAtEnd(): void;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onScrollBeginDrag(): void;
  onScrollEndDrag(): void;
  /**
   * The content comes back up while the drag goes on, told apart from scrolling where the content
   * cannot move (the browser build's pull past the end, seen in the finger's own moves).
   */
  pullLetBack(): void;
  /** What a scroll to the top forgets: the bottom zone, the pull and the end-reach count. */
  resetForScrollTop(): void;
  isAdvancing(): boolean;
}

/** The advance of one list, with the end-reach count and the pull gesture, as stable handlers. */
export function useCategoryAdvance(options: CategoryAdvanceOptions): CategoryAdvance {
  const stateRef = useRef<AdvanceState>(null);
  if (stateRef.current === null) stateRef.current = createAdvanceState();
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const advance = useCallback(() => {
    const { kind, navigation, currentFamily, families, setBusy } = optionsRef.current;
    goToNextCategory({ kind, state: stateRef.current!, navigation, currentFamily, families, setBusy });
  }, []);

  const countEndReach = useCallback(() => {
    const state = stateRef.current!;
    if (state.inProgress) return;
    const now = Date.now();
    state.endReachCount = state.lastCountedAt && now - state.lastCountedAt < END_REACH_GAP_MS ? state.endReachCount + 1 : 1;
    state.lastCountedAt = now;
    if (state.endReachCount < END_REACHES_TO_ADVANCE) return;
    const { kind, currentFamily, families, hasProducts } = optionsRef.current;
    const ready = hasProducts() && (kind === 'family' ? (families?.length ?? 0) > 0 : currentFamily !== undefined);
    if (!ready) return;
    state.endReachCount = 0;
    advance();
  }, [advance]);

  const endReachedAtEnd = useCallback(() => {
    const state = stateRef.current!;
    if (state.endReachTimer !== undefined) clearTimeout(state.endReachTimer);
    state.endReachTimer = setTimeout(() => {
      state.endReachTimer = undefined;
      countEndReach();
    }, END_REACH_QUIET_MS);
  }, [countEndReach]);

  const pullLetBack = useCallback(() => {
    const state = stateRef.current!;
    if (!state.inBottomZone || !state.pullArmed || state.pullBeganAt === undefined) return;
    const { kind, currentFamily, families, hasProducts } = optionsRef.current;
    const held = Date.now() - state.pullBeganAt > PULL_HOLD_MS;
    const ready = kind === 'family' ? (families?.length ?? 0) > 0 : currentFamily !== undefined && hasProducts();
    if (held && ready && !state.inProgress) {
      advance();
      state.pullArmed = false;
    }
  }, [advance]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const state = stateRef.current!;
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      const offset = contentOffset.y;
      const inBottomZone = offset + layoutMeasurement.height >= contentSize.height - BOTTOM_ZONE;
      const movingUp = offset < state.lastOffset;
      state.lastOffset = offset;
      state.inBottomZone = inBottomZone;
      if (!inBottomZone) {
        state.endReachCount = 0;
        state.pullArmed = false;
        return;
      }
      if (movingUp) pullLetBack();
    },
    [pullLetBack],
  );

  const onScrollBeginDrag = useCallback(() => {
    const state = stateRef.current!;
    const { kind, onLastPage } = optionsRef.current;
    if (state.inBottomZone && (kind === 'strip' || onLastPage())) {
      state.pullArmed = true;
      state.pullBeganAt = Date.now();
    }
  }, []);

  const onScrollEndDrag = useCallback(() => {
    const state = stateRef.current!;
    state.pullArmed = false;
    state.pullBeganAt = undefined;
  }, []);

  const resetForScrollTop = useCallback(() => {
    const state = stateRef.current!;
    state.inBottomZone = false;
    state.pullArmed = false;
    state.endReachCount = 0;
    state.lastOffset = 0;
  }, []);

  const isAdvancing = useCallback(() => stateRef.current!.inProgress, []);

  useEffect(
    () => () => {
      const state = stateRef.current!;
      if (state.endReachTimer !== undefined) clearTimeout(state.endReachTimer);
      // A list that is gone opens nothing: its pending advance is dropped with it.
      if (state.advanceTimer !== undefined) clearTimeout(state.advanceTimer);
      state.endReachTimer = undefined;
      state.advanceTimer = undefined;
      state.inProgress = false;
      state.pullArmed = false;
      state.pullBeganAt = undefined;
    },
    [],
  );

  return useMemo(
    () => ({
      goToNextCategory: advance,
      endReachedAtEnd,
      onScroll,
      onScrollBeginDrag,
      onScrollEndDrag,
      pullLetBack,
      resetForScrollTop,
      isAdvancing,
    }),
    [advance, endReachedAtEnd, onScroll, onScrollBeginDrag, onScrollEndDrag, pullLetBack, resetForScrollTop, isAdvancing],
  );
}
