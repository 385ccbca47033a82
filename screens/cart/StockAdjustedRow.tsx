// One line of the stock sheet: what was asked for, struck through, and what the stock allows.
import { Ionicons } from '@/components/iconFonts';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { BasketLine } from '@/core/types';
import { toWholeNumber } from '@/core/utils/number';

import { cartLineImageUri } from '@/core/services/pictures';
import type { AdjustedLine } from '@/core/store/stockCheck';

const NO_STOCK_RED = colors.noStock;
const STRUCK_GREY = colors.stockStruck;

export interface StockAdjustedRowProps {
  /**
   * Both kinds of line fit: one without `requestedQty` is drawn with its own `qty` on both sides
   * of the arrow.
   */
  product: AdjustedLine | BasketLine;
  /**
   * Gets no argument, so the caller must bind it to the line. Left out, the row has no bin button.
   */
  onRemove?: () => void;
}

export function StockAdjustedRow({ product, onRemove }: StockAdjustedRowProps) {
  const { t } = useLocalization();
  const id = String(product.art_id);
  // The `in` test lets the union be read without a cast, and the `undefined` test covers a member
  // that is present but unset. A requested 5 with `qty` 2 reads 5 → 2, while a plain line of 3
  // reads 3 → 3. A requested 0 is kept, because the test is against `undefined` and not for a
  // truthy value.
  const requested = 'requestedQty' in product && product.requestedQty !== undefined ? product.requestedQty : product.qty;
  // Written as "not above zero" instead of "zero or less" so that a quantity converted to NaN
  // would also count as sold out. The converted number serves only this test; the row prints `qty`
  // as it came.
  const soldOut = !(toWholeNumber(product.qty) > 0);
  return (
    <View testID={`stock-row-${id}`} style={styles.row}>
      <Image
        source={{ uri: cartLineImageUri(product) }}
        style={styles.image}
        contentFit="contain"
        cachePolicy="memory-disk"
        recyclingKey={product.ART_CODI}
      />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {product.ART_DESC}
        </Text>
        {soldOut ? <Text style={styles.noStock}>{t('checkout.stockModal.noStock')}</Text> : null}
      </View>
      <View style={styles.quantities}>
        <Text testID={`stock-row-requested-${id}`} style={styles.requested}>
          {String(requested)}
        </Text>
        <Text style={styles.arrow}>→</Text>
        <Text testID={`stock-row-available-${id}`} style={[styles.available, soldOut && styles.availableNone]}>
          {String(product.qty)}
        </Text>
      </View>
      {onRemove ? (
        <Pressable
          testID={`stock-row-remove-${id}`}
          accessibilityRole="button"
          accessibilityLabel={t('checkout.stockModal.btnRemove')}
          onPress={onRemove}
          hitSlop={10}
          style={styles.remove}
        >
          <Ionicons name="trash-outline" size={20} color={colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `body` takes the width left between the picture and the quantities, so a long name wraps within
 * its two lines instead of pushing the numbers or the bin button off the row. The button's radius
 * is half its 32-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.offFrom,
  },
  image: { width: 48, height: 48, marginRight: 10 },
  body: { flex: 1, marginRight: 8 },
  name: { fontFamily: fonts.regular, fontSize: fontSizes.sm, color: colors.text },
  noStock: { fontFamily: fonts.bold, fontSize: fontSizes.xxs, color: NO_STOCK_RED, marginTop: 2 },
  quantities: { flexDirection: 'row', alignItems: 'center' },
  requested: { fontFamily: fonts.regular, fontSize: fontSizes.sm, color: STRUCK_GREY, textDecorationLine: 'line-through' },
  arrow: { fontFamily: fonts.regular, fontSize: fontSizes.sm, color: colors.text, marginHorizontal: 6 },
  available: { fontFamily: fonts.bold, fontSize: fontSizes.md, color: colors.text },
  availableNone: { color: NO_STOCK_RED },
  remove: {
    marginLeft: 10,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: NO_STOCK_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
