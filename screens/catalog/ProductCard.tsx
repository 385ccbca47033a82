// The tile every product list shows a product with: picture and ribbon, name, the signed-in
// customer's price, packing line, and the add control or the sold-out bar. Adding changes only the
// basket in the store. A tap opens the product pager that fits the kind of list.
import { memo, useCallback, useDeferredValue } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// The two controls alone: the forms' barrel would bring the form library into start-up.
import { GradientButton } from '@/components/forms/GradientButton';
import { QuantityCounter } from '@/components/forms/QuantityCounter';
import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import { IS_WEB } from '@/core/platform/env';
import { productImageUri } from '@/core/services/pictures';
import { setPrice, shouldShowDeleteIcon } from '@/core/store/cartRules';
import { useAppSelector } from '@/core/store/hooks';
import { useViewedProducts } from '@/core/store/viewedProducts';
import type { AppNavigation, ProductPagerParams } from '@/core/navigation/types';
import type { CatalogProduct, ListKind } from '@/core/types';
import { shownAmount } from '@/core/utils/money';
import { familyDiscountPercent, readDiscount, toWholeNumber } from '@/core/utils/number';

import { useBasketControls } from './basketControls';
import { CardPicture } from './CardPicture';
import { PackingItem, type PackingItemProps } from './PackingItem';
import { chooseRibbon } from './ribbons';

type ProductPagerRoute = 'ProductDetail' | 'ProductsSearch' | 'ProductDetailDeOfNe';

/** The list's state a card hands on to the pager, as the list holds it at the time of a tap. */
export type PagerListState = Omit<ProductPagerParams, 'product' | 'currentIndex'>;

/** The card's product, and the list state it hands on to the pager it opens. */
export interface ProductCardProps extends Omit<ProductPagerParams, 'product'> {
  product: CatalogProduct;
  navigation: Pick<AppNavigation, 'navigate'>;
  currentType: ListKind | string;
  /**
   * The list's state, read when the card is tapped. A list gives this instead of the state itself,
   * so that a new page or a new page number leaves its mounted cards alone.
   */
  listState?: () => PagerListState;
}

/** The pager a list kind opens: family list, search results, or the pager of every other list. */
function pagerRouteFor(currentType: string): ProductPagerRoute {
  if (currentType === 'category') return 'ProductDetail';
  if (currentType === 'search') return 'ProductsSearch';
  return 'ProductDetailDeOfNe';
}

/** The pager parameters a card sends: `search` to the search pager only; absent fields left out. */
function pagerParamsFor(route: ProductPagerRoute, input: ProductPagerParams & { product: CatalogProduct }): ProductPagerParams {
  const params: ProductPagerParams = { product: input.product };
  const fields = ['category', 'currentPage', 'currentIndex', 'tempProducts', 'currentLastPage', 'listFilters'] as const;
  for (const field of fields) {
    if (input[field] !== undefined) Object.assign(params, { [field]: input[field] });
  }
  if (route === 'ProductsSearch' && input.search !== undefined) params.search = input.search;
  return params;
}

/**
 * An amount the card writes, or null: no price from the ERP (absent, unreadable, or 0 after the
 * list's reading of an absent one) shows as nothing rather than as "$0" or "$NaN".
 */
function pricedAmount(amount: number): string | null {
  return amount > 0 ? shownAmount(amount) : null;
}

/** One packing figure as the record holds it; a figure the record does not give leaves the item out. */
function PackingFigure({ icon, units, testID }: { icon: PackingItemProps['icon']; units: unknown; testID: string }) {
  if (!(toWholeNumber(units) > 0)) return null;
  return <PackingItem icon={icon} text={`${String(units)} uni.`} testID={testID} />;
}

const hasId = (product: CatalogProduct) => product.art_id !== undefined && product.art_id !== null && product.art_id !== '';

/**
 * Whether a new card draws its packing line and add control. In the browser a new card first
 * draws its picture, name and price, and these two in a render of their own that React splits
 * into slices: a page of cards arriving while the list scrolls then never holds the page for the
 * whole page's rendering. Each is a component of its own, so that the second render is theirs
 * alone and not the whole card's; both boxes keep their height meanwhile, so nothing below them
 * moves. (Given any first value, React renders twice; the phone gives none.)
 */
const useDrawnLater = () => useDeferredValue(true, IS_WEB ? false : undefined);

/** The packing line: units to a box and the minimum to order, each when the record gives it. */
function PackingLine({ product }: { product: CatalogProduct }) {
  if (!useDrawnLater()) return null;
  return (
    <>
      <PackingFigure icon="package-variant-closed" units={product.ART_ECAJ} testID="product-card-box" />
      <PackingFigure icon="cart-outline" units={product.art_cmv_uw} testID="product-card-minimum" />
    </>
  );
}

/** The add control: sold out, the add button, or the basket line's counter. */
function AddControl({ product, onViewed }: { product: CatalogProduct; onViewed: () => void }) {
  const { t } = useLocalization();
  const { line, add, remove } = useBasketControls(product);
  const onAdd = useCallback(() => {
    onViewed();
    add();
  }, [onViewed, add]);
  if (!useDrawnLater()) return null;
  // Stock is read as the cart reads it, so the card never offers an add the basket turns into 0 units.
  if (!(toWholeNumber(product.stock) > 0)) {
    return (
      <View style={styles.soldOut} testID="product-card-sold-out">
        <Text style={styles.soldOutText}>AGOTADO</Text>
      </View>
    );
  }
  if (!line) {
    return (
      <GradientButton
        testID="product-card-add"
        title={t('general.agregar')}
        onPress={onAdd}
        height={38}
        textStyle={styles.addText}
      />
    );
  }
  return (
    <QuantityCounter
      testID="product-card-counter"
      quantity={line.qty}
      onIncrement={onAdd}
      onDecrement={remove}
      showDeleteIcon={shouldShowDeleteIcon(product, line.qty)}
      maxQuantity={toWholeNumber(line.stock)}
      size={35}
      fontSize={fontSizes.lg}
    />
  );
}

function ProductCardView(props: ProductCardProps) {
  const { product, navigation, currentType } = props;
  const { locale } = useLocalization();
  const { markAsViewed, dismissNewProduct, shouldShowAsNew } = useViewedProducts();
  // Only the discount: another product's change leaves this card alone.
  const customerDiscount = useAppSelector((state) => state.profile.profile?.Descuento ?? 0);

  const offer = toWholeNumber(product.art_PrecioOferta);
  const hasOffer = offer > 0;
  const familyDiscount = familyDiscountPercent(product.FamiliaDescuento);
  const price = pricedAmount(setPrice(product, customerDiscount));
  const listPrice = pricedAmount(toWholeNumber(product.ART_PREC));
  const showListPrice = hasOffer || familyDiscount > 0;
  const green = !hasOffer && readDiscount(customerDiscount) > 0;
  const Ribbon = chooseRibbon(product, locale, shouldShowAsNew);
  const pictureUri = productImageUri(product);
  const pictureKey = product.ART_CODI == null ? null : String(product.ART_CODI);

  const noteViewed = useCallback(() => {
    if (!hasId(product)) return;
    markAsViewed(product.art_id);
    if (shouldShowAsNew(product)) dismissNewProduct(product.art_id);
  }, [product, markAsViewed, shouldShowAsNew, dismissNewProduct]);

  const handleProductPress = useCallback(() => {
    noteViewed();
    const screen = pagerRouteFor(currentType);
    const list: PagerListState = props.listState ? props.listState() : props;
    const params = pagerParamsFor(screen, {
      product,
      category: list.category,
      currentPage: list.currentPage,
      currentIndex: props.currentIndex,
      tempProducts: list.tempProducts,
      currentLastPage: list.currentLastPage,
      search: list.search,
      listFilters: list.listFilters,
    });
    navigation.navigate('ProductStack', { screen, params });
  }, [noteViewed, currentType, product, navigation, props]);

  return (
    <View style={styles.card} testID={`product-card-${String(product.art_id)}`}>
      <Pressable
        testID="product-card-open"
        accessibilityRole="button"
        onPress={handleProductPress}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        {/* The browser draws a picture with no ribbon as the square itself, with no box around it. */}
        {Ribbon || !IS_WEB ? (
          <View style={styles.imageBox}>
            <CardPicture testID="product-card-image" uri={pictureUri} style={styles.image} recyclingKey={pictureKey} />
            {Ribbon ? (
              <View style={styles.ribbon} pointerEvents="none">
                <Ribbon />
              </View>
            ) : null}
          </View>
        ) : (
          <CardPicture testID="product-card-image" uri={pictureUri} style={styles.imageBox} recyclingKey={pictureKey} />
        )}
        <Text style={styles.name} numberOfLines={2}>
          {String(product.ART_DESC ?? '').trim()}
        </Text>
        <View style={styles.priceLine}>
          {showListPrice && listPrice !== null ? (
            <Text testID="product-card-list-price" style={styles.listPrice}>
              {listPrice}
            </Text>
          ) : null}
          {price !== null ? (
            <Text testID="product-card-price" style={[styles.price, green && styles.priceGreen]}>
              {price}
            </Text>
          ) : null}
        </View>
        <View style={styles.packing}>
          <PackingLine product={product} />
        </View>
      </Pressable>
      <View style={styles.addArea}>
        <AddControl product={product} onViewed={noteViewed} />
      </View>
    </View>
  );
}

export const ProductCard = memo(ProductCardView);
ProductCard.displayName = 'ProductCard';

export const PRICE_GREEN = colors.priceGreen;

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 8,
    margin: 4,
    overflow: 'visible',
  },
  open: { alignItems: 'stretch' },
  pressed: { opacity: 0.85 },
  imageBox: { width: '100%', aspectRatio: 1, marginBottom: 6 },
  image: { width: '100%', height: '100%' },
  ribbon: { position: 'absolute', top: -6, right: -6, width: 58, height: 58 },
  name: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.xs,
    lineHeight: 17,
    minHeight: 34,
    color: colors.text,
    textAlign: 'center',
  },
  priceLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'baseline',
    flexWrap: 'wrap',
    marginTop: 4,
  },
  listPrice: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.xxs,
    color: colors.textStruck,
    textDecorationLine: 'line-through',
    marginRight: 6,
  },
  price: { fontFamily: fonts.bold, fontSize: fontSizes.lg, color: colors.text },
  priceGreen: { color: PRICE_GREEN },
  packing: { flexDirection: 'row', justifyContent: 'space-around', minHeight: 16, marginTop: 4, marginBottom: 6 },
  addArea: { marginTop: 'auto', minHeight: 38, justifyContent: 'center' },
  addText: { fontSize: fontSizes.sm },
  soldOut: {
    height: 38,
    borderRadius: 30,
    backgroundColor: colors.soldOut,
    alignItems: 'center',
    justifyContent: 'center',
  },
  soldOutText: { fontFamily: fonts.bold, fontSize: fontSizes.sm, color: colors.white, letterSpacing: 1 },
});
