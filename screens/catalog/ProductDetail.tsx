// One product's full page, shown once per page by the product pagers: family and name, the
// picture (which opens the image viewer) with its ribbon, three rows of product data, and a fixed
// panel at the bottom with the price breakdown, the quick-add buttons and the add control.
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type TextStyle } from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// The two controls alone: the forms' barrel would bring the form library into start-up.
import { GradientButton } from '@/components/forms/GradientButton';
import { QuantityCounter } from '@/components/forms/QuantityCounter';
import { showSoldOutAlert, showStockAlert } from '@/components/stockAlerts';
import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import type { Translate } from '@/core/i18n';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { AppNavigation } from '@/core/navigation/types';
import { customerListPrice, minimumSaleQuantity, setPrice, shouldShowDeleteIcon } from '@/core/store/cartRules';
import { handleAddSpecificAmount } from '@/core/store/cartSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { useViewedProducts } from '@/core/store/viewedProducts';
import type { CatalogProduct } from '@/core/types';
import { shownAmount } from '@/core/utils/money';
import { familyDiscountPercent, readDiscount, toWholeNumber } from '@/core/utils/number';
import { capitalizeWords } from '@/core/utils/text';

import { useBasketControls } from './basketControls';
import { useProductGallery } from './useProductGallery';
import { chooseRibbon } from './ribbons';

/**
 * Each class is a key of DETAIL_SIZES, so a new one needs its own entry there and a branch in
 * detailWidthClass.
 */
export type DetailWidthClass = 'narrow' | 'medium' | 'wide';

interface DetailSizes {
  familyFont: number;
  nameFont: number;
  /**
   * Side of the square ribbon. The titles also use it, plus 10, as their right margin, so
   * enlarging it narrows the space for family and name and keeps them from running under the
   * ribbon.
   */
  ribbon: number;
  imageHeight: number;
  infoFont: number;
}

/**
 * Narrow and medium windows share a picture height of 250 and differ in fonts and ribbon; only
 * wide raises the picture to 320.
 */
const DETAIL_SIZES: Readonly<Record<DetailWidthClass, DetailSizes>> = Object.freeze({
  narrow: { familyFont: fontSizes.xxs, nameFont: fontSizes.lg, ribbon: 50, imageHeight: 250, infoFont: fontSizes.xxs },
  medium: { familyFont: fontSizes.sm, nameFont: fontSizes.xl, ribbon: 55, imageHeight: 250, infoFont: fontSizes.md },
  wide: { familyFont: fontSizes.md, nameFont: fontSizes.title, ribbon: 65, imageHeight: 320, infoFont: fontSizes.xl },
});

/** Narrow below 375, medium from 375 to 413, wide from 414. */
export function detailWidthClass(windowWidth: number): DetailWidthClass {
  if (windowWidth < 375) return 'narrow';
  // This relies on the narrow case having returned already. Fractional widths fall in the class
  // below the next border, so 413.5 is still medium.
  if (windowWidth < 414) return 'medium';
  return 'wide';
}

interface PriceRow {
  /**
   * The kind serves as React key, as part of the test id and as the switch for the large main
   * text. A product may therefore have at most one row of each kind.
   */
  kind: 'before' | 'main' | 'promotion';
  label: string;
  /** The amount as written, or null when the record holds no readable amount. */
  amount: string | null;
  /**
   * In the rows built below, bold is the opposite of struck: the price that applies is bold, and
   * the ones it replaces are struck in regular weight.
   */
  struck: boolean;
  bold: boolean;
}

/**
 * The rows of the price panel, top to bottom: the list price struck when anything lowers it, the
 * main price (offer, customer discount, promotion or plain, the first that applies) and, when a
 * promotion comes on top of an offer or a customer discount, the promotion with the final price.
 */
function priceRows(product: CatalogProduct, customerDiscount: unknown, t: Translate): PriceRow[] {
  // 0 means there is no offer, so only an amount above 0 counts as one.
  const offer = toWholeNumber(product.art_PrecioOferta);
  const hasOffer = offer > 0;
  // The parsed number only decides whether a discount exists. The raw value is kept for the label
  // and passed on to the price functions.
  const discount = readDiscount(customerDiscount);
  const hasDiscount = discount > 0;
  const promotion = familyDiscountPercent(product.FamiliaDescuento);
  const hasPromotion = promotion > 0;
  // The price after the reductions that apply, for example 10000 with a 5.00 customer discount and
  // a 10% promotion gives 8550. It is shown in the promotion row, or in the main row when that
  // holds the promotion or the plain price.
  const finalPrice = shownAmount(setPrice(product, customerDiscount));
  const promotionLabel = `${t('producto.FamiliaDescuento')}${promotion}%`;
  const rows: PriceRow[] = [];

  // Any one reduction is enough for this row. Its amount is the record's own ART_PREC, before the
  // customer discount, so the struck figure is the starting point of the calculation.
  if (hasOffer || hasDiscount || hasPromotion) {
    rows.push({
      kind: 'before',
      label: t(hasOffer ? 'producto.antes' : 'producto.pnormal'),
      amount: shownAmount(product.ART_PREC),
      struck: true,
      bold: false,
    });
  }
  // The order of these branches sets which reduction gets the main row. An offer comes before the
  // customer discount, so with an offer of 9000 and a 5% customer discount the row shows 9000 and
  // the customer discount is not mentioned.
  if (hasOffer) {
    rows.push({ kind: 'main', label: t('producto.precioOferta'), amount: shownAmount(offer), struck: false, bold: true });
  } else if (hasDiscount) {
    // The label writes the discount as the profile holds it, so '5.00' reads 5.00% and not 5%.
    // With a promotion on top, this price is only a step towards the final one and is struck: 9500
    // struck, then 8550.
    rows.push({
      kind: 'main',
      label: `${t('producto.precioDescuento')}${String(customerDiscount)}%`,
      amount: shownAmount(customerListPrice(product, customerDiscount)),
      struck: hasPromotion,
      bold: !hasPromotion,
    });
  } else if (hasPromotion) {
    // A promotion alone has no earlier reduction to build on, so it takes the main row: 10000 less
    // 20% shows 8000.
    rows.push({ kind: 'main', label: promotionLabel, amount: finalPrice, struck: false, bold: true });
  } else {
    rows.push({ kind: 'main', label: t('producto.precio'), amount: finalPrice, struck: false, bold: true });
  }
  // The second half of the condition keeps a lone promotion, already shown in the main row, from
  // appearing twice.
  if (hasPromotion && (hasOffer || hasDiscount)) {
    rows.push({ kind: 'promotion', label: promotionLabel, amount: finalPrice, struck: false, bold: true });
  }
  return rows;
}

/**
 * The amounts of the quick-add buttons: the minimum sale quantity (left out when it equals the
 * units per box), one box and two boxes. Without a readable box size above 0 there is no box to
 * offer, and only the minimum stays.
 */
export function quickAddAmounts(product: CatalogProduct): number[] {
  // An absent or zero minimum comes back as 1, so there is at least one button to show.
  const minimum = minimumSaleQuantity(product);
  const box = toWholeNumber(product.ART_ECAJ);
  // Written as a negated comparison because NaN fails every comparison: this catches NaN along
  // with 0 and negative sizes, whereas box <= 0 would let NaN through and put it on a button.
  if (!(box > 0)) return [minimum];
  // With minimum 6 and box 6 the result is 6 and 12; with minimum 4 and box 12 it is 4, 12 and 24.
  return minimum === box ? [box, box * 2] : [minimum, box, box * 2];
}

/** A value as the page writes it: absent or unreadable values show as nothing. */
function shownValue(value: unknown): string {
  // Without this check, String would write the words null or undefined on the page.
  if (value === null || value === undefined) return '';
  // Only NaN and the infinities are hidden. A real 0 passes through, so a stock of 0 is still
  // written as 0.
  if (typeof value === 'number' && !Number.isFinite(value)) return '';
  return String(value);
}

/** Height of the page's add control: the add button, the sold-out button and the counter alike. */
const CONTROL_HEIGHT = 50;

export interface ProductDetailProps {
  product: CatalogProduct;
  /**
   * The page only needs navigate, so a plain object with that one function is enough, as in the
   * tests.
   */
  navigation: Pick<AppNavigation, 'navigate'>;
}

/**
 * The record supplies the texts, prices and stock, the store supplies the customer's discount, and
 * the basket controls supply this product's line. A press changes the store; the changed line then
 * comes back through the hook and swaps the add button for the counter or the reverse, so no
 * quantity is kept here.
 */
function ProductDetailView({ product, navigation }: ProductDetailProps) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const sizes = DETAIL_SIZES[detailWidthClass(width)];
  const { t, locale } = useLocalization();
  const { shouldShowAsNew } = useViewedProducts();
  // With no profile, or a profile without Descuento, the fallback of 0 means no customer discount,
  // and the price panel leaves out that row.
  const customerDiscount = useAppSelector((state) => state.profile.profile?.Descuento ?? 0);
  // The first entry is the picture on the page, and the whole list goes to the image viewer. The
  // list can shrink while the page is open, as variants the server lacks are removed.
  const gallery = useProductGallery(product.ART_CODI);

  const stock = toWholeNumber(product.stock);
  // The line is missing while the product is not in the basket. The same add function serves the
  // add button and the counter's plus, so both move by the same step.
  const { line, add: onHandleAddProduct, remove: onRemove } = useBasketControls(product);
  // The result is a component, or nothing when no ribbon applies. The capital letter is required,
  // since JSX would read a lowercase name as a built-in element.
  const Ribbon = chooseRibbon(product, locale, shouldShowAsNew);
  // This takes the record's own minimum, unlike quickAddAmounts, which turns an absent one into 1.
  // Here an absent minimum has to stay absent so that no note is shown for it.
  const minimum = toWholeNumber(product.art_cmv_uw);
  // Strict comparison, here and for the bulk flag: only the boolean true counts. A text such as
  // 'S' is truthy and would otherwise switch the restriction on.
  const onlyBoxes = product.ART_COND_VTA_SPC === true;
  const onlyBulk = product.ART_COND_VTA_SPE === true;
  // The fallback depends on whether the key exists, not on its value. A record that has FAM_DESC
  // as null shows no family, whereas ?? would wrongly bring in fam_descripcion.
  const family = Object.prototype.hasOwnProperty.call(product, 'FAM_DESC') ? product.FAM_DESC : product.fam_descripcion;
  const infoText: TextStyle = { fontSize: sizes.infoFont };

  // Handles the quick-add buttons, which stay visible and active even when the product is sold
  // out. That is why the stock has to be checked on press.
  const onAddSpecificAmount = useCallback(
    (amount: number) => {
      // Sold out, nothing is added: say so, rather than that 0 units were.
      if (!(stock > 0)) {
        showSoldOutAlert(t);
        return;
      }
      // The dispatch returns what happened, so the cap is decided in the store and not repeated
      // here. With 9 in the basket, a stock of 10 and a press on 6, the line becomes 10 and the
      // outcome is marked as capped.
      const outcome = dispatch(handleAddSpecificAmount(product, amount));
      if (outcome.capped) showStockAlert(outcome.stock);
    },
    [dispatch, product, stock, t],
  );

  // The gallery is among the dependencies so that a press passes the current list; without it, the
  // viewer could still receive variants that have since been removed.
  const openImage = useCallback(() => {
    navigation.navigate('productImage', { product, imgs: gallery });
  }, [navigation, product, gallery]);

  const renderButton = () => {
    // Stock is checked before the basket line, so a product that has sold out shows the disabled
    // button even if a line for it is still in the basket. The negation also covers NaN.
    if (!(stock > 0)) {
      return <GradientButton testID="product-detail-sold-out" title="AGOTADO" disabled height={CONTROL_HEIGHT} />;
    }
    if (!line) {
      return (
        <GradientButton
          testID="product-detail-add"
          title={t('general.agregar')}
          onPress={onHandleAddProduct}
          height={CONTROL_HEIGHT}
        />
      );
    }
    // The limit comes from the stock held on the basket line, not from the record on the page.
    // Once the quantity reaches it, plus is disabled.
    return (
      <QuantityCounter
        testID="product-detail-counter"
        quantity={line.qty}
        onIncrement={onHandleAddProduct}
        onDecrement={onRemove}
        showDeleteIcon={shouldShowDeleteIcon(product, line.qty)}
        maxQuantity={toWholeNumber(line.stock)}
        size={CONTROL_HEIGHT}
        fontSize={fontSizes.title}
      />
    );
  };

  // The minimum gives way to the stricter notes. The box note takes its place in the packing row,
  // while the bulk note sits in the size row, so both can appear when both flags are set.
  const minimumNote = minimum > 0 && !onlyBoxes && !onlyBulk;

  // Only the upper part scrolls; the price panel lies outside the ScrollView and stays in view,
  // with the safe-area inset added to its bottom padding. The ribbon scrolls along with the titles
  // and ignores touches, so a press on it where it overlaps the picture still opens the viewer.
  return (
    <View style={styles.page} testID={`product-detail-${String(product.art_id)}`}>
      <ScrollView style={styles.upper} contentContainerStyle={styles.upperContent}>
        <View style={[styles.titles, { marginRight: sizes.ribbon + 10 }]}>
          <Text style={[styles.family, { fontSize: sizes.familyFont }]}>{capitalizeWords(family)}</Text>
          <Text style={[styles.name, { fontSize: sizes.nameFont }]}>{shownValue(product.ART_DESC)}</Text>
        </View>
        <Pressable testID="product-detail-image" accessibilityRole="imagebutton" onPress={openImage}>
          <Image
            testID="product-detail-picture"
            source={{ uri: gallery[0]?.url }}
            style={[styles.image, { height: sizes.imageHeight }]}
            contentFit="contain"
            cachePolicy="memory-disk"
            transition={150}
          />
        </Pressable>
        {Ribbon ? (
          <View
            testID="product-detail-ribbon"
            pointerEvents="none"
            style={[styles.ribbon, { width: sizes.ribbon, height: sizes.ribbon }]}
          >
            <Ribbon />
          </View>
        ) : null}

        <View style={styles.infoRow}>
          <Text style={[styles.info, infoText]}>
            {t('producto.codigo')}
            <Text style={styles.bold}>{shownValue(product.ART_CODI)}</Text>
          </Text>
          <Text style={[styles.info, infoText]}>
            {t('producto.stock')}
            <Text style={styles.bold}>{shownValue(product.stock)}</Text>
          </Text>
        </View>
        <View style={styles.infoRow}>
          <Text style={[styles.info, infoText]}>
            {t('producto.packing')}
            <Text style={styles.bold}>{`${shownValue(product.ART_ECAC)} / ${shownValue(product.ART_ECAJ)}`}</Text>
          </Text>
          {minimumNote ? (
            <Text testID="product-detail-minimum" style={[styles.info, infoText]}>
              {`${t('producto.ventaMinima')} `}
              <Text style={styles.bold}>{minimum}</Text>
            </Text>
          ) : onlyBoxes ? (
            <Text testID="product-detail-only-boxes" style={[styles.info, infoText]}>
              {`${t('producto.soloCajas')} `}
              <Text style={styles.bold}>{`${shownValue(product.ART_ECAC)} Uni`}</Text>
            </Text>
          ) : null}
        </View>
        <View style={styles.infoRow}>
          <Text style={[styles.info, styles.size, infoText]}>
            {t('producto.tamanio')}
            <Text style={styles.bold}>{shownValue(product.art_tamano)}</Text>
          </Text>
          {onlyBulk ? (
            <Text testID="product-detail-only-bulk" style={[styles.info, infoText]}>
              {`${t('producto.soloBulto')} `}
              <Text style={styles.bold}>{t('producto.okSi')}</Text>
            </Text>
          ) : null}
        </View>
      </ScrollView>

      <View testID="product-detail-panel" style={[styles.panel, { paddingBottom: 12 + insets.bottom }]}>
        {priceRows(product, customerDiscount, t).map((row) => (
          <View key={row.kind} testID={`price-row-${row.kind}`} style={styles.priceRow}>
            <Text style={[styles.priceText, row.kind === 'main' && styles.mainText, row.bold && styles.bold]}>{row.label}</Text>
            {row.amount !== null ? (
              <Text
                testID={`price-row-${row.kind}-amount`}
                style={[
                  styles.priceText,
                  row.kind === 'main' && styles.mainText,
                  row.bold ? styles.bold : styles.regular,
                  row.struck && styles.struck,
                ]}
              >
                {row.amount}
              </Text>
            ) : null}
          </View>
        ))}
        <View style={styles.quickAdd}>
          {quickAddAmounts(product).map((amount, index) => (
            <View key={index} style={styles.quickAddCell}>
              <GradientButton
                testID={`product-detail-quick-add-${amount}`}
                title={String(amount)}
                onPress={() => onAddSpecificAmount(amount)}
                height={38}
                textStyle={styles.quickAddText}
              />
            </View>
          ))}
        </View>
        <View style={styles.addArea}>{renderButton()}</View>
      </View>
    </View>
  );
}

/**
 * Memo skips a render when product and navigation are the same references, so a pager gains from
 * it only if it keeps both stable. Changes in the basket, profile or language still get through,
 * because they arrive by hooks.
 */
export const ProductDetail = memo(ProductDetailView);
// The wrapped function is called ProductDetailView; this gives the component its exported name in
// developer tools.
ProductDetail.displayName = 'ProductDetail';

const LIGHT_GREY = colors.textFaint;

/**
 * Several of these are combined in arrays where the later entry wins, so bold has to follow
 * priceText or info to replace its font. The quick-add row's margin of -4 cancels the outer
 * margins of its cells: the end buttons line up with the panel's padding of 16, and neighbours
 * stay 8 apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  upper: { flex: 1 },
  upperContent: { paddingBottom: 16 },
  titles: { paddingTop: 14, paddingHorizontal: 16 },
  family: { fontFamily: fonts.light, color: LIGHT_GREY },
  name: { fontFamily: fonts.bold, color: colors.text, marginTop: 2 },
  image: { width: '100%', marginTop: 8 },
  ribbon: { position: 'absolute', top: 10, right: 10 },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    marginTop: 10,
  },
  info: { fontFamily: fonts.regular, color: colors.text, flexShrink: 1 },
  size: { maxWidth: '34%' },
  bold: { fontFamily: fonts.bold },
  regular: { fontFamily: fonts.regular },
  panel: { backgroundColor: colors.text, paddingHorizontal: 16, paddingTop: 10 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  priceText: { fontFamily: fonts.regular, fontSize: fontSizes.sm, color: colors.white },
  mainText: { fontSize: fontSizes.xxl },
  struck: { textDecorationLine: 'line-through' },
  quickAdd: { flexDirection: 'row', marginTop: 6, marginHorizontal: -4 },
  quickAddCell: { flex: 1, marginHorizontal: 4 },
  quickAddText: { fontSize: fontSizes.md },
  addArea: { marginTop: 10 },
});
