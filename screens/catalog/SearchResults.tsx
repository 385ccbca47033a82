// The search results: product cards two to a row, loading the next page at the end of the list,
// with a spinner while a page loads and an end line once the last page is in.
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CategoriesSkeletonProduct } from '@/components/CategoriesSkeletonProduct';
import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { AppNavigation } from '@/core/navigation/types';
import type { CatalogProduct } from '@/core/types';

import { PRODUCT_GRID_PROPS, useProductCell } from './productGrid';

export interface SearchResultsProps {
  products: CatalogProduct[];
  navigation: Pick<AppNavigation, 'navigate'>;
  page: number;
  /** The last page whose results are in the list; the page when not told. */
  loadedPage?: number;
  /** The number of result pages; undefined while it is not known. A count of 0 is 1 page. */
  lastPage: number | undefined;
  busy: boolean;
  setPage(page: number): void;
  search: string;
}

// Pages only ever add at the end, so a position next to the identity keeps a product that two
// pages both hold (the ERP's list moved between them) from sharing one cell.
const keyOf = (product: CatalogProduct, index: number) => `${String(product.art_id)}-${index}`;

const EmptyResults = memo(function EmptyResults({ busy }: { busy: boolean }) {
  const { t } = useLocalization();
  if (busy) return <CategoriesSkeletonProduct />;
  return (
    <Text style={styles.empty} testID="search-results-empty">
      {t('buscar.noResultados')}
    </Text>
  );
});

const ResultsFooter = memo(function ResultsFooter({ loading, atEnd }: { loading: boolean; atEnd: boolean }) {
  const { t } = useLocalization();
  if (loading) {
    return (
      <View style={styles.spinner} testID="search-results-loading">
        <ActivityIndicator color={colors.brand} />
      </View>
    );
  }
  if (!atEnd) return null;
  return <Text style={styles.end} testID="search-results-end">{`· ${t('buscar.noHayMasProductos')} ·`}</Text>;
});

export function SearchResults({ products, navigation, page, loadedPage, lastPage, busy, setPage, search }: SearchResultsProps) {
  const insets = useSafeAreaInsets();
  const last = lastPage === undefined ? undefined : Math.max(lastPage, 1);

  const renderItem = useProductCell({
    navigation,
    tempProducts: products,
    // A pager opened while a page is on its way goes on from the pages the list holds.
    currentPage: Math.max(loadedPage ?? page, 1),
    currentLastPage: last,
    currentType: 'search',
    search,
  });

  // Without a last page (no count) the search decides whether a next page may exist.
  const onEndReached = useCallback(() => {
    if ((last === undefined || page < last) && !busy) setPage(page + 1);
  }, [last, page, busy, setPage]);

  const empty = useMemo(() => <EmptyResults busy={busy} />, [busy]);
  const footer = useMemo(
    () => <ResultsFooter loading={busy && products.length > 0} atEnd={!busy && last !== undefined && page === last} />,
    [busy, products.length, last, page],
  );

  return (
    <FlatList
      testID="search-results"
      {...PRODUCT_GRID_PROPS}
      contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
      data={products}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 4, paddingTop: 8 },
  empty: { fontFamily: fonts.regular, fontSize: fontSizes.md, color: colors.text, textAlign: 'center', paddingVertical: 40 },
  spinner: { height: 50, alignItems: 'center', justifyContent: 'center' },
  end: { fontFamily: fonts.regular, fontSize: fontSizes.xxs, color: colors.text, textAlign: 'center', paddingVertical: 16 },
});
