// The categories tab's first screen: the store's families as two-column tiles, the pseudo-families
// "nuevos" and "oferta" first as short picture tiles. The families are loaded again, in the stored
// language, every time the grid comes into view.
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, ImageBackground, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { LoadFailure } from '@/components/LoadFailure';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { CategoriesStackScreenProps } from '@/core/navigation/types';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { handleReloadFamilies } from '@/core/store/productSlice';
import type { CatalogCategory } from '@/core/types';
import { capitalizeWords } from '@/core/utils/text';

import { DiscountTag } from './DiscountTag';
import { parseDiscount } from './discount';

/**
 * Metro resolves `require` when it bundles, so each path has to be a literal and cannot be put
 * together from the family's code.
 */
const OFFER_BACKGROUND = require('@/assets/images/bg-oferta.png');
const NEW_BACKGROUND = require('@/assets/images/bg-nuevo.png');

type Navigation = CategoriesStackScreenProps<'Categories'>['navigation'];

/**
 * `onOpen` takes the family as an argument, so all tiles share one function. A closure per tile
 * would be new on each render and defeat their `memo`.
 */
interface TileProps {
  family: CatalogCategory;
  onOpen: (family: CatalogCategory) => void;
}

/**
 * The caption comes from the translations and not from the family's own name. Any code other than
 * "oferta" gets the "nuevos" look, so a third pseudo-family would need its own case here as well
 * as in `open` and `renderItem`.
 */
const PseudoTile = memo(function PseudoTile({ family, onOpen }: TileProps) {
  const { t } = useLocalization();
  const offer = family.Codigo === 'oferta';
  return (
    <Pressable
      testID={`family-tile-${family.Codigo}`}
      accessibilityRole="button"
      onPress={() => onOpen(family)}
      style={styles.cell}
    >
      <ImageBackground
        source={offer ? OFFER_BACKGROUND : NEW_BACKGROUND}
        resizeMode="cover"
        style={styles.pseudoTile}
        imageStyle={styles.pseudoImage}
      >
        <Text style={styles.pseudoCaption} numberOfLines={2}>
          {t(offer ? 'home.ofertas' : 'home.nuevos')}
        </Text>
      </ImageBackground>
    </Pressable>
  );
});

/**
 * The tag is drawn only for a parsed discount above zero, so a negative one shows nothing here.
 * `recyclingKey` is the family's code: when the image view is reused for another family, the old
 * picture is cleared instead of staying until the new one has loaded.
 */
const FamilyTile = memo(function FamilyTile({ family, onOpen }: TileProps) {
  const code = String(family.Codigo);
  return (
    <Pressable testID={`family-tile-${code}`} accessibilityRole="button" onPress={() => onOpen(family)} style={styles.cell}>
      <View style={styles.familyTile}>
        <View style={styles.imageBox}>
          <Image
            source={{ uri: family.UrlImagen }}
            style={styles.image}
            contentFit="contain"
            cachePolicy="memory-disk"
            transition={150}
            recyclingKey={code}
          />
          {parseDiscount(family.Descuento) > 0 ? <DiscountTag discount={family.Descuento} style={styles.tag} /> : null}
        </View>
        <Text style={styles.caption} numberOfLines={2}>
          {capitalizeWords(family.Nombre)}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Codes have to be unique within the list, pseudo-families included, since React tells the tiles
 * apart by them.
 */
const keyOf = (family: CatalogCategory) => String(family.Codigo);

/** Screen of the route "Categories", the first of the categories tab. */
export function Categories({ navigation }: { navigation: Navigation }) {
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  // The list is read from the store and not from the dispatch's result, so the grid keeps showing
  // the families it has while a reload is under way.
  const categories = useAppSelector((state) => state.product.categories);
  const familiesFailed = useAppSelector((state) => state.product.failed.categories);

  // Every focus, the first one included, reloads the families. The grid's first focus comes with
  // no focus event when its navigators mount under a screen that was focused already (the root
  // shows the logo first): the focus effect also runs when the grid first shows focused.
  const reloadOnFocus = useCallback(() => {
    // The promise is dropped on purpose: the outcome is read from the store, the families from
    // `categories` and a failure from `failed.categories`. The braces matter too, as a focus
    // effect's return value is taken as its cleanup.
    void dispatch(handleReloadFamilies());
  }, [dispatch]);
  // The effect runs again whenever its callback changes, so `reloadOnFocus` has to keep its
  // identity. An inline function would send a request on each render, and each answer that changes
  // the store would cause the next render.
  useFocusEffect(reloadOnFocus);

  // Under the two pseudo-families, the families that did not come say so, with a retry.
  const failure = useMemo(
    () =>
      familiesFailed ? (
        <LoadFailure message={t('categoria.familiesFailed')} onRetry={reloadOnFocus} testID="categories-failed" />
      ) : null,
    [familiesFailed, reloadOnFocus, t],
  );

  // Tapping "oferta" opens `HomeProducts` with type `offer`, "nuevos" opens it with `news`, and
  // any other code, such as F300, opens `CategoriesProduct`. Each route also gets the grid's whole
  // list. The function therefore changes when `categories` does, and the tiles then render again
  // with the new one.
  const open = useCallback(
    (family: CatalogCategory) => {
      if (family.Codigo === 'oferta' || family.Codigo === 'nuevos') {
        navigation.navigate('HomeProducts', {
          type: family.Codigo === 'oferta' ? 'offer' : 'news',
          selectCategory: family,
          dataCategory: categories,
        });
        return;
      }
      navigation.navigate('CategoriesProduct', { category: family, dataCategory: categories });
    },
    [navigation, categories],
  );

  // Tests the same two codes as `open`, so a tile's look and the screen it leads to stay in step.
  const renderItem = useCallback<ListRenderItem<CatalogCategory>>(
    ({ item }) =>
      item.Codigo === 'oferta' || item.Codigo === 'nuevos' ? (
        <PseudoTile family={item} onOpen={open} />
      ) : (
        <FamilyTile family={item} onOpen={open} />
      ),
    [open],
  );

  return (
    <View style={styles.screen} testID="categories-grid">
      <ScreenHeader title={t('categoria.title')} navigation={navigation} onBack={null} showCart />
      <FlatList
        testID="categories-list"
        data={categories}
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.listContent}
        initialNumToRender={10}
        windowSize={7}
        ListFooterComponent={failure}
      />
    </View>
  );
}

/**
 * Some sizes depend on each other. `maxWidth` keeps a lone tile in the last row at half the width.
 * The caption's `minHeight` of 32 is two lines of 16, so pictures are equally tall above short and
 * long names. The tag starts 12 above the picture box, which lies 8 inside the tile, so it sticks
 * out by 4 and needs the tile's `overflow` to be visible.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  listContent: { padding: 6, paddingBottom: 16 },
  cell: { flex: 1 / 2, maxWidth: '50%', padding: 6 },
  pseudoTile: { height: 60, borderRadius: 10, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pseudoImage: { borderRadius: 10 },
  pseudoCaption: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.md,
    color: colors.white,
    textAlign: 'center',
    paddingHorizontal: 8,
    textShadowColor: colors.overlay,
    textShadowRadius: 3,
  },
  familyTile: {
    height: 140,
    borderRadius: 10,
    backgroundColor: colors.white,
    padding: 8,
    overflow: 'visible',
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  imageBox: { flex: 1, marginBottom: 6 },
  image: { width: '100%', height: '100%' },
  tag: { position: 'absolute', top: -12, right: 2 },
  caption: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.xs,
    lineHeight: 16,
    color: colors.text,
    textAlign: 'center',
    minHeight: 32,
  },
});
