// Last checkout step: the billing, delivery and payment choices and the basket once more. "Terminar
// Pedido" books a sales note (unless one is held), checks the stock again, adds every line to the
// note, closes and processes it and ends on the card payment page or the order receipt. A failure
// shows one alert and keeps the basket, the checkout record and the folio for the next attempt.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useCallback, useMemo, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { GradientButton } from '@/components/forms';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import { showAlert } from '@/core/platform/alert';
import type { Folio } from '@/core/services/salesNote';
import type { RootState } from '@/core/store';
import { CART_SORT_FAMILY, selectTotalCart, sortBasket, totalCart } from '@/core/store/cartRules';
import { handleBookFolio } from '@/core/store/cartSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import type { BasketLine } from '@/core/types';
import { FamilyHeader, familyHeaderAt } from '@/screens/cart/FamilyHeader';
import { reachesMinimumOrAlert } from '@/screens/cart/minimumAmount';
import { TotalRow, totalBarStyles } from '@/screens/cart/TotalBar';
import { cartLineImageUri } from '@/screens/cart/images';
import { failureText, type AdjustedLine } from '@/screens/cart/stockCheck';
import { useStockValidation } from '@/screens/cart/useStockValidation';
import { capitalizeWords } from '@/screens/catalog/familyList';

import {
  addProductsToOrder,
  adjustedLogDetail,
  closeOrder,
  logCheckout,
  orderByBasketPosition,
  paysByCard,
  sameId,
  truncateLog,
  type AddProgress,
} from './CartCheckoutResume.order';
import { CheckoutStepper } from './CheckoutStepper';
import { deliveryKindLabel } from './deliveryForm';
import { paymentMethodLabel } from './paymentForm';

const ICON_GREY = '#E6E6E6';
const SECONDARY_TEXT = '#8A8A8A';

export interface CartCheckoutResumeProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
}

const hasFolio = (folio: Folio | null | undefined): folio is Folio =>
  folio !== null && folio !== undefined && folio !== '';

/** Screen of the route "CartCheckoutResume". */
export function CartCheckoutResume({ navigation }: CartCheckoutResumeProps) {
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const insets = useSafeAreaInsets();
  const basket = useAppSelector((state) => state.cart.basket);
  const sortMode = useAppSelector((state) => state.cart.sortMode);
  const checkout = useAppSelector((state) => state.cart.checkout);
  const carriers = useAppSelector((state) => state.cart.delivery);
  const deliveries = useAppSelector((state) => state.cart.deliveries);
  const payments = useAppSelector((state) => state.cart.payments);
  const profile = useAppSelector((state) => state.profile.profile);
  const isLogged = useAppSelector((state) => state.profile.isLogged);
  const total = totalCart();

  const [isSubmitting, setIsSubmitting] = useState(false);
  const [addProgress, setAddProgress] = useState<AddProgress | undefined>(undefined);

  const lines = useMemo(() => sortBasket(basket, sortMode), [basket, sortMode]);

  // What the order road reads when it gets there, from the store as it is then: the stock check
  // may have capped the basket since the press.
  const current = useCallback(() => {
    const state = store.getState();
    const { cart } = state;
    const customer = state.profile.profile;
    return {
      cart,
      displayed: sortBasket(cart.basket, cart.sortMode),
      total: selectTotalCart(state),
      customer: { rut: customer?.Rut, discount: customer?.Descuento },
    };
  }, [store]);

  /** The folio of the stock check in progress, for its "stock ajustado" line. */
  const folioInUse = useRef<Folio | null>(null);

  const showOrderError = useCallback(() => {
    showAlert(t('checkout.stockModal.orderErrorTitle'), t('checkout.stockModal.orderErrorMessage'));
  }, [t]);

  const failCheckout = useCallback(
    (failure: unknown) => {
      logCheckout('error checkout', `msg=${truncateLog(failureText(failure))}`, current().customer.rut);
      setIsSubmitting(false);
      setAddProgress(undefined);
      showOrderError();
    },
    [current, showOrderError],
  );

  const finishCheckout = useCallback(
    async (folio: Folio) => {
      const { cart, displayed, total: amount, customer } = current();
      const record = cart.checkout;
      logCheckout('finalizado', `folio=${String(folio)} total=${amount}`, customer.rut);
      const openPaymentPage = () => navigation.navigate('CartCheckoutWebpay', { amount, folio, docType: 'NV' });
      try {
        await closeOrder(folio, record, customer.rut);
      } catch (failure) {
        setIsSubmitting(false);
        setAddProgress(undefined);
        // A card order whose closing failed can still be paid: the payment page opens all the same.
        if (paysByCard(record) && hasFolio(folio)) {
          openPaymentPage();
          return;
        }
        throw failure;
      }
      setIsSubmitting(false);
      setAddProgress(undefined);
      if (paysByCard(record)) {
        openPaymentPage();
        return;
      }
      navigation.reset({
        index: 0,
        routes: [
          {
            name: 'CartCheckoutReceipt',
            params: { basket: displayed, totalAmmount: amount, folio, sortMode: cart.sortMode },
          },
        ],
      });
    },
    [current, navigation],
  );

  const submitOrder = useCallback(
    async (toAdd: readonly BasketLine[], folio?: Folio | null) => {
      const { cart, displayed, customer } = current();
      const noteFolio = hasFolio(folio) ? folio : cart.folio;
      setIsSubmitting(true);
      try {
        if (!hasFolio(noteFolio)) throw new Error('No hay folio de nota de venta');
        await addProductsToOrder(orderByBasketPosition(toAdd, displayed), noteFolio, customer, setAddProgress);
        await finishCheckout(noteFolio);
      } catch (failure) {
        failCheckout(failure);
      }
    },
    [current, finishCheckout, failCheckout],
  );

  const onAllReady = useCallback(
    (ready: BasketLine[], options: { folio?: Folio | null }) => {
      void submitOrder(ready, options.folio);
    },
    [submitOrder],
  );

  const onAdjustmentsDetected = useCallback(
    (adjusted: AdjustedLine[]) => {
      logCheckout('stock ajustado', adjustedLogDetail(folioInUse.current, adjusted), current().customer.rut);
    },
    [current],
  );

  const onAdjustmentsAccepted = useCallback(
    (toAdd: BasketLine[]) => {
      const { total: capped, cart } = current();
      if (!reachesMinimumOrAlert(capped, t)) return;
      void submitOrder(toAdd, cart.folio);
    },
    [current, submitOrder, t],
  );

  const onGoToCart = useCallback(() => navigation.navigate('Cart'), [navigation]);

  const { validate, StockModal, progress, isValidating, resetState } = useStockValidation({
    total,
    onAllReady,
    onAdjustmentsDetected,
    onAdjustmentsAccepted,
    onGoToCart,
  });

  useFocusEffect(
    useCallback(() => {
      setIsSubmitting(false);
      setAddProgress(undefined);
      resetState();
    }, [resetState]),
  );

  const handleConfirm = useCallback(async () => {
    if (!isLogged) {
      navigation.navigate('ProfileLogin');
      return;
    }
    setIsSubmitting(true);
    const start = current();
    let folio: Folio;
    try {
      folio = hasFolio(start.cart.folio) ? start.cart.folio : await dispatch(handleBookFolio(start.customer.rut ?? ''));
    } catch (failure) {
      failCheckout(failure);
      return;
    }
    folioInUse.current = folio;
    logCheckout(
      'inicio',
      `items=${start.cart.basket.length} total=${start.total} folio=${String(folio)}`,
      start.customer.rut,
    );
    setIsSubmitting(false);
    await validate(start.displayed, { folio });
  }, [isLogged, navigation, current, dispatch, failCheckout, validate]);

  // ---- Drawing.

  const chosenKind = deliveries.find((kind) => sameId(kind.id, checkout.TipoEnvio));
  const chosenCarrier = carriers.find((carrier) => sameId(carrier.id, checkout.Transporte));
  const chosenPayment = payments.find((method) => sameId(method.IdFormaPago, checkout.TipoPago));

  const renderLine = useCallback<ListRenderItem<BasketLine>>(
    ({ item, index }) => {
      const header = familyHeaderAt(lines, index, sortMode === CART_SORT_FAMILY, t);
      return (
        <View>
          {header !== null ? <FamilyHeader label={header} testID={`resume-family-${index}`} /> : null}
          <View style={styles.line} testID={`resume-line-${String(item.art_id)}`}>
            <View style={styles.imageBox}>
              <Image
                source={{ uri: cartLineImageUri(item) }}
                style={styles.image}
                contentFit="contain"
                cachePolicy="memory-disk"
                transition={150}
                recyclingKey={String(item.ART_CODI)}
              />
            </View>
            <View style={styles.lineBody}>
              <Text style={styles.lineName} numberOfLines={2}>
                {item.ART_DESC}
              </Text>
              <Text style={styles.lineQty}>{`${String(item.qty)} UNI`}</Text>
            </View>
          </View>
        </View>
      );
    },
    [sortMode, lines, t],
  );

  const summary = (
    <View style={styles.card} testID="resume-summary">
      <Section icon="office-building" title={t('checkout.formularioResument.addressInvoice')} testID="resume-billing">
        <Text style={styles.plain} numberOfLines={1}>
          {capitalizeWords(profile?.RazonSocial)}
        </Text>
        <Text style={styles.plain}>{String(profile?.Rut ?? '').trim()}</Text>
        <Text style={styles.plain}>{`${capitalizeWords(profile?.Ciudad)} / ${capitalizeWords(profile?.Comuna)}`}</Text>
      </Section>
      <Section icon="truck-delivery" title={t('checkout.formularioResument.methodSend')} testID="resume-delivery">
        {deliveries.map((kind) => (
          <Text key={String(kind.id)} style={styles.plain}>
            {deliveryKindLabel(t, kind?.label)}
          </Text>
        ))}
        <Text style={styles.secondary} testID="resume-delivery-chosen">
          {deliveryKindLabel(t, chosenKind?.label)}
        </Text>
        {sameId(checkout.TipoEnvio, 2) ? (
          <Text style={styles.secondary} testID="resume-carrier">
            {chosenCarrier ? String(chosenCarrier.label ?? '') : ''}
          </Text>
        ) : null}
      </Section>
      <Section icon="bank-transfer" title={t('checkout.formularioResument.methodPayment')} testID="resume-payment">
        {payments.map((method, index) => (
          <Text key={`${String(method.IdFormaPago)}-${index}`} style={styles.plain}>
            {paymentMethodLabel(t, method?.Descripcion)}
          </Text>
        ))}
        <Text style={styles.secondary} testID="resume-payment-chosen">
          {paymentMethodLabel(t, chosenPayment?.Descripcion)}
        </Text>
      </Section>
    </View>
  );

  const busy = isSubmitting || isValidating;

  return (
    <View style={styles.screen} testID="checkout-resume-screen">
      <ScreenHeader title={t('checkout.titleResumen')} navigation={navigation} />
      <FlatList
        testID="resume-lines"
        data={lines}
        keyExtractor={(line) => String(line.art_id)}
        renderItem={renderLine}
        ListHeaderComponent={
          <View>
            <CheckoutStepper step={4} />
            {summary}
            <StockModal />
          </View>
        }
        contentContainerStyle={styles.listContent}
      />
      <View style={[totalBarStyles.bar, { paddingBottom: 16 + insets.bottom }]}>
        <TotalRow label={t('checkout.formularioResument.totalCompra')} total={total} testID="resume-total" />
        {progress ? (
          <Text style={styles.progress} testID="resume-stock-progress">
            {`${t('checkout.stockModal.verifyingStock')} ${progress.done}/${progress.total}...`}
          </Text>
        ) : null}
        {addProgress ? (
          <Text style={styles.progress} testID="resume-add-progress">
            {`${t('checkout.stockModal.addingProducts')} ${addProgress.done}/${addProgress.total}...`}
          </Text>
        ) : null}
        <GradientButton
          testID="resume-submit"
          title={t('checkout.btnTerminarPedido')}
          onPress={() => void handleConfirm()}
          loading={busy}
          style={styles.button}
        />
      </View>
    </View>
  );
}

interface SectionProps {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  title: string;
  testID: string;
  children: ReactNode;
}

function Section({ icon, title, testID, children }: SectionProps) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.iconCircle}>
        <MaterialCommunityIcons name={icon} size={22} color={colors.text} />
      </View>
      <View style={styles.sectionBody}>
        <Text style={styles.sectionTitle}>{title}</Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  listContent: { paddingBottom: 24 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    marginHorizontal: 12,
    marginVertical: 12,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  section: { flexDirection: 'row', paddingVertical: 10 },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: ICON_GREY,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  sectionBody: { flex: 1 },
  sectionTitle: { fontFamily: 'Lato-Bold', fontSize: 15, color: colors.text, marginBottom: 4 },
  plain: { fontFamily: 'Lato-Regular', fontSize: 14, color: colors.text },
  secondary: { fontFamily: 'Lato-Regular', fontSize: 14, color: SECONDARY_TEXT, marginTop: 2 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    marginHorizontal: 12,
    marginBottom: 8,
    borderRadius: 10,
    padding: 10,
  },
  imageBox: { width: 64, height: 64, marginRight: 12 },
  image: { width: '100%', height: '100%' },
  lineBody: { flex: 1 },
  lineName: { fontFamily: 'Lato-Regular', fontSize: 14, color: colors.text },
  lineQty: { fontFamily: 'Lato-Bold', fontSize: 14, color: colors.text, marginTop: 4 },
  progress: { fontFamily: 'Lato-Light', fontSize: 13, color: colors.white, marginTop: 4 },
  button: { marginTop: 10 },
});
