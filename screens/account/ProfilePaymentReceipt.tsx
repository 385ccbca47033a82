// The payment receipt: the green success screen after a paid result of either payment page. When
// the cart's order page opened it, the finished order is cleared 2000 ms after it first shows.
import { CommonActions } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientButton } from '@/components/forms/GradientButton';
import { Glyph } from '@/components/Glyph';
import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import type { AppNavigation, PaymentReceiptParams, ProfileStackScreenProps } from '@/core/navigation/types';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import { _closeOrder } from '@/core/store/cartSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { currencyFormatter } from '@/core/utils/money';
import { wholeOrZero } from '@/core/utils/number';
import { capitalizeWords } from '@/core/utils/text';

/**
 * Shared by the start of the background gradient, the disc, the card's total and the button text,
 * so a change here recolours all four.
 */
export const RECEIPT_GREEN = colors.receiptGreen;
export const RECEIPT_GREEN_LIGHT = colors.receiptGreenLight;
/** How long a receipt waits before it clears the finished order. */
const CLOSE_ORDER_DELAY = 2000;

/**
 * Two equal stops give the gradient button a flat white face; `as const` keeps the pair a
 * fixed-length tuple.
 */
const WHITE_FACE = [colors.white, colors.white] as const;

/** The amount as the receipt shows it; "$0" when the bank sent none. */
function receiptAmount(value: unknown): string {
  // `wholeOrZero` comes first because the amount is a text from the result link: "7990" becomes
  // 7990 and is then formatted, while a missing or unreadable text becomes 0.
  return currencyFormatter(wholeOrZero(value));
}

/**
 * Resets the whole tree to the tab shell alone: the root stack (the navigator that holds
 * "BottomTabNavigatorStack") is found from the screen upwards.
 */
function resetToTabShell(navigation: AppNavigation): void {
  // Each step asks whether the current navigator knows the shell's route name. From the profile
  // stack the first check fails and the parent is tried next. The loop ends at the navigator that
  // has the name, or with `undefined` once there is no parent left.
  let current: AppNavigation | undefined = navigation;
  while (current && !current.getState()?.routeNames?.includes('BottomTabNavigatorStack')) {
    current = current.getParent<AppNavigation | undefined>();
  }
  // Sent to the navigator found above, because a reset acts on the navigator that receives it and
  // the route must be one of its own. The new route carries no nested state, so the shell opens on
  // its start screen. When the climb found nothing, the screen's own navigator gets the action.
  (current ?? navigation).dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'BottomTabNavigatorStack' }] }));
}

/** Clears the order once, `CLOSE_ORDER_DELAY` after the first show; leaving sooner does not stop it. */
export function useCloseOrderOnce(enabled: boolean): void {
  const dispatch = useAppDispatch();
  // A ref survives re-renders without causing one, and it belongs to one mounted receipt: a
  // receipt opened later starts its own count.
  const started = useRef(false);
  useEffect(() => {
    if (!enabled || started.current) return;
    // Set before the timer is started, so a second run of the effect, for instance after `enabled`
    // changed, returns early and no second timer is started.
    started.current = true;
    // The effect returns no clean-up on purpose of the rule above: cancelling the timer on unmount
    // would leave the finished order in the basket when the receipt is closed after, say, 1000 ms.
    // `dispatch` goes to the store and works without the screen.
    setTimeout(() => dispatch(_closeOrder()), CLOSE_ORDER_DELAY);
  }, [enabled, dispatch]);
}

/** The white-ringed green disc with the check mark. */
export function ReceiptCheck() {
  // The ring is the white circle showing behind the smaller disc: 104 less 84 leaves 20, so 10 on
  // each side.
  return (
    <View style={receiptStyles.ring}>
      <View style={receiptStyles.disc}>
        <Glyph name="check" size={56} color={colors.white} />
      </View>
    </View>
  );
}

/** "Estimado <name>, su pedido ha sido recibido con éxito"; the name comes already written. */
export function ReceiptGreeting({ name }: { name: string }) {
  // The inner `Text` flows within the sentence and takes over its size and colour, changing the
  // font alone. The comma and its blank are written as an expression because JSX drops blanks at a
  // line's end.
  const { t } = useLocalization();
  return (
    <Text style={receiptStyles.greeting} testID="receipt-greeting">
      {t('receipt.successSMSone')} <Text style={receiptStyles.bold}>{name}</Text>
      {', '}
      {t('receipt.successSMStwo')}
    </Text>
  );
}

/**
 * The test ID sits on the whole row, so a text check on it sees the label and the value together.
 */
export function ReceiptRow({ label, value, testID }: { label: string; value: ReactNode; testID?: string }) {
  return (
    <View style={receiptStyles.row} testID={testID}>
      <Text style={receiptStyles.label}>{label}</Text>
      <Text style={receiptStyles.value}>{value}</Text>
    </View>
  );
}

export interface ProfilePaymentReceiptProps {
  navigation: ProfileStackScreenProps<'ProfilePaymentReceipt'>['navigation'];
  route: ProfileStackScreenProps<'ProfilePaymentReceipt'>['route'];
}

/** Screen of the route "ProfilePaymentReceipt" (profile and cart stacks). */
export function ProfilePaymentReceipt({ navigation, route }: ProfilePaymentReceiptProps) {
  const { t } = useLocalization();
  const insets = useSafeAreaInsets();
  // Treated as partial because the receipt may be opened without params or with fields left out;
  // each field read below has its own fallback.
  const params: Partial<PaymentReceiptParams> = route.params ?? {};
  const name = useAppSelector((state) => state.profile.profile?.RazonSocial);
  // The comparison with `true` keeps the order whenever the flag is missing, so clearing needs an
  // explicit request from the page that opened the receipt.
  useCloseOrderOnce(params.Carrito === true);
  // Worked out once and shown twice, at the top and in the card, so the two totals cannot differ.
  const amount = receiptAmount(params.Monto);

  // The top padding adds 32 to the safe-area inset, so an inset of 47 gives 79 and the disc stays
  // below the status bar while the gradient runs behind it. The content scrolls, which keeps the
  // close button within reach on a low screen.
  return (
    <LinearGradient colors={[RECEIPT_GREEN, RECEIPT_GREEN_LIGHT]} style={receiptStyles.screen} testID="payment-receipt-screen">
      <ScrollView contentContainerStyle={[receiptStyles.content, { paddingTop: insets.top + 32 }]}>
        <ReceiptCheck />
        <Text style={receiptStyles.title}>{t('receipt.titleRecipientPayment')}</Text>
        <ReceiptGreeting name={capitalizeWords(name)} />
        <Text style={receiptStyles.totalLabel}>{t('receiptNewUI.total')}</Text>
        <Text style={receiptStyles.totalAmount} testID="receipt-total">
          {amount}
        </Text>
        <View style={receiptStyles.card}>
          <Text style={receiptStyles.cardTitle}>{t('receiptNewUI.details')}</Text>
          <ReceiptRow label={t('receipt.datePago')} value={params.FechaCompra ?? ''} testID="receipt-date" />
          <ReceiptRow label={t('receipt.typeCota')} value={capitalizeWords(params.TipoCuota ?? '')} testID="receipt-quota-type" />
          <ReceiptRow label={t('receipt.cuotas')} value={params.Cuotas ?? ''} testID="receipt-quotas" />
          <View style={receiptStyles.divider} />
          <View style={receiptStyles.row}>
            <Text style={receiptStyles.cardTotalLabel}>{t('receiptNewUI.total')}</Text>
            <Text style={receiptStyles.cardTotal} testID="receipt-card-total">
              {amount}
            </Text>
          </View>
        </View>
        <GradientButton
          testID="receipt-close"
          title={t('receipt.cerrar')}
          colors={WHITE_FACE}
          textStyle={receiptStyles.buttonText}
          onPress={() => resetToTabShell(navigation)}
          style={receiptStyles.button}
        />
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * Ring and disc have a radius of half their width, so size and radius must change together.
 * `value` may shrink, which makes a long text wrap to the right of its label instead of running
 * out of the card.
 */
export const receiptStyles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 32, alignItems: 'center' },
  ring: {
    width: 104,
    height: 104,
    borderRadius: 52,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: RECEIPT_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 20, fontFamily: fonts.bold, fontSize: 28, color: colors.white, textAlign: 'center' },
  greeting: { marginTop: 12, fontFamily: fonts.regular, fontSize: fontSizes.lg, color: colors.white, textAlign: 'center' },
  bold: { fontFamily: fonts.bold },
  totalLabel: { marginTop: 24, fontFamily: fonts.bold, fontSize: fontSizes.lg, color: colors.white, letterSpacing: 1 },
  totalAmount: { fontFamily: fonts.bold, fontSize: 44, color: colors.white },
  card: {
    alignSelf: 'stretch',
    marginTop: 24,
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  cardTitle: { fontFamily: fonts.bold, fontSize: fontSizes.xxl, color: colors.text, marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  label: { fontFamily: fonts.regular, fontSize: fontSizes.sm, color: colors.text },
  value: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.sm,
    color: colors.text,
    flexShrink: 1,
    textAlign: 'right',
    marginLeft: 12,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 8 },
  cardTotalLabel: { fontFamily: fonts.bold, fontSize: fontSizes.lg, color: colors.text },
  cardTotal: { fontFamily: fonts.bold, fontSize: fontSizes.xxl, color: RECEIPT_GREEN },
  button: { marginTop: 24 },
  buttonText: { color: RECEIPT_GREEN, fontFamily: fonts.bold },
});
