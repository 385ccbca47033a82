// The strip list: featured products, offers or new products in full, two to a row, with the
// sub-family chips, an empty block with a reload button and, when opened from the family grid,
// the advance to the next family.
import { memo, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { CategoriesSkeletonProduct } from '@/components/CategoriesSkeletonProduct';
import { LoadFailure } from '@/components/LoadFailure';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { HomeStackScreenProps, RouteCategory, StripListParams } from '@/core/navigation/types';
import type { CatalogCategory, CatalogProduct } from '@/core/types';
import { capitalizeWords } from '@/core/utils/text';

import { NextCategoryButton, SubFamilyChips } from './CategoriesProduct';
import { PRODUCT_GRID_PROPS, useAdvanceScrollProps, useProductCell } from './productGrid';
import { stripTitleKey, useStripProductList } from './useStripProductList';

type Navigation = HomeStackScreenProps<'HomeProducts'>['navigation'];

export interface HomeProductsProps {
  navigation: Navigation;
  route: HomeStackScreenProps<'HomeProducts'>['route'];
}

/**
 * One shared array for a missing family list. A new [] on each render would be a different
 * reference every time and would look like a change to whatever compares it.
 */
const NO_FAMILIES: CatalogCategory[] = [];

/** Screen of the route "HomeProducts" (home and categories stacks). */
export function HomeProducts({ navigation, route }: HomeProductsProps) {
  // The params may be absent altogether; type is then undefined, which counts as the featured list
  // further down.
  const { type, selectCategory, dataCategory } = route.params ?? ({} as Partial<StripListParams>);
  const families = Array.isArray(dataCategory) ? dataCategory : NO_FAMILIES;
  // Other params in the same route are another list.
  return (
    <StripProductList
      key={`${String(type)}-${String(selectCategory?.Codigo ?? '')}`}
      navigation={navigation}
      type={type}
      currentFamily={selectCategory ?? undefined}
      families={families}
    />
  );
}

/**
 * Joins the article id and ART_PREC, so two entries of the same article with different ART_PREC
 * values keep separate keys.
 */
const keyOf = (product: CatalogProduct) => `${String(product.art_id)}-${String(product.ART_PREC)}`;

/**
 * What follows the last card. With no products it shows either the failure message or the empty
 * block, never both, and both offer the same reload. A failure while products are on screen shows
 * neither, so the list stays as it is.
 */
const ListFooter = memo(function ListFooter({
  empty,
  failed,
  canAdvance,
  onReload,
  onAdvance,
}: {
  /**
   * Means loaded and without products; the parent passes false while an answer is pending, so the
   * empty block can't flash up during loading.
   */
  empty: boolean;
  failed: boolean;
  canAdvance: boolean;
  onReload: () => void;
  onAdvance: () => void;
}) {
  const { t } = useLocalization();
  return (
    <View testID="strip-list-footer">
      {empty && failed ? (
        <LoadFailure message={t('categoria.firstPageFailed')} onRetry={onReload} testID="strip-list-failed" />
      ) : null}
      {empty && !failed ? (
        <View style={styles.emptyBlock} testID="strip-list-empty">
          <Text style={styles.emptyTitle}>{t('categoria.sinProductos')}</Text>
          <Text style={styles.emptyText}>{t('categoria.noCategoriaOne')}</Text>
          <Pressable testID="strip-list-reload" accessibilityRole="button" onPress={onReload} style={styles.reloadButton}>
            <Text style={styles.reloadText}>{t('categoria.recargarProductos')}</Text>
          </Pressable>
        </View>
      ) : null}
      {canAdvance ? (
        <View style={styles.advance}>
          <NextCategoryButton onAdvance={onAdvance} testID="strip-list-next" />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Draws one strip list. The hook holds the data, the chips and the advance; this component derives
 * from them which of placeholder, products, empty block or failure is visible.
 */
function StripProductList({
  navigation,
  type,
  currentFamily,
  families,
}: {
  navigation: Navigation;
  /**
   * Left unknown because route params aren't checked at run time; a value other than "offer" or
   * "news" is treated as featured when the cells are set up.
   */
  type: unknown;
  /**
   * Undefined when the screen was opened without a family, as from the home screen; the advance
   * button is then left out.
   */
  currentFamily: RouteCategory | undefined;
  families: readonly CatalogCategory[];
}) {
  const { t, locale } = useLocalization();
  const list = useStripProductList({ type, currentFamily, families, locale, navigation });
  const { products, advance } = list;

  // Each cell gets the complete list as page 1 of 1, since nothing here is paged, so the product
  // pager can move through all of it from the card's position.
  const renderItem = useProductCell({
    navigation,
    tempProducts: products,
    currentPage: 1,
    currentLastPage: 1,
    currentType: type === 'offer' || type === 'news' ? type : 'featured',
  });

  // Until the list has answered there is nothing to count: the placeholder grid, not an empty list.
  const loading = products.length === 0 && (list.countPending || list.busy);
  const scrollProps = useAdvanceScrollProps(advance, true);

  // The element is kept until one of its inputs changes, so unrelated renders hand the list the
  // same footer. It depends on the number of products and not on the array, because the footer
  // uses nothing else of it.
  const footer = useMemo(
    () => (
      <ListFooter
        empty={products.length === 0 && !loading}
        failed={list.failed}
        canAdvance={currentFamily !== undefined && products.length > 0}
        onReload={list.reload}
        onAdvance={advance.goToNextCategory}
      />
    ),
    [products.length, loading, list.failed, currentFamily, list.reload, advance.goToNextCategory],
  );

  // The total stays blank while loading, or after a failure with nothing to show, so that "0"
  // appears only for a list that really came back empty. scrollProps is spread last, so a handler
  // in it would replace one of the same name set before it. The placeholder grid is the list's
  // empty component and gives way as soon as there are products; a later reload keeps the old
  // cards under the overlay.
  return (
    <View style={styles.screen} testID="strip-list">
      <ScreenHeader title={capitalizeWords(t(stripTitleKey(type)))} navigation={navigation} showCart />
      <View style={styles.bar}>
        <Text style={styles.total} testID="strip-list-total">
          {loading || (list.failed && products.length === 0) ? '' : `${products.length} ${t('categoria.totalCategoria')}`}
        </Text>
      </View>
      <SubFamilyChips
        subFamilies={list.subFamilies}
        selected={list.subFamily}
        onSelect={list.selectSubFamily}
        failed={list.subFamiliesFailed}
        onRetry={list.retrySubFamilies}
      />
      <FlatList
        ref={list.listRef}
        testID="strip-list-products"
        {...PRODUCT_GRID_PROPS}
        data={products}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListEmptyComponent={loading ? CategoriesSkeletonProduct : null}
        ListFooterComponent={footer}
        onEndReached={list.onEndReached}
        {...scrollProps}
      />
      <LoadingOverlay visible={list.busy} />
    </View>
  );
}

/**
 * A radius of 999 is far more than half the reload button's height, which gives it fully rounded
 * ends whatever the text size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  bar: { paddingHorizontal: 14, paddingVertical: 10 },
  total: { fontFamily: fonts.bold, fontSize: fontSizes.sm, color: colors.text },
  emptyBlock: { paddingVertical: 40, paddingHorizontal: 16, alignItems: 'center' },
  emptyTitle: { fontFamily: fonts.bold, fontSize: fontSizes.xxl, color: colors.brand, marginBottom: 8 },
  emptyText: { fontFamily: fonts.regular, fontSize: fontSizes.sm, color: colors.text, textAlign: 'center', marginBottom: 16 },
  reloadButton: { backgroundColor: colors.brand, borderRadius: 999, paddingHorizontal: 20, paddingVertical: 10 },
  reloadText: { fontFamily: fonts.bold, fontSize: fontSizes.sm, color: colors.white },
  advance: { paddingVertical: 24, paddingHorizontal: 16, alignItems: 'center' },
});
