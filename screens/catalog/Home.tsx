// The home screen: the logo, a search pill and the cart icon in the header; the store's banners in
// a horizontal row over an orange arc; then three strips with the first ten featured, offer and new
// products, each with a link to its whole list. Everything shown comes from the store; the banners
// are reloaded, in the stored language, every time the screen comes into view.

import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CartIcon } from '@/components/CartIcon';
import { HEADER_HEIGHT } from '@/components/ScreenHeader';
import { Glyph } from '@/components/Glyph';
import { LoadFailure } from '@/components/LoadFailure';
import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { HomeStackScreenProps } from '@/core/navigation/types';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { STRIP_LOADS, handleReloadBanners } from '@/core/store/productSlice';
import type { CatalogBanner, CatalogProduct } from '@/core/types';

import { useProductCell } from './productGrid';
import type { StripType } from './useStripProductList';

const LOGO = require('@/assets/images/logo.png');

/** Products a home strip shows; its list opens with all of them. */
const STRIP_LENGTH = 10;
/**
 * Fixed width of a strip cell; in a horizontal list the cell cannot take its width from the
 * screen.
 */
const STRIP_CARD_WIDTH = 160;
const PILL_GREY = colors.pillHome;

type Navigation = HomeStackScreenProps<'Home'>['navigation'];

/**
 * Turns loosely typed banner fields into something a text can show: 7 becomes "7" and 0 becomes
 * "0", while null, undefined and objects become an empty string.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * Pairs a banner with its key, so the keys are worked out once per list and not on each render of
 * a row.
 */
interface KeyedBanner {
  key: string;
  banner: CatalogBanner;
}

/** Each banner keyed by its picture address; a missing or repeated address still gets its own key. */
function keyBanners(banners: readonly CatalogBanner[]): KeyedBanner[] {
  // Counts how often each base key has been used. The addresses a, a and a missing one give "a",
  // "a#1" and "banner-2": the first use keeps the plain address, a repeat adds its count, and a
  // missing address falls back on the index. Distinct keys matter because React mixes up or drops
  // rows that share one.
  const seen = new Map<string, number>();
  return banners.map((banner, index) => {
    const url = text(banner?.UrlImagen);
    const base = url === '' ? `banner-${index}` : url;
    const repeat = seen.get(base) ?? 0;
    seen.set(base, repeat + 1);
    return { key: repeat === 0 ? base : `${base}#${repeat}`, banner };
  });
}

const BannerCard = memo(function BannerCard({ banner, width }: { banner: CatalogBanner; width: number }) {
  // An empty address leaves out the image but not its box, so the text keeps the same width on
  // cards with and without a picture.
  const url = text(banner.UrlImagen);
  return (
    <View style={[styles.banner, { width }]} testID="home-banner">
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle}>{text(banner.Titulo)}</Text>
        <Text style={styles.bannerBody}>{text(banner.Texto)}</Text>
      </View>
      <View style={styles.bannerPicture}>
        {url !== '' ? (
          <Image
            testID="home-banner-image"
            source={{ uri: url }}
            style={styles.bannerImage}
            contentFit="cover"
            cachePolicy="memory-disk"
            transition={150}
            recyclingKey={url}
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * Uses the index when there is no usable id. The test names undefined, null and the empty string
 * one by one, so an id of 0 still counts and gives "0".
 */
const productKey = (product: CatalogProduct, index: number) =>
  product?.art_id === undefined || product.art_id === null || product.art_id === '' ? `product-${index}` : String(product.art_id);

const Strip = memo(function Strip({
  type,
  title,
  products,
  navigation,
}: {
  type: StripType;
  title: string;
  products: CatalogProduct[];
  navigation: Navigation;
}) {
  const { t, locale } = useLocalization();
  const dispatch = useAppDispatch();
  // A strip left empty by a failed load says so in its row, with a retry.
  const failed = useAppSelector((state) => state.product.failed[type]) && products.length === 0;
  // Runs the load that belongs to this strip's type, in the current language. The row learns of a
  // failure from the store, so the rejection is dropped here; without the catch it would surface
  // as an unhandled one.
  const retry = useCallback(() => {
    dispatch(STRIP_LOADS[type](locale)).catch(() => undefined);
  }, [dispatch, type, locale]);
  // A list of ten or fewer is shown whole; an empty one stays empty. Memoised so that the row gets
  // a new array just when the products change.
  const shown = useMemo(() => products.slice(0, STRIP_LENGTH), [products]);
  // The cells get all products although the row draws the first ten. That works because the slice
  // starts at 0, so a card's index is the same in both lists: the tenth card is index 9 in each. A
  // slice from any other place would make the pager open on the wrong product. Page 1 of 1 says
  // that the list is complete as it stands.
  const renderItem = useProductCell({
    navigation,
    tempProducts: products,
    currentPage: 1,
    currentLastPage: 1,
    currentType: type,
    cellStyle: styles.stripCell,
  });
  // The head stays outside the choice below, so the title and the link remain when the load
  // failed. The first render draws as many cards as the strip can hold, so none has to be filled
  // in while scrolling.
  return (
    <View style={styles.strip} testID={`home-strip-${type}`}>
      <View style={styles.stripHead}>
        <Text style={styles.stripTitle}>{title}</Text>
        <Pressable
          testID={`home-see-all-${type}`}
          accessibilityRole="link"
          hitSlop={8}
          onPress={() => navigation.navigate('HomeProducts', { type })}
        >
          <Text style={styles.seeAll}>{t('home.verMas')}</Text>
        </Pressable>
      </View>
      {failed ? (
        <LoadFailure compact message={t('categoria.firstPageFailed')} onRetry={retry} testID={`home-strip-${type}-failed`} />
      ) : (
        <FlatList
          testID={`home-strip-${type}-list`}
          horizontal
          showsHorizontalScrollIndicator={false}
          data={shown}
          keyExtractor={productKey}
          renderItem={renderItem}
          contentContainerStyle={styles.stripContent}
          initialNumToRender={STRIP_LENGTH}
        />
      )}
    </View>
  );
});

/** Screen of the route "Home" (home, categories and profile stacks). */
export function Home({ navigation }: { navigation: Navigation }) {
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Four separate selections, so each list keeps its own reference. When the banners are reloaded
  // this screen renders again, but the memoised strips can skip it as their products have not
  // changed.
  const banners = useAppSelector((state) => state.product.banners);
  const featured = useAppSelector((state) => state.product.featured);
  const offer = useAppSelector((state) => state.product.offer);
  const news = useAppSelector((state) => state.product.news);

  useEffect(() => {
    // Registered once with the screen; every focus, the first one included, reloads the banners.
    const unsubscribe = navigation.addListener('focus', () => {
      // No language is passed, unlike the strip loads, which take the current one as an argument.
      // The effect does not wait for the result; the new banners arrive through the selector
      // above.
      void dispatch(handleReloadBanners());
    });
    // Removes the listener on unmount, or before registering again if a dependency changes, so
    // that one focus does not cause two reloads.
    return unsubscribe;
  }, [navigation, dispatch]);

  // Anything other than an array counts as no banners, which leaves the row empty instead of
  // failing in the key building.
  const keyedBanners = useMemo(() => keyBanners(Array.isArray(banners) ? banners : []), [banners]);
  // Leaves a glimpse of the next banner. On a screen 390 wide a card is 360: it starts at 15 (row
  // padding 10, margin 5) and ends at 375, and the next one starts at 385, so 5 of it shows. The
  // lower bound of 0 keeps the width from turning negative in a very narrow window.
  const bannerWidth = Math.max(width - 30, 0);
  // Depends on the width, so a rotation makes the list draw its cards again at the new size.
  const renderBanner = useCallback<ListRenderItem<KeyedBanner>>(
    ({ item }) => <BannerCard banner={item.banner} width={bannerWidth} />,
    [bannerWidth],
  );

  const openSearch = useCallback(() => navigation.navigate('ProductStack', { screen: 'Search' }), [navigation]);

  // The band's lower edge is an arc of a circle as wide in radius as the screen.
  const bandHeight = width / 1.6;

  // Worked for a width of 400: the band is 250 high and the circle 800 across, placed at left -200
  // and top -550. Its centre is then in the middle of the screen at -150, and its lowest point
  // meets the band's edge at 250, rising to about 196 at the sides. The band clips the rest. It
  // comes first in the scrolled content, so the banners lie over it, starting at 100, and both
  // scroll together. It ignores touches.
  return (
    <View style={styles.screen} testID="home">
      <View style={[styles.header, { height: HEADER_HEIGHT + insets.top }]}>
        <View style={[styles.status, { height: insets.top }]} />
        <View style={styles.headerRow}>
          <Image source={LOGO} style={styles.logo} contentFit="contain" accessibilityLabel="Logo" />
          <Pressable testID="home-search" accessibilityRole="search" onPress={openSearch} style={styles.pill}>
            <Text style={styles.pillText} numberOfLines={1}>
              {t('general.buscar')}
            </Text>
            <Glyph name="folder-search-outline" size={22} color={colors.text} />
          </Pressable>
          <CartIcon navigation={navigation} />
        </View>
      </View>
      <ScrollView testID="home-scroll" bounces={false} showsVerticalScrollIndicator={false}>
        <View style={[styles.band, { height: bandHeight }]} pointerEvents="none">
          <View
            style={[
              styles.bandCircle,
              { width: width * 2, height: width * 2, borderRadius: width, left: -width / 2, top: bandHeight - width * 2 },
            ]}
          />
        </View>
        <FlatList
          testID="home-banners"
          style={{ marginTop: width / 4 }}
          horizontal
          showsHorizontalScrollIndicator={false}
          data={keyedBanners}
          keyExtractor={(item) => item.key}
          renderItem={renderBanner}
          contentContainerStyle={styles.bannerRow}
        />
        <Strip type="featured" title={t('home.prodDestacados')} products={featured} navigation={navigation} />
        <Strip type="offer" title={t('home.ofertas')} products={offer} navigation={navigation} />
        <Strip type="news" title={t('home.nuevos')} products={news} navigation={navigation} />
      </ScrollView>
    </View>
  );
}

/**
 * The banner's text and picture take 60% and 40%, which together fill the card. `overflow` on the
 * banner cuts the picture to the rounded corners, and on the band it hides the part of the circle
 * outside it. The band is positioned absolutely, so it takes no height and the banner row sets its
 * own distance from the top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  header: { backgroundColor: colors.white, zIndex: 10 },
  status: { backgroundColor: colors.brand },
  headerRow: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  logo: { width: 70, height: 50 },
  pill: {
    flex: 1,
    height: 40,
    marginHorizontal: 10,
    paddingHorizontal: 16,
    borderRadius: 999,
    backgroundColor: PILL_GREY,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pillText: { flex: 1, fontFamily: fonts.regular, fontSize: fontSizes.md, color: colors.text },
  band: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  bandCircle: { position: 'absolute', backgroundColor: colors.brand },
  bannerRow: { paddingHorizontal: 10 },
  banner: {
    height: 150,
    marginHorizontal: 5,
    borderRadius: 10,
    backgroundColor: colors.white,
    flexDirection: 'row',
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  bannerText: { width: '60%', padding: 14, justifyContent: 'center' },
  bannerTitle: { fontFamily: fonts.bold, fontSize: fontSizes.xl, color: colors.text, marginBottom: 6 },
  bannerBody: { fontFamily: fonts.regular, fontSize: fontSizes.xs, color: colors.textSoft },
  bannerPicture: { width: '40%' },
  bannerImage: { width: '100%', height: '100%' },
  strip: { marginTop: 18 },
  stripHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    marginBottom: 6,
  },
  stripTitle: { fontFamily: fonts.bold, fontSize: fontSizes.xl, color: colors.text },
  seeAll: { fontFamily: fonts.bold, fontSize: fontSizes.sm, color: colors.brand },
  stripContent: { paddingHorizontal: 6, paddingBottom: 8 },
  stripCell: { width: STRIP_CARD_WIDTH },
});
