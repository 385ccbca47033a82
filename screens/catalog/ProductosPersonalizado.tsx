// The custom list: the products a notification hands over, two to a row under the notification's
// title. It asks the ERP for nothing; it shows the products at once and writes its opening to the
// server log on the side.
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { CategoriesStackScreenProps } from '@/core/navigation/types';
import type { CatalogProduct } from '@/core/types';
import { capitalizeWords } from '@/core/utils/text';

import { readEntries } from './customProducts';
import { PRODUCT_GRID_PROPS, useProductCell } from './productGrid';
import { useCustomListProducts } from './useCustomList';

type Navigation = CategoriesStackScreenProps<'ProdPers'>['navigation'];

export interface ProductosPersonalizadoProps {
  navigation: Navigation;
  route: CategoriesStackScreenProps<'ProdPers'>['route'];
}

// The list only ever grows from nothing to the whole list, so a position next to the identity
// keeps two records of one product (or records without one) apart.
const keyOf = (product: CatalogProduct, index: number) => `${String(product.art_id)}-${index}`;

/** A notification that handed over no product: the list says it is empty. */
function EmptyList() {
  const { t } = useLocalization();
  return (
    <Text style={styles.empty} testID="custom-list-empty">
      {t('categoria.sinProductos')}
    </Text>
  );
}

/** Screen of the route "ProdPers" (categories stack). */
export function ProductosPersonalizado({ navigation, route }: ProductosPersonalizadoProps) {
  const { t } = useLocalization();
  const params = route.params;
  // Built once, when the screen is created.
  const [entries] = useState(() => readEntries(params?.category));
  const [title] = useState(() => params?.title);
  const products = useCustomListProducts(entries, title);

  const renderItem = useProductCell({
    navigation,
    tempProducts: products,
    currentPage: 1,
    currentLastPage: 1,
    currentType: 'push',
  });

  return (
    <View style={styles.screen} testID="custom-list">
      <ScreenHeader title={capitalizeWords(title)} navigation={navigation} showCart />
      <View style={styles.bar}>
        <Text style={styles.total} testID="custom-list-total">{`${entries.length} ${t('categoria.totalCategoria')}`}</Text>
      </View>
      <FlatList
        testID="custom-list-products"
        {...PRODUCT_GRID_PROPS}
        data={products}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListEmptyComponent={EmptyList}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  bar: { paddingHorizontal: 14, paddingVertical: 10 },
  total: { fontFamily: fonts.bold, fontSize: fontSizes.sm, color: colors.text },
  empty: { fontFamily: fonts.bold, fontSize: fontSizes.lg, color: colors.brand, textAlign: 'center', paddingVertical: 40 },
});
