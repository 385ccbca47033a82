// The order receipt of a sales note paid by another method than the card: the lines and the total
// it was handed, the folio and today's date. It ends the order 2000 ms after it first shows.
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientButton } from '@/components/forms/GradientButton';
import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { CartStackScreenProps } from '@/core/navigation/types';
import { CART_SORT_FAMILY, setPrice } from '@/core/store/cartRules';
import { useAppSelector } from '@/core/store/hooks';
import type { BasketLine } from '@/core/types';
import { currencyFormatter } from '@/core/utils/money';
import { wholeOrZero } from '@/core/utils/number';
import {
  RECEIPT_GREEN,
  RECEIPT_GREEN_LIGHT,
  ReceiptCheck,
  ReceiptGreeting,
  ReceiptRow,
  receiptStyles,
  useCloseOrderOnce,
} from '@/screens/account/ProfilePaymentReceipt';
import { FamilyHeader, familyHeaderAt } from '@/screens/cart/FamilyHeader';
import { cartLineImageUri } from '@/core/services/pictures';

/**
 * The button paints a gradient, so a plain white face takes the same colour twice. Kept at module
 * level, the array is the same object on every render.
 */
const WHITE_FACE = [colors.white, colors.white] as const;

/** Each word's first letter raised to a capital; the other letters stay as they are. */
export function raiseInitials(text: unknown): string {
  // The pattern catches the start of the text or one white-space character, plus the character
  // after it, and puts the space back untouched, so double blanks survive. "comercial mcDonald
  // ltda" becomes "Comercial McDonald Ltda": the inner D is not after a space and is left alone.
  // Null and undefined give an empty text.
  return String(text ?? '').replace(
    /(^|\s)(\S)/g,
    (_match, space: string, letter: string) => space + letter.toLocaleUpperCase('es'),
  );
}

/** Today as a two-digit day and month and the full year, written for the app's locale code. */
export function receiptDate(locale: string, now = new Date()): string {
  const options = { day: '2-digit', month: '2-digit', year: 'numeric' } as const;
  // `toLocaleDateString` throws a RangeError on a malformed locale tag. The catch then writes the
  // date in the device's default locale, so a bad code cannot take the receipt down.
  try {
    return now.toLocaleDateString(locale, options);
  } catch {
    return now.toLocaleDateString(undefined, options);
  }
}

/**
 * One row of the list. The header is settled while the list is built, because it depends on the
 * line's neighbours and `renderItem` sees a single item.
 */
interface ReceiptItem {
  line: BasketLine;
  /** The family header drawn before the line, if any. */
  header: string | null;
}

export interface CartCheckoutReceiptProps {
  navigation: CartStackScreenProps<'CartCheckoutReceipt'>['navigation'];
  route: CartStackScreenProps<'CartCheckoutReceipt'>['route'];
}

/** Screen of the route "CartCheckoutReceipt". */
export function CartCheckoutReceipt({ navigation, route }: CartCheckoutReceiptProps) {
  const { t, locale } = useLocalization();
  const insets = useSafeAreaInsets();
  // Retyped as unknown on purpose: the values arrive through navigation and are not trusted to
  // have their declared types, so each one is checked or converted before it is drawn. Missing
  // params become an empty object and draw an empty receipt.
  const params: { basket?: unknown; folio?: unknown; totalAmmount?: unknown; sortMode?: unknown } = route.params ?? {};
  const customer = useAppSelector((state) => state.profile.profile);
  // Line amounts are worked out here with the profile's discount, while the total comes ready-made
  // in the params; nothing on this screen makes the two agree.
  const discount = customer?.Descuento;
  // Closing the order empties the basket and clears the folio in the store while the receipt may
  // still be showing. That is why lines, folio and total are read from the params; reading them
  // from the cart state would blank the receipt after two seconds.
  useCloseOrderOnce(true);

  // Used twice, in the green top and at the foot of the card, so both show the same text. 123456
  // gives "$123.456" and an unreadable total gives "$0".
  const totalText = currencyFormatter(wholeOrZero(params.totalAmmount));
  // Remembered until the locale changes, so a redraw after midnight keeps the date the receipt
  // first showed.
  const date = useMemo(() => receiptDate(locale), [locale]);

  // Entries that are not objects are dropped before the headers are worked out, so the indexes
  // given to `familyHeaderAt` match the rows actually drawn. The filter does not look at the
  // fields inside a line, so the row code still has to cope with missing ones.
  const items = useMemo<ReceiptItem[]>(() => {
    const lines = (Array.isArray(params.basket) ? params.basket : []).filter(
      (line): line is BasketLine => !!line && typeof line === 'object',
    );
    // Any other sort mode, including none at all, counts as not sorted by family.
    const byFamily = params.sortMode === CART_SORT_FAMILY;
    return lines.map((line, index) => ({ line, header: familyHeaderAt(lines, index, byFamily, t) }));
  }, [params.basket, params.sortMode, t]);

  // The function stays the same between renders unless the discount or the language changes, which
  // spares the list from redrawing its rows. Both must stay in the dependencies, or rows would
  // keep old prices or old texts.
  const renderItem = useCallback<ListRenderItem<ReceiptItem>>(
    ({ item: { line, header }, index }) => {
      // Quantity times the unit price after discount: 3 × 1990 without discount is 5970. A
      // quantity that cannot be read counts as 0, so the row shows a zero amount instead of NaN.
      const amount = wholeOrZero(line.qty) * setPrice(line, discount);
      return (
        <View style={styles.cardBody}>
          {header !== null ? (
            <FamilyHeader label={header} testID={`receipt-family-${index}`} style={styles.familyHeader} />
          ) : null}
          <View style={styles.line} testID={`receipt-line-${index}`}>
            <Image
              source={{ uri: cartLineImageUri(line) }}
              style={styles.image}
              contentFit="contain"
              cachePolicy="memory-disk"
              recyclingKey={String(line.ART_CODI)}
            />
            <View style={styles.lineBody}>
              <Text style={styles.lineName} numberOfLines={2}>
                {line.ART_DESC}
              </Text>
              <Text style={styles.lineQty}>
                {t('receipt.cantidadRecipient')} {String(line.qty ?? '')} UNI
              </Text>
            </View>
            <Text style={styles.lineAmount}>{currencyFormatter(amount)}</Text>
          </View>
        </View>
      );
    },
    [discount, t],
  );

  // Ends with the upper part of the white card, with rounded top corners only; the rows continue
  // it and the footer closes it, so the three pieces read as one card.
  const header = (
    <View>
      <View style={styles.top}>
        <ReceiptCheck />
        <Text style={receiptStyles.title}>{t('receipt.titleRecipient')}</Text>
        <ReceiptGreeting name={raiseInitials(customer?.RazonSocial)} />
        <Text style={receiptStyles.totalLabel}>{t('receiptNewUI.total')}</Text>
        <Text style={receiptStyles.totalAmount} testID="receipt-total">
          {totalText}
        </Text>
      </View>
      <View style={[styles.cardBody, styles.cardTop]}>
        <Text style={receiptStyles.cardTitle}>{t('receiptNewUI.details')}</Text>
        <ReceiptRow label={t('receipt.subTitleRecipient')} value={String(params.folio ?? '')} testID="receipt-folio" />
        <ReceiptRow label={t('receiptNewUI.datePago')} value={date} testID="receipt-date" />
        <View style={receiptStyles.divider} />
      </View>
    </View>
  );

  // "Aceptar" only goes back. It does not end the order; the countdown started above does that,
  // even when the customer leaves early.
  const footer = (
    <View>
      <View style={[styles.cardBody, styles.cardBottom]}>
        <View style={receiptStyles.divider} />
        <View style={receiptStyles.row}>
          <Text style={receiptStyles.cardTotalLabel}>{t('receiptNewUI.total')}</Text>
          <Text style={receiptStyles.cardTotal} testID="receipt-card-total">
            {totalText}
          </Text>
        </View>
      </View>
      <GradientButton
        testID="receipt-accept"
        title={t('receipt.btnAceptar')}
        colors={WHITE_FACE}
        textStyle={receiptStyles.buttonText}
        onPress={() => navigation.goBack()}
        style={receiptStyles.button}
      />
    </View>
  );

  // The index is part of each row's key because the same article may appear on two lines, and
  // equal keys would confuse the list. The safe-area inset is added to the top padding so the
  // check mark clears the status bar.
  return (
    <LinearGradient colors={[RECEIPT_GREEN, RECEIPT_GREEN_LIGHT]} style={receiptStyles.screen} testID="order-receipt-screen">
      <FlatList
        data={items}
        keyExtractor={(item, index) => `${String(item.line.art_id)}-${index}`}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 32 }]}
      />
    </LinearGradient>
  );
}

/**
 * `cardBody` has no vertical margin: it is shared by header, rows and footer, and any gap would
 * let the green background show through the card.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  top: { alignItems: 'center', marginBottom: 24 },
  cardBody: { backgroundColor: colors.white, paddingHorizontal: 16 },
  cardTop: { borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingTop: 16 },
  cardBottom: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12, paddingBottom: 12 },
  familyHeader: { marginHorizontal: 0, marginTop: 10, marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  image: { width: 56, height: 56, borderRadius: 6, backgroundColor: colors.pictureBackdrop },
  lineBody: { flex: 1, marginHorizontal: 10 },
  lineName: { fontFamily: fonts.regular, fontSize: fontSizes.sm, color: colors.text },
  lineQty: { marginTop: 4, fontFamily: fonts.light, fontSize: fontSizes.xs, color: colors.text },
  lineAmount: { fontFamily: fonts.bold, fontSize: fontSizes.sm, color: colors.text },
});
