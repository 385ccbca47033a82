/*
 * Renders one basket row and checks what it shows, which handler a tap reaches, and whether a
 * swipe ends in a deletion or a spring back. `renderRow` mounts the row with fresh mocks, `swipe`
 * plays a drag and its release, and `advance` then moves the fake clock so the animations can run
 * before `offset` reads where the card stands. The test ids are built from the `art_id` 10001 that
 * `line` sets, so the two must change together.
 */
import { getAnimatedStyle } from '@/test/animationSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { API_PATH_IMG } from '@/core/config';
import type { BasketLine } from '@/core/types';
import { renderWithApp } from '@/test/renderWithApp';

import {
  CartItemRow,
  PRICE_GREEN,
  PRICE_GREY,
  SCREEN_WIDTH,
  SWIPE_THRESHOLD,
  trashAppearance,
  type CartItemRowProps,
} from './CartItemRow';

const line = (fields: Partial<BasketLine> = {}): BasketLine => ({
  art_id: 10001,
  ART_CODI: 'P10001',
  ART_DESC: 'Olla de acero 24 cm',
  ART_PREC: 12000,
  art_PrecioOferta: 0,
  FamiliaDescuento: '',
  art_cmv_uw: 1,
  stock: 10,
  qty: 2,
  ...fields,
});

/**
 * `??` replaces only null and undefined, so a NaN price or a discount of 0 reaches the row as
 * given. `props` is spread last: a handler passed in it wins over the mock, and the returned mock
 * then records nothing.
 */
function renderRow(props: Partial<CartItemRowProps> = {}) {
  const handlers = {
    onIncrement: jest.fn(),
    onDecrement: jest.fn(),
    onPressProduct: jest.fn(),
    onDelete: jest.fn(),
  };
  const item = props.item ?? line();
  const result = renderWithApp(
    <CartItemRow item={item} price={props.price ?? 11400} discount={props.discount ?? '5.00'} {...handlers} {...props} />,
    { withNavigation: false },
  );
  return { ...result, ...handlers, item };
}

/**
 * A card style without a transform reads as 0, the same as a card at rest.
 */
const offset = (id = '10001') => {
  const style = getAnimatedStyle(screen.getByTestId(`cart-row-card-${id}`)) as { transform?: { translateX: number }[] };
  return style.transform?.[0]?.translateX ?? 0;
};

/**
 * The events carry no states; `fireGestureHandler` fills in begin, active and end. The last event
 * therefore also serves as the release, and its `velocityX` is what `onEnd` judges.
 */
const swipe = (events: { translationX: number; velocityX?: number }[], id = '10001') =>
  act(() => fireGestureHandler(getByGestureTestId(`cart-row-pan-${id}`), events));

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('CartItemRow content', () => {
  it('shows the picture, name, code and the price, and reports taps with the line', () => {
    const { onPressProduct, onIncrement, onDecrement, item } = renderRow();
    expect(screen.getByText('Olla de acero 24 cm')).toBeTruthy();
    expect(screen.getByText('SKU: P10001')).toBeTruthy();
    expect(screen.getByTestId('cart-row-price-10001')).toHaveTextContent('$11.400');
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: `${API_PATH_IMG}//Temp/P10001.jpg` });

    // No swipe has run, so `endedAt` is still 0 and the 300 ms press guard lets these taps
    // through.
    fireEvent.press(screen.getByTestId('cart-row-image-10001'));
    fireEvent.press(screen.getByTestId('cart-row-counter-10001-plus'));
    fireEvent.press(screen.getByTestId('cart-row-counter-10001-minus'));
    expect(onPressProduct).toHaveBeenCalledWith(item);
    expect(onIncrement).toHaveBeenCalledWith(item);
    expect(onDecrement).toHaveBeenCalledWith(item);
  });

  // The struck list price depends on the offer alone and the colour on the discount alone, which
  // is why the last case shows $12.000 above a price that stays grey.
  it.each([
    ['no offer, no discount: one grey price', 0, 0, null, PRICE_GREY],
    ['no offer, discount 5: one green price', 0, 5, null, PRICE_GREEN],
    ['no offer, discount as text "5.00": green', 0, '5.00', null, PRICE_GREEN],
    ['an offer: list price struck through above it', 9000, 0, '$12.000', PRICE_GREY],
  ])('%s', (_case, offer, discount, listPrice, colour) => {
    // The price is 9000 in every case because the row prints what the caller worked out and
    // applies neither offer nor discount to it.
    renderRow({ item: line({ art_PrecioOferta: offer }), price: 9000, discount });
    const shownList = screen.queryByTestId('cart-row-list-price-10001');
    if (listPrice === null) expect(shownList).toBeNull();
    else {
      expect(shownList).toHaveTextContent(listPrice);
      expect(StyleSheet.flatten(shownList!.props.style).textDecorationLine).toBe('line-through');
    }
    const price = screen.getByTestId('cart-row-price-10001');
    expect(price).toHaveTextContent('$9.000');
    expect(StyleSheet.flatten(price.props.style).color).toBe(colour);
  });

  // A NaN stock is handed to the counter as a `maxQuantity` of null, so there is no limit to hold
  // qty 3 against.
  it.each([
    ['qty 4 of stock 4: plus disabled', { qty: 4, stock: 4 }, true],
    ['qty 3 of stock 4: plus enabled', { qty: 3, stock: 4 }, false],
    ['unreadable stock: never disabled', { qty: 3, stock: Number.NaN }, false],
  ])('%s', (_case, fields, disabled) => {
    const { onIncrement } = renderRow({ item: line(fields) });
    fireEvent.press(screen.getByTestId('cart-row-counter-10001-plus'));
    expect(onIncrement).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('leaves out a price it cannot read instead of writing $NaN', () => {
    renderRow({ price: Number.NaN });
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  // With the flag set the border lies at twice the minimum: 12 keeps the minus, 11 already shows
  // the trash mark.
  it.each([
    // minimum 6, no flag: 6 - 1 < 6 shows the trash mark, 7 does not.
    [{ art_cmv_uw: 6, qty: 6 }, true],
    [{ art_cmv_uw: 6, qty: 7 }, false],
    [{ art_cmv_uw: 6, ART_COND_VTA_SPE: true, qty: 12 }, false],
    [{ art_cmv_uw: 6, ART_COND_VTA_SPE: true, qty: 11 }, true],
  ])('the minus becomes the trash mark by the cart rules (%o)', (fields, trash) => {
    renderRow({ item: line(fields) });
    // `findByProps` throws when no icon has that name, so the lookup itself is the check.
    const icon = screen.getByTestId('cart-row-counter-10001-minus').findByProps({ name: trash ? 'trash-outline' : 'remove' });
    expect(icon).toBeTruthy();
  });
});

describe('trash icon behind the card', () => {
  // Half the threshold gives p = 0.5 and a scale of 0.6 + 0.4 * 0.5 = 0.8; three times the
  // threshold is clamped to p = 1.
  it.each([
    [0, 0, 0.6],
    [-SWIPE_THRESHOLD / 2, 0.5, 0.8],
    [-SWIPE_THRESHOLD, 1, 1],
    [-SWIPE_THRESHOLD * 3, 1, 1],
  ])('at offset %d: opacity %d, scale %d', (at, opacity, scale) => {
    const shown = trashAppearance(at);
    expect(shown.opacity).toBeCloseTo(opacity);
    expect(shown.scale).toBeCloseTo(scale);
  });
});

describe('swipe to delete', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a drag to the right leaves the card where it is and deletes nothing', () => {
    const { onDelete } = renderRow();
    // `onUpdate` caps the offset at 0, and a velocity of +2000 is not below -700, so neither
    // condition for deletion holds.
    swipe([{ translationX: 0 }, { translationX: 80 }, { translationX: SCREEN_WIDTH, velocityX: 2000 }]);
    advance(50);
    expect(offset()).toBe(0);
    advance(2000);
    expect(offset()).toBe(0);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('a slow release short of the threshold springs back', () => {
    const { onDelete } = renderRow();
    // Five points short and slower than 700: both conditions fail, and the long wait lets the
    // spring settle.
    swipe([{ translationX: 0 }, { translationX: -(SWIPE_THRESHOLD - 5), velocityX: -300 }]);
    advance(6000);
    expect(offset()).toBeCloseTo(0);
    expect(onDelete).not.toHaveBeenCalled();
  });

  // Each case meets just one of the two conditions, so either must suffice alone. The speed limit
  // is strict, hence -701.
  it.each([
    ['past the threshold, slowly', -(SWIPE_THRESHOLD + 5), -100],
    ['short of the threshold, flung faster than 700', -(SWIPE_THRESHOLD - 5), -701],
  ])('%s: slides out, collapses, then calls onDelete once', (_case, distance, velocityX) => {
    const { onDelete, item } = renderRow();
    swipe([{ translationX: 0 }, { translationX: distance, velocityX }]);
    // The clock stands at 200 ms here, past the 180 ms slide; then at 340, short of the 360 that
    // slide and collapse need together; then at 540, past both.
    advance(200);
    expect(offset()).toBeCloseTo(-SCREEN_WIDTH);
    // Not before both animations of 180 ms have run.
    advance(140);
    expect(onDelete).not.toHaveBeenCalled();
    advance(200);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledWith(item);
    // The mock removes nothing from the basket, so the row is still mounted and its collapsed
    // style can be read.
    const row = getAnimatedStyle(screen.getByTestId('cart-row-10001')) as { opacity: number; marginBottom: number };
    expect(row.opacity).toBe(0);
    expect(row.marginBottom).toBe(0);
    advance(2000);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('a new drag while the card slides out stops the deletion; the new release is judged afresh', () => {
    const { onDelete } = renderRow();
    swipe([{ translationX: 0 }, { translationX: -(SWIPE_THRESHOLD + 20), velocityX: -100 }]);
    // 80 ms falls inside the 180 ms slide. The new drag cancels it, its callback gets `slid` as
    // false, and the collapse never starts.
    advance(80);
    swipe([{ translationX: 0 }, { translationX: -10, velocityX: 0 }]);
    advance(6000);
    expect(onDelete).not.toHaveBeenCalled();
    expect(offset()).toBeCloseTo(0);
    const row = getAnimatedStyle(screen.getByTestId('cart-row-10001')) as { opacity: number };
    expect(row.opacity).toBe(1);
  });

  it('a new drag while the row collapses makes it whole again', () => {
    const { onDelete } = renderRow();
    swipe([{ translationX: 0 }, { translationX: -(SWIPE_THRESHOLD + 20), velocityX: -100 }]);
    // 280 ms is about 100 ms into the collapse. `onStart` cancels it and sets `progress` back to
    // 1, so `finishDelete` is not scheduled.
    advance(280);
    swipe([{ translationX: 0 }, { translationX: -10, velocityX: 0 }]);
    advance(6000);
    expect(onDelete).not.toHaveBeenCalled();
    const row = getAnimatedStyle(screen.getByTestId('cart-row-10001')) as { opacity: number };
    expect(row.opacity).toBe(1);
    expect(offset()).toBeCloseTo(0);
  });
});
