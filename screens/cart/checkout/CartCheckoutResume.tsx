// Last checkout step: the billing, delivery and payment choices and the basket once more. "Terminar
// Pedido" hands the order to `placeOrder` (core/store/order.ts), shows its progress, and goes where
// its outcome says: the card payment page, the order receipt, the stock sheet or an alert.
import { MaterialCommunityIcons } from '@/components/iconFonts';
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientButton } from '@/components/forms';
import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { CartStackScreenProps } from '@/core/navigation/types';
import { showAlert } from '@/core/platform/alert';
import { CART_SORT_FAMILY, sortBasket } from '@/core/store/cartRules';
import { totalCart, useAppDispatch, useAppSelector } from '@/core/store/hooks';
import type { BasketLine } from '@/core/types';
import { FamilyHeader, familyHeaderAt } from '@/screens/cart/FamilyHeader';
import { reachesMinimumOrAlert } from '@/screens/cart/minimumAmount';
import { TotalRow, totalBarStyles } from '@/screens/cart/TotalBar';
import { cartLineImageUri } from '@/core/services/pictures';
import { useStockValidation } from '@/screens/cart/useStockValidation';
import { capitalizeWords } from '@/core/utils/text';

import { placeOrder, sameId, type OrderOutcome, type OrderRequest } from '@/core/store/order';
import { receiptDate } from './CartCheckoutReceipt';
import { CheckoutStepFrame } from './CheckoutStepFrame';
import { deliveryKindLabel } from './deliveryForm';
import { paymentMethodLabel } from './paymentForm';

const ICON_GREY = colors.pillHome;
const SECONDARY_TEXT = colors.textMuted;

export interface CartCheckoutResumeProps {
  navigation: CartStackScreenProps<'CartCheckoutResume'>['navigation'];
}

/** Screen of the route "CartCheckoutResume". */
export function CartCheckoutResume({ navigation }: CartCheckoutResumeProps) {
  const { t, locale } = useLocalization();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  // The selectors take single fields. Selecting the whole cart here would redraw the summary at
  // every progress step, since the progress is kept in the same slice.
  const basket = useAppSelector((state) => state.cart.basket);
  const sortMode = useAppSelector((state) => state.cart.sortMode);
  const checkout = useAppSelector((state) => state.cart.checkout);
  const carriers = useAppSelector((state) => state.cart.delivery);
  const deliveries = useAppSelector((state) => state.cart.deliveries);
  const payments = useAppSelector((state) => state.cart.payments);
  const profile = useAppSelector((state) => state.profile.profile);
  // Read on every render. The tests count calls of this function to detect redraws of the screen,
  // so it should not move behind a condition.
  const total = totalCart();

  // Kept in the store and only read here, to turn the button busy; no code in this screen sets or
  // clears it.
  const submitting = useAppSelector((state) => state.cart.submitting);

  // The one sorted list behind both the rows and the family headers. Headers are found by index,
  // so the two must use the same array.
  const lines = useMemo(() => sortBasket(basket, sortMode), [basket, sortMode]);

  // The outcome of a submission: where the customer goes next, or what they are told. Set below,
  // once the stock verification it hands sheets and alerts to exists.
  const showOutcome = useRef<(outcome: OrderOutcome) => void>(() => undefined);

  // All four ways to submit pass through here: the press, accepted adjustments, a repeated stock
  // lookup and a new order beside a standing one. It depends on dispatch alone, so the callbacks
  // built on it keep their identity between renders.
  const run = useCallback(
    async (request: OrderRequest) => {
      // Nothing is caught here, so placeOrder has to report trouble as an outcome. If it rejected
      // instead, the customer would see no alert.
      showOutcome.current(await dispatch(placeOrder(request)));
    },
    [dispatch],
  );

  // Runs when the customer confirms the stock sheet. The lines come from the sheet, and the same
  // order goes on: the log gets no second "inicio".
  const onAdjustmentsAccepted = useCallback(
    (toAdd: BasketLine[]) => {
      void run({ from: 'adjusted', lines: toAdd });
    },
    [run],
  );

  // Runs from the retry button of a failed lookup. The folio is already held, so the lookup is
  // repeated without booking again.
  const onRetry = useCallback(
    (toCheck: readonly BasketLine[]) => {
      void run({ from: 'stockRetry', lines: toCheck });
    },
    [run],
  );

  // Back to the cart screen below in the stack, not a second one on top: its back arrow then leaves the cart.
  const onGoToCart = useCallback(() => navigation.popTo('Cart'), [navigation]);

  // The hook owns the stock sheet and the alert for a failed lookup. present opens one of them,
  // and the customer's answer comes back through one of the three callbacks.
  const { present, StockModal, resetState } = useStockValidation({
    total,
    onAdjustmentsAccepted,
    onRetry,
    onGoToCart,
  });

  // Assigned again on each render, so the handler works with the current texts, navigation and
  // present function while run itself stays the same.
  showOutcome.current = (outcome: OrderOutcome) => {
    switch (outcome.kind) {
      // The sign-in route is not part of the cart stack; the request is passed up to the navigator
      // around it.
      case 'signIn':
        navigation.navigate('ProfileLogin');
        return;
      // Nothing to tell the customer in these two cases: the summary stays as it is.
      case 'busy':
      case 'stopped':
        return;
      case 'belowMinimum':
        // Called for its alert, so the result is ignored. It uses the outcome's total and not the
        // one read above, because capping may have changed the basket since this render.
        reachesMinimumOrAlert(outcome.total, t);
        return;
      case 'stockError':
      case 'stockAdjusted':
        // A failed lookup and a shortage take the same path; the lookup result tells them apart.
        // The folio goes along so that the log line about adjusted stock can name it.
        present(outcome.lookup, outcome.lines, { folio: outcome.folio });
        return;
      case 'failure':
        showAlert(t('checkout.stockModal.orderErrorTitle'), t('checkout.stockModal.orderErrorMessage'));
        return;
      case 'payment':
        // The amount comes from the outcome and not from the basket on screen. A note that is
        // still waiting for payment keeps its own total.
        navigation.navigate('CartCheckoutWebpay', { amount: outcome.amount, folio: outcome.folio, docType: 'NV' });
        return;
      // A note is already entered, but the basket has changed since. With 1900 on the note and
      // 2850 in the basket, paying opens the card page for 1900, while a new order sends the
      // basket under a new folio. For a note without card payment the pay button is left out and
      // two buttons remain.
      case 'standing': {
        const { folio, amount, card } = outcome;
        const pay = () => navigation.navigate('CartCheckoutWebpay', { amount, folio, docType: 'NV' });
        showAlert(
          t('checkout.stockModal.orderStandingTitle'),
          `${t('checkout.stockModal.orderStandingPrefix')} ${String(folio)} ${t(
            card ? 'checkout.stockModal.orderStandingCard' : 'checkout.stockModal.orderStandingCredit',
          )}`,
          [
            { text: t('checkout.stockModal.btnCancel'), style: 'cancel' },
            ...(card ? [{ text: t('checkout.stockModal.btnPayStanding'), onPress: pay }] : []),
            { text: t('checkout.stockModal.btnNewOrder'), onPress: () => void run({ from: 'newOrder' }) },
          ],
        );
        return;
      }
      case 'receipt':
        // Replaces the whole cart stack, so no back step returns to the summary of a placed order.
        // The receipt gets its lines, total and sort mode as params. The spelling totalAmmount is
        // the name of the route param and has to match there.
        navigation.reset({
          index: 0,
          routes: [
            {
              name: 'CartCheckoutReceipt',
              params: { basket: outcome.lines, totalAmmount: outcome.amount, folio: outcome.folio, sortMode: outcome.sortMode },
            },
          ],
        });
    }
  };

  // The receipt writes today's date. A run's first date formatting sets up the locale's data, which
  // takes a while: done here while the summary waits for its press, not after the order went through.
  useEffect(() => {
    // The delay of 0 lets the current render finish first. The formatted date is thrown away; only
    // the set-up matters.
    const warm = setTimeout(() => receiptDate(locale), 0);
    // Cancels the call if the customer leaves, or the language changes, before it has run.
    return () => clearTimeout(warm);
  }, [locale]);

  // Runs at each return to this screen, not only on mounting: the summary stays mounted below the
  // payment page. The inner useCallback is required, as a new function on every render would run
  // the reset on every render.
  useFocusEffect(
    useCallback(() => {
      resetState();
    }, [resetState]),
  );

  // Sends no lines along; for a plain press placeOrder works from the basket in the store.
  const handleConfirm = useCallback(() => {
    void run({ from: 'press' });
  }, [run]);

  // ---- Drawing.

  const chosenKind = deliveries.find((kind) => sameId(kind.id, checkout.TipoEnvio));
  // Stays undefined when no carrier applies, because the stored value is then an empty string that
  // matches no id.
  const chosenCarrier = carriers.find((carrier) => sameId(carrier.id, checkout.Transporte));
  // An id that is not on offer also gives undefined, and the label then shows as empty text.
  const chosenPayment = payments.find((method) => sameId(method.IdFormaPago, checkout.TipoPago));

  // Depends on lines because a header is decided from the row's place in that list; an outdated
  // list would put headers before the wrong rows.
  const renderLine = useCallback<ListRenderItem<BasketLine>>(
    ({ item, index }) => {
      // Null for a row that needs no header, as in the order of entry, where family headers are
      // switched off.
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

  // Drawn above the rows. Each choice appears twice: the full list on offer, then the chosen entry
  // in a quieter colour. The profile may be missing, so its fields are read with a fallback and a
  // visitor who is not signed in does not see the word "undefined".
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

  // The bottom padding adds the device's safe area to a fixed 16, so an inset of 34 gives 50 and
  // the button stays clear of the system bar.
  const totalBar = (
    <View style={[totalBarStyles.bar, { paddingBottom: 16 + insets.bottom }]}>
      <TotalRow label={t('checkout.formularioResument.totalCompra')} total={total} testID="resume-total" />
      <OrderProgressLine />
      <GradientButton
        testID="resume-submit"
        title={t('checkout.btnTerminarPedido')}
        onPress={handleConfirm}
        loading={submitting}
        style={styles.button}
      />
    </View>
  );

  // The frame draws the rows from the list settings, with the summary card and the stock sheet as
  // its children and the total bar as its footer.
  return (
    <CheckoutStepFrame
      testID="checkout-resume-screen"
      title={t('checkout.titleResumen')}
      navigation={navigation}
      step={4}
      list={{
        testID: 'resume-lines',
        data: lines,
        // Relies on one basket line per article: two lines with the same id would share a key and
        // confuse the list's updates.
        keyExtractor: (line) => String(line.art_id),
        renderItem: renderLine,
        contentContainerStyle: styles.listContent,
      }}
      footer={totalBar}
    >
      {summary}
      <StockModal />
    </CheckoutStepFrame>
  );
}

/**
 * How far the submission has got. It reads the progress itself, so that each step of a submission
 * redraws this line alone and not the summary with its list of lines.
 */
function OrderProgressLine() {
  const { t } = useLocalization();
  const progress = useAppSelector((state) => state.cart.progress);
  // The lookup comes first and the adding second, so one line of text serves both phases. With no
  // progress, or in another phase, nothing is drawn.
  if (progress?.phase === 'stock') {
    return (
      <Text style={styles.progress} testID="resume-stock-progress">
        {`${t('checkout.stockModal.verifyingStock')} ${progress.done}/${progress.total}...`}
      </Text>
    );
  }
  // The count is of answered lines: it reads 0/3 while the first of three is still under way.
  if (progress?.phase === 'add') {
    return (
      <Text style={styles.progress} testID="resume-add-progress">
        {`${t('checkout.stockModal.addingProducts')} ${progress.done}/${progress.total}...`}
      </Text>
    );
  }
  return null;
}

interface SectionProps {
  /**
   * Taken from the icon component's own props, so a name the icon set does not have is a type
   * error.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  title: string;
  testID: string;
  children: ReactNode;
}

/**
 * The testID sits on the outer view, so tests can look for texts within one section although the
 * same words may appear in another.
 */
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

/**
 * The corner radius of iconCircle is half its width and height, 20 of 40, which makes it round;
 * the three values have to change together.
 */
const styles = StyleSheet.create({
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
  sectionTitle: { fontFamily: fonts.bold, fontSize: fontSizes.md, color: colors.text, marginBottom: 4 },
  plain: { fontFamily: fonts.regular, fontSize: fontSizes.sm, color: colors.text },
  secondary: { fontFamily: fonts.regular, fontSize: fontSizes.sm, color: SECONDARY_TEXT, marginTop: 2 },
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
  lineName: { fontFamily: fonts.regular, fontSize: fontSizes.sm, color: colors.text },
  lineQty: { fontFamily: fonts.bold, fontSize: fontSizes.sm, color: colors.text, marginTop: 4 },
  progress: { fontFamily: fonts.light, fontSize: fontSizes.xs, color: colors.white, marginTop: 4 },
  button: { marginTop: 10 },
});
