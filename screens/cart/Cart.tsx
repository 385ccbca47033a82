// The cart: the basket's lines in the chosen order with their counters, swipe-to-delete with undo,
// emptying the basket and the way to a product's page; under it the total and "CONTINUAR", which
// lets the customer on to checkout only past the minimum amount, sign-in and the stock check.
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { useIsFocused } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { GradientButton } from '@/components/forms';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { CartStackScreenProps } from '@/core/navigation/types';
import { tabScreen } from '@/core/navigation/tabScreen';
import { showAlert } from '@/core/platform/alert';
import type { RootState } from '@/core/store';
import { CART_SORT_FAMILY, setPrice, sortBasket, type CartSortMode } from '@/core/store/cartRules';
import {
  _clearCart,
  _deleteProduct,
  _restoreProduct,
  _setCartSort,
  handleAddProduct,
  handleRemoveProduct,
} from '@/core/store/cartSlice';
import { totalCart, useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectSignedIn } from '@/core/store/profileSlice';
import { withFreshStock } from '@/core/store/stockCheck';
import type { BasketLine } from '@/core/types';
import { useEnsureSignedIn } from '@/screens/account/session';
import { showStockAlert } from '@/components/stockAlerts';

import { CartItemRow } from './CartItemRow';
import { CartSortSelector } from './CartSortSelector';
import { FamilyHeader, familyHeaderAt } from './FamilyHeader';
import { reachesMinimumOrAlert } from './minimumAmount';
import { TotalRow, totalBarStyles } from './TotalBar';
import { UndoSnackbar } from './UndoSnackbar';
import { useStockValidation } from './useStockValidation';

/** Time the total bar takes to slide out of sight. */
const BAR_SLIDE_MS = 150;
/** Gap between the undo bar and the top of the total bar. */
const UNDO_GAP = 10;

interface PendingUndo {
  product: BasketLine;
  /** Position in the stored (input-order) basket at the moment of deletion; -1 when not found. */
  index: number;
  token: number;
}

export interface CartProps {
  navigation: CartStackScreenProps<'Cart'>['navigation'];
}

const storedBasket = (state: RootState): BasketLine[] => (Array.isArray(state.cart.basket) ? state.cart.basket : []);

/** Screen of the route "Cart", the first screen of the cart stack. */
export function Cart({ navigation }: CartProps) {
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const insets = useSafeAreaInsets();
  const storedLines = useAppSelector((state) => state.cart.basket);
  // Out of sight (drawn ahead of time, or under another screen) the cart takes the basket's
  // changes in a render of their own after the one that shows them where the customer is.
  const deferredLines = useDeferredValue(storedLines);
  const basket = useIsFocused() ? storedLines : deferredLines;
  const sortMode = useAppSelector((state) => state.cart.sortMode);
  const isLogged = useAppSelector((state) => state.profile.isLogged);
  const signedIn = useAppSelector(selectSignedIn);
  const ensureSignedIn = useEnsureSignedIn();
  const discount = useAppSelector((state) => state.profile.profile?.Descuento ?? 0);
  const total = totalCart();

  const lines = useMemo(() => sortBasket(basket, sortMode), [basket, sortMode]);
  const hasLines = lines.length > 0;

  const openCheckout = useCallback(() => navigation.navigate('CartCheckoutAdress'), [navigation]);
  const { validate, StockModal, isValidating } = useStockValidation({ total, onAllReady: openCheckout });
  // On from a press of "CONTINUAR" until its sign-in and stock check have ended: one at a time.
  const [continuing, setContinuing] = useState(false);
  const continuingRef = useRef(false);

  // ---- Row handlers: stable across basket changes, so a change of one line leaves the other rows alone.

  const onIncrement = useCallback(
    (item: BasketLine) => {
      // The slice caps the add at the stock and says when it did.
      const outcome = dispatch(handleAddProduct(item));
      if (outcome.capped) showStockAlert(outcome.stock);
    },
    [dispatch],
  );

  const onDecrement = useCallback((item: BasketLine) => void dispatch(handleRemoveProduct(item)), [dispatch]);

  const onPressProduct = useCallback(
    async (item: BasketLine) => {
      const product = await dispatch(withFreshStock(item));
      navigation.navigate('ProductStack', { screen: 'ProductDetail', params: { product } });
    },
    [dispatch, navigation],
  );

  const [pendingUndo, setPendingUndo] = useState<PendingUndo | null>(null);
  const deletions = useRef(0);

  const onDelete = useCallback(
    (item: BasketLine) => {
      // The basket as stored now, not as this screen last drew it.
      const current = storedBasket(store.getState());
      const index = current.findIndex((line) => line?.art_id === item.art_id);
      const token = deletions.current;
      deletions.current += 1;
      // The stored line, so an undo brings back the quantity the line had when it went.
      setPendingUndo({ product: index === -1 ? item : current[index], index, token });
      dispatch(_deleteProduct(item.art_id));
    },
    [store, dispatch],
  );

  const undo = useCallback(() => {
    if (!pendingUndo) return;
    dispatch(_restoreProduct(pendingUndo.product, pendingUndo.index));
    setPendingUndo(null);
  }, [dispatch, pendingUndo]);

  const forgetUndo = useCallback(() => setPendingUndo(null), []);

  // ---- Sort, empty, home.

  const changeSort = useCallback(
    (mode: CartSortMode) => {
      if (mode !== sortMode) dispatch(_setCartSort(mode));
    },
    [dispatch, sortMode],
  );

  const emptyCart = useCallback(() => {
    showAlert(t('carro.vaciar'), t('carro.vaciarAlerta'), [
      { text: t('carro.aceptar'), onPress: () => dispatch(_clearCart()) },
      { text: t('carro.cancelar'), style: 'cancel' },
    ]);
  }, [dispatch, t]);

  // The home tab's "Home": the cart stack closes on the way.
  const goHome = useCallback(
    () => navigation.navigate('BottomTabNavigatorStack', tabScreen('HomeStack', 'Home'), { pop: true }),
    [navigation],
  );

  // ---- The total bar: out of sight while the total is 0 or below, back once it is above again
  // (an undo that brings the last line back brings "CONTINUAR" back with it).

  const [barHeight, setBarHeight] = useState(0);
  // The same height where the animation thread reads it, for the undo bar's placement.
  const barHeightShared = useSharedValue(0);
  const barOffset = useSharedValue(0);
  // Out of sight, the bar is also taken out of the layout's reach: nothing can press or focus it.
  // (In the web build a closing sheet gives the focus back to what had it, "CONTINUAR"; focusing
  // a button moved below the screen would scroll the page and take the header out of view.)
  const [barHidden, setBarHidden] = useState(false);
  const barOut = total <= 0;

  const onBarLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      // A hidden bar lays out at 0; it keeps the height it had.
      if (height <= 0) return;
      barHeightShared.value = height;
      setBarHeight(height);
    },
    [barHeightShared],
  );

  useEffect(() => {
    if (barHeight <= 0) return;
    const timing = { duration: BAR_SLIDE_MS, easing: Easing.inOut(Easing.ease) };
    if (barOut) {
      barOffset.value = withTiming(barHeight, timing, (finished) => {
        if (finished) scheduleOnRN(setBarHidden, true);
      });
    } else {
      setBarHidden(false);
      barOffset.value = withTiming(0, timing);
    }
  }, [barOut, barHeight, barOffset]);

  const barStyle = useAnimatedStyle(() => ({ transform: [{ translateY: barOffset.value }] }));
  const undoPlacement = useAnimatedStyle(() => ({ bottom: barHeightShared.value - barOffset.value + UNDO_GAP }));

  // ---- "CONTINUAR": minimum amount, then sign-in, then the stock check.

  const proceed = useCallback(async () => {
    if (!reachesMinimumOrAlert(total, t)) return;
    if (!signedIn && isLogged) {
      // Restored as signed in, but the silent sign-in at start failed: it runs again now. A failure
      // has been said; without credentials to try, the gate below asks for sign-in.
      const check = await ensureSignedIn();
      if (check.signedIn) await validate(lines);
      if (check.signedIn || check.failure) return;
    }
    if (!signedIn) {
      showAlert(t('carro.noRegistrado'), t('carro.iniciarSesion'), [
        { text: t('carro.registrarse'), onPress: () => navigation.navigate('ProfileRegister') },
        { text: t('carro.iniciar'), onPress: () => navigation.navigate('ProfileLogin') },
      ]);
      return;
    }
    await validate(lines);
  }, [total, signedIn, isLogged, ensureSignedIn, t, navigation, validate, lines]);

  const onContinue = useCallback(async () => {
    if (continuingRef.current) return;
    continuingRef.current = true;
    setContinuing(true);
    try {
      await proceed();
    } finally {
      continuingRef.current = false;
      setContinuing(false);
    }
  }, [proceed]);

  // ---- The list.

  const renderLine = useCallback<ListRenderItem<BasketLine>>(
    ({ item, index }) => {
      const header = familyHeaderAt(lines, index, sortMode === CART_SORT_FAMILY, t);
      return (
        <View>
          {header !== null ? <FamilyHeader label={header} testID={`cart-family-${index}`} /> : null}
          <CartItemRow
            item={item}
            price={setPrice(item, discount)}
            discount={discount}
            onIncrement={onIncrement}
            onDecrement={onDecrement}
            onPressProduct={onPressProduct}
            onDelete={onDelete}
          />
        </View>
      );
    },
    [sortMode, lines, t, discount, onIncrement, onDecrement, onPressProduct, onDelete],
  );

  const listHeader = hasLines ? (
    <CartSortSelector
      value={sortMode}
      onChange={changeSort}
      labels={{ title: t('carro.ordenarPor'), input: t('carro.ordenDigitado'), family: t('carro.ordenFamilia') }}
    />
  ) : null;

  const listFooter = hasLines ? (
    <View style={styles.footer}>
      <Pressable testID="cart-empty-basket" accessibilityRole="button" onPress={emptyCart} hitSlop={8}>
        <Text style={styles.emptyBasket}>{t('carro.vaciar')}</Text>
      </Pressable>
      <Text style={styles.minimumSmall}>{t('carro.minPedido')}</Text>
    </View>
  ) : null;

  const emptyState = (
    <View style={styles.empty} testID="cart-empty">
      <Text style={styles.emptyTitle}>{t('carro.notProductCart')}</Text>
      <Text style={styles.emptyText}>{t('carro.textVaciarCart')}</Text>
      <GradientButton testID="cart-go-home" title={t('carro.irInicio')} onPress={goHome} style={styles.emptyButton} />
    </View>
  );

  return (
    <View style={styles.screen} testID="cart-screen">
      <ScreenHeader title={t('carro.title')} navigation={navigation} />
      <FlatList
        testID="cart-lines"
        data={lines}
        keyExtractor={(line) => String(line.art_id)}
        renderItem={renderLine}
        ListHeaderComponent={listHeader}
        ListFooterComponent={listFooter}
        ListEmptyComponent={emptyState}
        contentContainerStyle={[styles.listContent, { paddingBottom: barHeight + 16 }]}
      />
      <UndoSnackbar
        visible={pendingUndo !== null}
        token={pendingUndo?.token}
        message={t('carro.productoEliminado')}
        actionLabel={t('carro.deshacer')}
        onAction={undo}
        onDismiss={forgetUndo}
        // The bar draws itself in an animated view, which takes an animated style like any other.
        style={undoPlacement as StyleProp<ViewStyle>}
      />
      <StockModal />
      <Animated.View
        testID="cart-total-bar"
        onLayout={onBarLayout}
        pointerEvents={barHidden ? 'none' : 'auto'}
        style={[styles.bar, totalBarStyles.bar, { paddingBottom: 12 + insets.bottom }, barStyle, barHidden && styles.barHidden]}
      >
        <TotalRow label={t('carro.total')} total={total} testID="cart-total" />
        {hasLines ? <Text style={styles.barMinimum}>{t('carro.minPedido')}</Text> : null}
        <GradientButton
          testID="cart-continue"
          title={t('carro.continuar')}
          loading={continuing || isValidating}
          onPress={() => void onContinue()}
          height={46}
          style={styles.continueButton}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  listContent: { flexGrow: 1 },
  footer: { alignItems: 'center', paddingTop: 8, paddingBottom: 12 },
  emptyBasket: { fontFamily: fonts.bold, fontSize: fontSizes.md, color: colors.brandDeep, paddingVertical: 8 },
  minimumSmall: { fontFamily: fonts.regular, fontSize: fontSizes.xxs, color: colors.text, marginTop: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 48 },
  emptyTitle: { fontFamily: fonts.bold, fontSize: fontSizes.xxl, color: colors.text, textAlign: 'center' },
  emptyText: { fontFamily: fonts.regular, fontSize: fontSizes.md, color: colors.text, textAlign: 'center', marginTop: 8 },
  emptyButton: { marginTop: 24 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  barHidden: { display: 'none' },
  barMinimum: { fontFamily: fonts.light, fontSize: fontSizes.xxs, color: colors.white, marginTop: 2 },
  continueButton: { marginTop: 10 },
});
