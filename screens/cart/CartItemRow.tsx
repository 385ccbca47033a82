// One basket line of the cart: picture, name and code, prices and the quantity counter, on a card
// that the customer swipes to the left to delete the line. The drag, the slide-out and the
// collapse run on the animation thread; only the finished deletion comes back as `onDelete`.
import { memo, useCallback, useMemo, useRef } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Ionicons } from '@/components/iconFonts';
import { Image } from 'expo-image';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { QuantityCounter } from '@/components/forms';
import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import { shouldShowDeleteIcon } from '@/core/store/cartRules';
import type { BasketLine } from '@/core/types';
import { readDiscount, toWholeNumber, wholeOrZero } from '@/core/utils/number';
import { shownAmount } from '@/core/utils/money';

import { cartLineImageUri } from '@/core/services/pictures';

/** Distance the card slides out on deletion: the window width when the code was loaded. */
export const SCREEN_WIDTH = Dimensions.get('window').width;
/** Leftward drag past which a release deletes the line. */
export const SWIPE_THRESHOLD = SCREEN_WIDTH * 0.25;
/** Release speed (points per second) below which, a fast leftward fling, a release deletes the line. */
const SWIPE_VELOCITY = -700;
/** Gap below each row; it shrinks with the row while it collapses. */
const ROW_MARGIN_BOTTOM = 12;

/** Movement, in points, after which the pan takes the touch (horizontal) or leaves it to the list (vertical). */
const PAN_SLOP = 12;
const SLIDE_OUT_MS = 180;
const COLLAPSE_MS = 180;
const SPRING_BACK = { damping: 20, stiffness: 200 } as const;
/** A press that comes this soon after a swipe ended is the swipe's own release, not a press. */
const PRESS_AFTER_SWIPE_MS = 300;

const DELETE_RED = colors.deleteFrom;
export const PRICE_GREEN = colors.cartPriceGreen;
export const PRICE_GREY = colors.textDark;

/**
 * The trash icon behind the card as the card uncovers it: invisible at rest, whole from the
 * threshold on.
 */
export function trashAppearance(offset: number): { opacity: number; scale: number } {
  'worklet';
  const p = Math.max(0, Math.min(1, -offset / SWIPE_THRESHOLD));
  return { opacity: p, scale: 0.6 + 0.4 * p };
}

export interface CartItemRowProps {
  item: BasketLine;
  /** Unit price in whole pesos, worked out by the caller. */
  price: number;
  /** The customer's `Descuento`. */
  discount: string | number;
  onIncrement: (item: BasketLine) => void;
  onDecrement: (item: BasketLine) => void;
  onPressProduct: (item: BasketLine) => void;
  /** Called on the logic thread once a swipe deletion has run to its end. */
  onDelete: (item: BasketLine) => void;
}

function CartItemRowView({ item, price, discount, onIncrement, onDecrement, onPressProduct, onDelete }: CartItemRowProps) {
  const translateX = useSharedValue(0);
  const progress = useSharedValue(1);
  const rowHeight = useSharedValue(0);

  const id = String(item.art_id);

  // The one function the animation thread hands the deletion to; stable while item and onDelete are.
  const finishDelete = useCallback(() => onDelete(item), [onDelete, item]);

  // A drag that starts on a button must not also press it when the finger lifts (in the browser
  // build the button moves along with the card, so the release lands on it and counts as a click).
  const swipe = useRef({ active: false, endedAt: 0 });
  const swipeStarted = useCallback(() => {
    swipe.current = { active: true, endedAt: 0 };
  }, []);
  const swipeEnded = useCallback(() => {
    swipe.current = { active: false, endedAt: Date.now() };
  }, []);
  const unlessSwiping = useCallback(
    (action: (line: BasketLine) => void) => () => {
      const { active, endedAt } = swipe.current;
      if (active || Date.now() - endedAt < PRESS_AFTER_SWIPE_MS) return;
      action(item);
    },
    [item],
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`cart-row-pan-${id}`)
        .activeOffsetX([-PAN_SLOP, PAN_SLOP])
        .failOffsetY([-PAN_SLOP, PAN_SLOP])
        .onStart(() => {
          scheduleOnRN(swipeStarted);
          // A new drag stops a deletion under way. A row caught while collapsing is made whole again, so
          // the release is judged on a whole row.
          cancelAnimation(translateX);
          if (progress.value < 1) {
            cancelAnimation(progress);
            progress.value = 1;
          }
        })
        .onUpdate((event) => {
          translateX.value = Math.min(0, event.translationX);
        })
        .onEnd((event) => {
          scheduleOnRN(swipeEnded);
          if (-translateX.value > SWIPE_THRESHOLD || event.velocityX < SWIPE_VELOCITY) {
            translateX.value = withTiming(-SCREEN_WIDTH, { duration: SLIDE_OUT_MS }, (slid) => {
              if (!slid) return;
              progress.value = withTiming(0, { duration: COLLAPSE_MS }, (collapsed) => {
                if (collapsed) scheduleOnRN(finishDelete);
              });
            });
          } else {
            translateX.value = withSpring(0, SPRING_BACK);
          }
        }),
    [id, translateX, progress, finishDelete, swipeStarted, swipeEnded],
  );

  const rowStyle = useAnimatedStyle(() => {
    if (progress.value < 1) {
      return {
        height: rowHeight.value * progress.value,
        marginBottom: ROW_MARGIN_BOTTOM * progress.value,
        opacity: progress.value,
      };
    }
    return { height: undefined, marginBottom: ROW_MARGIN_BOTTOM, opacity: 1 };
  });

  const cardStyle = useAnimatedStyle(() => ({ transform: [{ translateX: translateX.value }] }));

  const trashStyle = useAnimatedStyle(() => {
    const { opacity, scale } = trashAppearance(translateX.value);
    return { opacity, transform: [{ scale }] };
  });

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      // Only a whole row is measured, so a collapse starts from its last whole height.
      if (progress.value === 1) rowHeight.value = event.nativeEvent.layout.height;
    },
    [progress, rowHeight],
  );

  const hasOffer = toWholeNumber(item.art_PrecioOferta) > 0;
  const listPrice = hasOffer ? shownAmount(item.ART_PREC) : null;
  const unitPrice = shownAmount(price);
  const priceColor = readDiscount(discount) > 0 ? PRICE_GREEN : PRICE_GREY;
  const stock = toWholeNumber(item.stock);
  return (
    <Animated.View testID={`cart-row-${id}`} style={[styles.row, rowStyle]} onLayout={onLayout}>
      <View style={styles.deleteField} testID={`cart-row-delete-field-${id}`}>
        <Animated.View testID={`cart-row-trash-${id}`} style={trashStyle}>
          <Ionicons name="trash-outline" size={26} color={colors.white} />
        </Animated.View>
      </View>
      <GestureDetector gesture={pan}>
        <Animated.View testID={`cart-row-card-${id}`} style={[styles.card, cardStyle]}>
          <Pressable
            testID={`cart-row-image-${id}`}
            accessibilityRole="imagebutton"
            onPress={unlessSwiping(onPressProduct)}
            style={styles.imageBox}
          >
            <Image
              source={{ uri: cartLineImageUri(item) }}
              style={styles.image}
              contentFit="contain"
              cachePolicy="memory-disk"
              transition={150}
              recyclingKey={item.ART_CODI}
            />
          </Pressable>
          <View style={styles.body}>
            <Text style={styles.name} numberOfLines={2}>
              {item.ART_DESC}
            </Text>
            <Text style={styles.sku}>SKU: {item.ART_CODI}</Text>
            <View style={styles.bottom}>
              <View style={styles.prices}>
                {listPrice !== null ? (
                  <Text testID={`cart-row-list-price-${id}`} style={styles.listPrice}>
                    {listPrice}
                  </Text>
                ) : null}
                {unitPrice !== null ? (
                  <Text testID={`cart-row-price-${id}`} style={[styles.price, { color: priceColor }]}>
                    {unitPrice}
                  </Text>
                ) : null}
              </View>
              <View style={styles.counter}>
                <QuantityCounter
                  testID={`cart-row-counter-${id}`}
                  quantity={wholeOrZero(item.qty)}
                  onIncrement={unlessSwiping(onIncrement)}
                  onDecrement={unlessSwiping(onDecrement)}
                  showDeleteIcon={shouldShowDeleteIcon(item, item.qty)}
                  maxQuantity={Number.isNaN(stock) ? null : stock}
                  size={32}
                  fontSize={fontSizes.lg}
                />
              </View>
            </View>
          </View>
        </Animated.View>
      </GestureDetector>
    </Animated.View>
  );
}

export const CartItemRow = memo(CartItemRowView);

const styles = StyleSheet.create({
  row: { overflow: 'hidden', borderRadius: 12, marginHorizontal: 12 },
  deleteField: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: DELETE_RED,
    borderRadius: 12,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 24,
  },
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 10,
  },
  imageBox: { width: 84, height: 84, marginRight: 10 },
  image: { width: '100%', height: '100%' },
  body: { flex: 1 },
  name: { fontFamily: fonts.bold, fontSize: fontSizes.sm, color: colors.text },
  sku: { fontFamily: fonts.regular, fontSize: fontSizes.xxs, color: colors.textMuted, marginTop: 2 },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: 8 },
  prices: { flexShrink: 1, marginRight: 8 },
  listPrice: { fontFamily: fonts.regular, fontSize: fontSizes.xxs, color: colors.textMuted, textDecorationLine: 'line-through' },
  price: { fontFamily: fonts.bold, fontSize: fontSizes.lg },
  counter: { width: 120 },
});
