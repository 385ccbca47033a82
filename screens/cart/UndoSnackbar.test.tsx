/*
 * Tests the undo bar on two levels, with fake timers throughout so that durations can be checked
 * to the millisecond. The first group renders the bar alone with mock callbacks and moves the
 * clock around its deadline. The second mounts real cart rows, a real store and the bar in a small
 * harness, then swipes rows away and compares the basket left in the store. In that harness a
 * deletion is remembered in component state, and the bar's action or its timeout clears it.
 */
import '@/test/animationSetup';

import { useRef, useState } from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { createAppStore } from '@/core/store';
import { _deleteProduct, _restoreProduct, handleAddProduct, handleRemoveProduct } from '@/core/store/cartSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import type { BasketLine } from '@/core/types';
import { renderWithApp } from '@/test/renderWithApp';

import { CartItemRow, SWIPE_THRESHOLD } from './CartItemRow';
import { basketLine } from '@/test/cartKit';
import { UndoSnackbar, type UndoSnackbarProps } from './UndoSnackbar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timers fired here set React state, so the clock moves inside `act` to have the resulting renders
 * done before the next assertion.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/**
 * The mocks come after the spread `result`, so they are returned even when `props` replaces a
 * callback, as with `onDismiss: undefined`.
 */
function renderBar(props: Partial<UndoSnackbarProps> = {}) {
  const onAction = jest.fn();
  const onDismiss = jest.fn();
  const all: UndoSnackbarProps = {
    visible: true,
    token: 1,
    message: 'Producto eliminado',
    actionLabel: 'DESHACER',
    onAction,
    onDismiss,
    ...props,
  };
  const result = renderWithApp(<UndoSnackbar {...all} />, { withNavigation: false });
  // Merges over the first props, not over those of the previous `update`, so a changed value must
  // be repeated to stay in force.
  const update = (next: Partial<UndoSnackbarProps>) => result.rerender(<UndoSnackbar {...all} {...next} />);
  return { ...result, onAction, onDismiss, update };
}

describe('UndoSnackbar', () => {
  it('shows the message and the action, and reports the action with nothing', () => {
    const { onAction } = renderBar();
    expect(screen.getByText('Producto eliminado')).toBeTruthy();
    fireEvent.press(screen.getByText('DESHACER'));
    expect(onAction).toHaveBeenCalledTimes(1);
    // Expects an empty argument list, so handing the press event on to the caller would fail here.
    expect(onAction).toHaveBeenCalledWith();
  });

  it('calls onDismiss 4000 ms after it is shown, once', () => {
    const { onDismiss } = renderBar();
    advance(3999);
    expect(onDismiss).not.toHaveBeenCalled();
    advance(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    advance(10000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // Token 2 arrives at 3000 ms and moves the deadline from 4000 to 7000. The clock then stands at
  // 6000, at 6999 with no call, and at 7000 with one. The second update repeats token 2 because
  // leaving it out would return to token 1 and restart the timer.
  it('a new token restarts the full duration; a new onDismiss does not', () => {
    const { onDismiss, update } = renderBar();
    advance(3000);
    update({ token: 2 });
    advance(3000);
    update({ token: 2, onDismiss });
    expect(onDismiss).not.toHaveBeenCalled();
    advance(999);
    expect(onDismiss).not.toHaveBeenCalled();
    advance(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('honours another duration and may have no onDismiss', () => {
    const { onDismiss } = renderBar({ duration: 1000 });
    advance(1000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    renderBar({ onDismiss: undefined });
    expect(() => advance(5000)).not.toThrow();
  });

  // Each wait of 5000 ms outlasts the default 4000, so a timer that survived hiding or unmounting
  // would have called the mock.
  it('hidden, it draws nothing and its timer is cancelled; leaving the screen cancels it too', () => {
    const { onDismiss, update, unmount } = renderBar();
    update({ visible: false });
    expect(screen.queryByTestId('undo-snackbar')).toBeNull();
    advance(5000);
    expect(onDismiss).not.toHaveBeenCalled();

    update({ visible: true, token: 3 });
    advance(1000);
    unmount();
    advance(5000);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

const line = (art_id: number, fields: Partial<BasketLine> = {}): BasketLine => basketLine(art_id, 3, { stock: 20, ...fields });

/** The rows, the store and the undo bar wired together the way the cart screen wires them. */
function CartHarness() {
  const dispatch = useAppDispatch();
  const basket = useAppSelector((state) => state.cart.basket);
  const basketRef = useRef(basket);
  // Refreshed on every render so that `onDelete` looks in the latest rendered basket even when a
  // row calls a handler from an earlier render.
  basketRef.current = basket;
  const [pending, setPending] = useState<{ product: BasketLine; index: number; token: number } | null>(null);
  const counter = useRef(0);
  const onDelete = (item: BasketLine) => {
    // The position is read before the dispatch, while the line is still in the basket; it is what
    // lets the undo put the line back in its place.
    const index = basketRef.current.findIndex((entry) => entry.art_id === item.art_id);
    // Gives each deletion its own token, so a second one restarts the bar's full time. Being a
    // ref, it adds no render.
    counter.current += 1;
    setPending({ product: item, index, token: counter.current });
    dispatch(_deleteProduct(item.art_id));
  };
  return (
    <View>
      {basket.map((item) => (
        <CartItemRow
          key={String(item.art_id)}
          item={item}
          price={1000}
          discount={0}
          onIncrement={(entry) => dispatch(handleAddProduct(entry))}
          onDecrement={(entry) => dispatch(handleRemoveProduct(entry))}
          onPressProduct={() => undefined}
          onDelete={onDelete}
        />
      ))}
      <UndoSnackbar
        visible={pending !== null}
        token={pending?.token}
        message="Producto eliminado"
        actionLabel="DESHACER"
        onAction={() => {
          if (pending) dispatch(_restoreProduct(pending.product, pending.index));
          setPending(null);
        }}
        onDismiss={() => setPending(null)}
      />
    </View>
  );
}

describe('rows, undo and the store together', () => {
  function setup() {
    const store = createAppStore();
    // Seeds the basket through the restore action at positions 0, 1 and 2, giving quantities 3, 5
    // and 3.
    [line(1), line(2, { qty: 5 }), line(3)].forEach((item, index) => store.dispatch(_restoreProduct(item, index)));
    renderWithApp(<CartHarness />, { store, withNavigation: false });
    const basket = () => store.getState().cart.basket.map((item) => [item.art_id, item.qty]);
    // Drags 10 beyond the threshold to the left, hence the minus sign, then runs 600 ms so the
    // row's animation can end and the deletion reach the store.
    const swipeAway = (id: number) => {
      act(() =>
        fireGestureHandler(getByGestureTestId(`cart-row-pan-${id}`), [
          { translationX: 0 },
          { translationX: -(SWIPE_THRESHOLD + 10), velocityX: -100 },
        ]),
      );
      advance(600);
    };
    return { store, basket, swipeAway };
  }

  it('the counter changes the line in the store by its steps', () => {
    const { basket } = setup();
    fireEvent.press(screen.getByTestId('cart-row-counter-2-plus'));
    fireEvent.press(screen.getByTestId('cart-row-counter-3-minus'));
    expect(basket()).toEqual([
      [1, 3],
      [2, 6],
      [3, 2],
    ]);
  });

  it('a swiped line leaves the basket; DESHACER puts it back in its place with its quantity', () => {
    const { basket, swipeAway } = setup();
    swipeAway(2);
    expect(basket()).toEqual([
      [1, 3],
      [3, 3],
    ]);
    expect(screen.getByText('Producto eliminado')).toBeTruthy();
    fireEvent.press(screen.getByText('DESHACER'));
    expect(basket()).toEqual([
      [1, 3],
      [2, 5],
      [3, 3],
    ]);
    expect(screen.queryByTestId('undo-snackbar')).toBeNull();
    // The line comes back on a new, whole row that can be swiped again.
    swipeAway(2);
    expect(basket()).toEqual([
      [1, 3],
      [3, 3],
    ]);
  });

  it('after two deletions only the last comes back; after 4000 ms nothing does', () => {
    const { basket, swipeAway } = setup();
    swipeAway(1);
    swipeAway(3);
    fireEvent.press(screen.getByText('DESHACER'));
    expect(basket()).toEqual([
      [2, 5],
      [3, 3],
    ]);

    swipeAway(2);
    advance(4000);
    expect(screen.queryByTestId('undo-snackbar')).toBeNull();
    expect(basket()).toEqual([[3, 3]]);
  });
});
