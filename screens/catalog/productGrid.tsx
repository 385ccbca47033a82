// What the product lists share: the cell each product card sits in, the settings of a grid of
// cards two to a row, and the scroll readings a list hands to the advance to the next family.
import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { IS_WEB } from '@/core/platform/env';
import type { CatalogProduct } from '@/core/types';

import type { CategoryAdvance } from './categoryAdvance';
import { ProductCard, type ProductCardProps } from './ProductCard';

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingHorizontal: 4, paddingBottom: 16 },
  cell: { flex: 1 / 2, maxWidth: '50%' },
});

/** The grid settings of the product lists: two cards to a row, rendered a few at a time. */
export const PRODUCT_GRID_PROPS = {
  style: styles.list,
  contentContainerStyle: styles.listContent,
  numColumns: 2,
  initialNumToRender: 6,
  maxToRenderPerBatch: 6,
  updateCellsBatchingPeriod: 50,
  windowSize: 5,
  removeClippedSubviews: !IS_WEB,
} as const;

/** The scroll handlers through which a list tells the advance how it is being scrolled. */
export function advanceScrollProps(advance: CategoryAdvance) {
  return {
    onScroll: advance.onScroll,
    onScrollBeginDrag: advance.onScrollBeginDrag,
    onScrollEndDrag: advance.onScrollEndDrag,
    scrollEventThrottle: 16,
  };
}

export interface ProductCellOptions extends Omit<ProductCardProps, 'product' | 'currentIndex'> {
  /** The cell around the card; half the row unless given. */
  cellStyle?: StyleProp<ViewStyle>;
}

/** The list's cell renderer: each product's card, told its place in the list. */
export function useProductCell({
  navigation,
  tempProducts,
  category,
  currentPage,
  currentLastPage,
  currentType,
  search,
  cellStyle = styles.cell,
}: ProductCellOptions): ListRenderItem<CatalogProduct> {
  return useCallback<ListRenderItem<CatalogProduct>>(
    ({ item, index }) => (
      <View style={cellStyle}>
        <ProductCard
          product={item}
          category={category}
          navigation={navigation}
          tempProducts={tempProducts}
          currentIndex={index}
          currentPage={currentPage}
          currentLastPage={currentLastPage}
          currentType={currentType}
          search={search}
        />
      </View>
    ),
    [cellStyle, category, navigation, tempProducts, currentPage, currentLastPage, currentType, search],
  );
}
