// The family product list: the family's products in pages of 10, two to a row, with the product
// count, the order sheet, sub-family chips and pull to refresh; under the last page an end block
// with the advance to the next family of the grid.

import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CategoriesSkeletonProduct } from '@/components/CategoriesSkeletonProduct';
import { Glyph } from '@/components/Glyph';
import { LoadFailure } from '@/components/LoadFailure';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { CategoriesStackScreenProps, RouteCategory } from '@/core/navigation/types';
import { tabScreen } from '@/core/navigation/tabScreen';
import type { CatalogCategory, CatalogProduct, CatalogSubFamily } from '@/core/types';
import { capitalizeWords } from '@/core/utils/text';

import { CategorySubFamilyItem } from './CategorySubFamilyItem';
import { ORDER_OPTIONS, type OrderCode } from './familyList';
import { OrderBy } from './OrderBy';
import { PRODUCT_GRID_PROPS, useAdvanceScrollProps, useProductCell } from './productGrid';
import { useFamilyProductList } from './useFamilyProductList';

/** Wait before a closed sheet forgets what it held, so its content stays while it slides away. */
const SHEET_FORGET_MS = 300;

type Navigation = CategoriesStackScreenProps<'CategoriesProduct'>['navigation'];

/**
 * The props that the stack hands to a screen. Both use the route types of the same name, so
 * `route.params` below is typed as that route's own parameters.
 */
export interface CategoriesProductProps {
  navigation: Navigation;
  route: CategoriesStackScreenProps<'CategoriesProduct'>['route'];
}

/** Screen of the route "CategoriesProduct" (categories and home stacks). */
export function CategoriesProduct({ navigation, route }: CategoriesProductProps) {
  // `dataCategory` travels on as `families` and may be undefined. The key below is the family's
  // `Codigo` as text. When it changes, React unmounts the old list and mounts another, so the
  // sheet state, its timer and the state held in the list hook all start again instead of carrying
  // over to the new family.
  const { category, dataCategory } = route.params;
  // Another family in the same route (a stack going back to it by name) is a new list.
  return <FamilyProductList key={String(category.Codigo)} navigation={navigation} category={category} families={dataCategory} />;
}

/** The end of the list: the spinner while a page loads, else the end block on the last page. */
const ListFooter = memo(function ListFooter({
  loadingMore,
  atEnd,
  familyName,
  onAdvance,
}: {
  loadingMore: boolean;
  atEnd: boolean;
  familyName: string;
  onAdvance: () => void;
}) {
  const { t } = useLocalization();
  // Tested before `atEnd`, so with both flags true the spinner wins and the advance button is not
  // offered during a load.
  if (loadingMore) {
    return (
      <View style={styles.footerSpinner} testID="family-list-loading-more">
        <ActivityIndicator color={colors.brand} />
      </View>
    );
  }
  // Neither loading nor at the end: the footer takes no space until one of the two flags turns
  // true.
  if (!atEnd) return null;
  return (
    <View style={styles.endBlock} testID="family-list-end">
      <Text style={styles.endText}>{`${t('categoria.noCategoria')} ${familyName}`}</Text>
      <NextCategoryButton onAdvance={onAdvance} />
    </View>
  );
});

/** The advance button of the product lists: a tap runs the advance to the next family. */
export const NextCategoryButton = memo(function NextCategoryButton({
  onAdvance,
  testID = 'family-list-next',
}: {
  onAdvance: () => void;
  /**
   * The default suits the footer of this screen; another list that shows the button can pass its
   * own id.
   */
  testID?: string;
}) {
  const { t } = useLocalization();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onAdvance} style={styles.nextButton}>
      <Glyph name="chevron-double-down" size={24} color={colors.brand} />
      <Text style={styles.nextText}>{t('categoria.nextCategoria')}</Text>
      <Glyph name="chevron-double-down" size={24} color={colors.brand} />
    </Pressable>
  );
});

/**
 * The sub-family chips of the product lists; nothing while there is no sub-family, and a short
 * notice with a retry when they did not come.
 */
export const SubFamilyChips = memo(function SubFamilyChips({
  subFamilies,
  selected,
  onSelect,
  failed,
  onRetry,
}: {
  subFamilies: CatalogSubFamily[];
  /**
   * Compared with `===` against each chip's `SubFamilia`. A value that matches no chip leaves the
   * whole row unselected.
   */
  selected: string;
  onSelect: (code: string) => void;
  failed: boolean;
  onRetry: () => void;
}) {
  const { t } = useLocalization();
  // A failure counts here when there are no chips to show. If `failed` is true while sub-families
  // are still held, the chips stay usable and no notice replaces them.
  if (failed && subFamilies.length === 0) {
    return <LoadFailure compact message={t('categoria.subFamiliesFailed')} onRetry={onRetry} testID="sub-family-chips-failed" />;
  }
  // Returns no row at all, not an empty one, so the bar and the product grid close up.
  if (subFamilies.length === 0) return null;
  // The key joins the code with the index, so a code that comes twice still gives distinct keys:
  // code 3 at places 0 and 4 becomes "3-0" and "3-4". Selection goes by code alone, so both of
  // those chips would show as selected together.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipRow}
      contentContainerStyle={styles.chipRowContent}
      testID="sub-family-chips"
    >
      {subFamilies.map((sub, index) => (
        <Pressable
          key={`${String(sub.SubFamilia)}-${index}`}
          testID={`sub-family-${String(sub.SubFamilia)}`}
          accessibilityRole="button"
          accessibilityState={{ selected: sub.SubFamilia === selected }}
          onPress={() => onSelect(sub.SubFamilia)}
          style={styles.chip}
        >
          <CategorySubFamilyItem description={String(sub.Descripcion ?? '')} selected={sub.SubFamilia === selected} />
        </Pressable>
      ))}
    </ScrollView>
  );
});

/**
 * Defined outside the component, so the list gets the same function on every render. React tells
 * the cells apart by this text.
 */
const keyOf = (product: CatalogProduct) => String(product.art_id);

/** In place of the placeholder grid: the failure of the first page with a retry, or an empty family. */
const EmptyList = memo(function EmptyList({ failed, empty, onRetry }: { failed: boolean; empty: boolean; onRetry: () => void }) {
  const { t } = useLocalization();
  // The order matters: a failure is reported before emptiness, so a family whose page did not load
  // is not described as having no products. With neither flag set, the placeholder grid stands in.
  if (failed) return <LoadFailure message={t('categoria.firstPageFailed')} onRetry={onRetry} testID="family-list-failed" />;
  if (empty) {
    return (
      <Text style={styles.emptyText} testID="family-list-empty">
        {t('categoria.sinProductos')}
      </Text>
    );
  }
  return <CategoriesSkeletonProduct />;
});

/**
 * The two fields give three stages. Closed is `open` false with no `kind`; shown is `open` true
 * with kind 'order'; sliding away is `open` false with `kind` still 'order', which keeps the sheet
 * mounted for its closing animation.
 */
interface SheetState {
  open: boolean;
  kind: 'order' | undefined;
}

function FamilyProductList({
  navigation,
  category,
  families,
}: {
  /**
   * Passed on to the list hook, which also receives the family, the language and the families of
   * the grid. The hook supplies the products, counts, flags and actions used below; this component
   * itself holds just the state of the order sheet.
   */
  navigation: Navigation;
  category: RouteCategory;
  families: CatalogCategory[] | undefined;
}) {
  const { t, locale } = useLocalization();
  const list = useFamilyProductList({ category, families, locale, navigation });
  const { products, advance } = list;
  const [sheet, setSheet] = useState<SheetState>({ open: false, kind: undefined });
  // A ref and not state, because a new timer handle changes nothing on screen and needs no render.
  const forgetSheet = useRef<ReturnType<typeof setTimeout>>(undefined);
  // On unmount the cleanup reads the ref at that moment, so it cancels the latest timer and not
  // the one known at mount. Without it a sheet closed just before leaving would still set state
  // afterwards.
  useEffect(() => () => clearTimeout(forgetSheet.current), []);

  // Cancels the pending forget first. Closed at 0 ms and opened again at 200 ms, the old timer
  // would otherwise fire at 300 ms and take the open sheet away.
  const openSheet = useCallback(() => {
    clearTimeout(forgetSheet.current);
    setSheet({ open: true, kind: 'order' });
  }, []);
  // Closes in two steps: `open` turns false at once while `kind` is kept, then the timer drops
  // `kind`. Clearing the earlier timer means that a second close leaves one timer running, counted
  // from the last close.
  const closeSheet = useCallback(() => {
    setSheet((current) => ({ ...current, open: false }));
    clearTimeout(forgetSheet.current);
    forgetSheet.current = setTimeout(() => setSheet({ open: false, kind: undefined }), SHEET_FORGET_MS);
  }, []);

  // Back leads to the grid by name, not simply to the screen before this one. The route names of
  // the current navigator tell which stack this screen sits in, and `pop` returns to an existing
  // route instead of pushing another copy.
  const goBackToGrid = useCallback(() => {
    // In the categories tab's stack back to its grid; from the home tab's stack that tab comes
    // forward with its grid.
    if (navigation.getState().routeNames.includes('Categories')) navigation.navigate('Categories', undefined, { pop: true });
    else navigation.navigate('BottomTabNavigatorStack', tabScreen('CategoriesStack', 'Categories'), { pop: true });
  }, [navigation]);

  // The cells receive the list's `pagerState`, while the strips of the home screen hand the same
  // hook their whole list and fixed page numbers.
  const renderItem = useProductCell({ navigation, currentType: 'category', listState: list.pagerState });
  // Spread last on the list below, so on a name that occurs twice these props win over the shared
  // grid props.
  const scrollProps = useAdvanceScrollProps(advance, list.atEnd);
  // Memoised so that a render with the same values, such as opening the sheet, hands the list the
  // same element.
  const emptyList = useMemo(
    () => <EmptyList failed={list.firstPageFailed} empty={list.empty} onRetry={list.retry} />,
    [list.firstPageFailed, list.empty, list.retry],
  );

  // Built anew when a flag, the name or the advance changes. A family without `Nombre` gives an
  // empty text here, so the end block does not print "undefined".
  const footer = useMemo(
    () => (
      <ListFooter
        loadingMore={list.loadingMore}
        atEnd={list.atEnd}
        familyName={String(category.Nombre ?? '')}
        onAdvance={advance.goToNextCategory}
      />
    ),
    [list.loadingMore, list.atEnd, category.Nombre, advance.goToNextCategory],
  );

  // The colour is given twice because Android reads `colors` and iOS reads `tintColor`.
  const refreshControl = useMemo(
    () => (
      <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} colors={[colors.brand]} tintColor={colors.brand} />
    ),
    [list.refreshing, list.refresh],
  );

  // The total is tested against undefined, so a count of 0 is printed while an unknown one leaves
  // the text blank; the blank text still holds the left side and keeps the order control on the
  // right. A new `listKey` remounts the grid, which then starts from the top with its scroll state
  // gone. The sheet is mounted by `kind` and shown by `open`, which is what lets it slide away
  // before it is removed.
  return (
    <View style={styles.screen} testID="family-list">
      <ScreenHeader title={capitalizeWords(category.Nombre)} navigation={navigation} onBack={goBackToGrid} showCart />
      <View style={styles.bar}>
        <Text style={styles.total} testID="family-list-total">
          {list.total === undefined ? '' : `${list.total} ${t('categoria.totalCategoria')}`}
        </Text>
        <Pressable testID="family-list-order" accessibilityRole="button" onPress={openSheet} style={styles.orderControl}>
          <Text style={styles.orderText}>{t('categoria.orderBy')}</Text>
          <Glyph name="filter-variant" size={22} color={colors.text} />
        </Pressable>
      </View>
      <SubFamilyChips
        subFamilies={list.subFamilies}
        selected={list.subFamily}
        onSelect={list.selectSubFamily}
        failed={list.subFamiliesFailed}
        onRetry={list.retrySubFamilies}
      />
      <FlatList
        key={list.listKey}
        ref={list.listRef}
        testID="family-list-products"
        {...PRODUCT_GRID_PROPS}
        data={products}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListEmptyComponent={emptyList}
        ListFooterComponent={footer}
        refreshControl={refreshControl}
        onEndReached={list.onEndReached}
        {...scrollProps}
      />
      {sheet.kind === 'order' ? (
        <OrderBy
          visible={sheet.open}
          closeModal={closeSheet}
          value={list.order}
          handleSelect={list.selectOrder as (code: OrderCode) => void}
          datos={ORDER_OPTIONS}
        />
      ) : null}
      {/* Part of the end block: it shows only while the end block does. */}
      <LoadingOverlay visible={list.busy && list.atEnd} />
    </View>
  );
}

/**
 * `chipRow` turns off growing and shrinking because a scroll view stretches by default; without
 * that the chip row would compete with the product grid for the height of the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  total: { fontFamily: fonts.bold, fontSize: fontSizes.sm, color: colors.text },
  orderControl: { flexDirection: 'row', alignItems: 'center' },
  orderText: { fontFamily: fonts.regular, fontSize: fontSizes.sm, color: colors.text, marginRight: 6 },
  chipRow: { flexGrow: 0, flexShrink: 0 },
  chipRowContent: { paddingHorizontal: 10, paddingBottom: 8 },
  chip: { marginHorizontal: 4 },
  emptyText: { fontFamily: fonts.bold, fontSize: fontSizes.lg, color: colors.brand, textAlign: 'center', paddingVertical: 40 },
  footerSpinner: { paddingVertical: 20, alignItems: 'center' },
  endBlock: { paddingVertical: 24, paddingHorizontal: 16, alignItems: 'center' },
  endText: { fontFamily: fonts.bold, fontSize: fontSizes.sm, color: colors.text, textAlign: 'center', marginBottom: 14 },
  nextButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  nextText: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.md,
    color: colors.brand,
    textAlign: 'center',
    marginHorizontal: 8,
  },
});
