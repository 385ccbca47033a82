// The product pagers: one product page per product of the list a product was opened from,
// swiped sideways, starting on the tapped one. Only a window of pages is built, growing as the
// customer nears its end; the family and search pagers fetch the list's further pages from the ERP
// two pages before its end, one page at a time, each page at most once.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CartIcon } from '@/components/CartIcon';
import { Glyph } from '@/components/Glyph';
import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { ProductPagerParams, ProductStackScreenProps } from '@/core/navigation/types';
import { useViewedProducts } from '@/core/store/viewedProducts';
import type { CatalogProduct } from '@/core/types';
import { isRecord } from '@/core/utils/record';

import { Header, useHeaderHeight } from './Header';
import { ProductDetail } from './ProductDetail';
import { usePagerPages, type PagerKind } from './usePagerPages';

/** How long the cover hides the pager's first moments, unless the customer swipes sooner. */
export const COVER_MS = 500;
/** Pages built beyond the start page at first, and pages added each time the window grows. */
const WINDOW_STEP = 4;

type PagerProps = ProductStackScreenProps<'ProductDetail' | 'ProductDetailDeOfNe' | 'ProductsSearch'>;
type PagerNavigation = PagerProps['navigation'];
type PagerRoute = PagerProps['route'];

interface PagerScreenProps {
  navigation: PagerNavigation;
  route: PagerRoute;
}

const hasId = (product: CatalogProduct) => product.art_id !== undefined && product.art_id !== null && product.art_id !== '';

/** A counter read as the pager reads it: a whole number, or the default when there is none. */
function counterOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

export interface PagerStart {
  list: CatalogProduct[];
  /** `currentIndex`, 0 when absent. */
  startIndex: number;
  /** The position the pager opens on: the start index when inside the list, else 0. */
  startPage: number;
  page: number;
  lastPage: number;
  window: number;
  cover: boolean;
}

/** The pager's state when it opens, from the parameters the product card (or the cart) handed over. */
export function pagerStart(params: ProductPagerParams | undefined): PagerStart {
  const given = Array.isArray(params?.tempProducts) ? params.tempProducts.filter(isRecord) : [];
  let list: CatalogProduct[] = [];
  if (given.length > 0) list = given as CatalogProduct[];
  else if (isRecord(params?.product)) list = [params.product as CatalogProduct];
  const startIndex = counterOr(params?.currentIndex, 0);
  const inside = startIndex >= 0 && startIndex < list.length;
  return {
    list,
    startIndex,
    startPage: inside ? startIndex : 0,
    page: counterOr(params?.currentPage, 1),
    lastPage: counterOr(params?.currentLastPage, 1),
    // A start index before the list counts as the first page, so the window never holds less.
    window: Math.min(list.length, Math.max(startIndex, 0) + WINDOW_STEP),
    cover: params?.currentIndex !== 0,
  };
}

/** A screen's parameters are handed over anew on each opening: each opening is a pager of its own. */
function useOpeningKey(params: unknown): number {
  const last = useRef<{ params: unknown; key: number }>({ params, key: 0 });
  if (last.current.params !== params) last.current = { params, key: last.current.key + 1 };
  return last.current.key;
}

function makePagerScreen(kind: PagerKind, name: string) {
  function PagerScreen({ navigation, route }: PagerScreenProps) {
    const key = useOpeningKey(route.params);
    return <ProductPager key={key} kind={kind} name={name} navigation={navigation} params={route.params} />;
  }
  PagerScreen.displayName = name;
  return PagerScreen;
}

/** The family pager of route "ProductDetail"; also opened by the cart and notifications with a product alone. */
export const Product = makePagerScreen('category', 'ProductDetail');
/** The pager of route "ProductDetailDeOfNe": home strips, strip lists and the custom list. */
export const ProductDeOfNe = makePagerScreen('whole', 'ProductDetailDeOfNe');
/** The pager of route "ProductsSearch": the search results, with further pages of the same search. */
export const ProductsSearch = makePagerScreen('search', 'ProductsSearch');

interface ProductPagerProps {
  kind: PagerKind;
  name: string;
  navigation: PagerNavigation;
  params: ProductPagerParams | undefined;
}

function ProductPager({ kind, name, navigation, params }: ProductPagerProps) {
  const { width } = useWindowDimensions();
  const { t, locale } = useLocalization();
  const { markAsViewed, dismissNewProduct, shouldShowAsNew } = useViewedProducts();
  const [start] = useState(() => pagerStart(params));
  const { list, pages, requestPage } = usePagerPages(kind, params, locale, start);
  const [windowSize, setWindowSize] = useState(start.window);
  const [cover, setCover] = useState(start.cover);
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);

  // What the handlers read between renders: settling events can come faster than React redraws.
  const shown = useRef({ window: start.window, selected: start.startPage }).current;
  const latest = useRef({ shouldShowAsNew, markAsViewed, dismissNewProduct });
  latest.current = { shouldShowAsNew, markAsViewed, dismissNewProduct };

  // The cover goes on its own after a moment; leaving first drops the timer.
  useEffect(() => {
    if (!start.cover) return undefined;
    const timer = setTimeout(() => setCover(false), COVER_MS);
    return () => clearTimeout(timer);
  }, [start.cover]);

  const noteViewed = useCallback(
    (product: CatalogProduct | undefined) => {
      if (kind !== 'whole' || !product || !hasId(product)) return;
      const { markAsViewed: mark, dismissNewProduct: dismiss, shouldShowAsNew: showsAsNew } = latest.current;
      mark(product.art_id);
      if (showsAsNew(product)) dismiss(product.art_id);
    },
    [kind],
  );

  useEffect(() => {
    noteViewed(start.list[start.startIndex]);
  }, [noteViewed, start]);

  const onPageSelected = useCallback(
    (position: number) => {
      const p = Math.min(Math.max(position, 0), Math.max(pages.list.length - 1, 0));
      if (p + 3 >= shown.window) {
        shown.window = Math.min(shown.window + WINDOW_STEP, pages.list.length);
        setWindowSize(shown.window);
      }
      setCover(false);
      if (p >= pages.list.length - 2 && pages.page < pages.lastPage && !pages.loading && kind !== 'whole') {
        pages.page += 1;
        pages.moreRequested = true;
        void requestPage(pages.page);
      }
      noteViewed(pages.list[p]);
    },
    [kind, pages, noteViewed, requestPage, shown],
  );

  /** A scroll that has come to rest on a page boundary settles on that page, once per page. */
  const settle = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset?.x ?? 0;
      if (!(width > 0)) return;
      const position = Math.round(x / width);
      if (Math.abs(x - position * width) > 1 || position === shown.selected) return;
      shown.selected = position;
      onPageSelected(position);
    },
    [onPageSelected, shown, width],
  );

  const built = list.slice(0, windowSize);

  const renderItem = useCallback<ListRenderItem<CatalogProduct>>(
    ({ item }) => (
      <View style={{ width, height: pageHeight }}>
        <ProductDetail product={item} navigation={navigation} />
      </View>
    ),
    [navigation, width, pageHeight],
  );

  const headerHeight = useHeaderHeight();
  const pillText = kind === 'search' ? String(params?.search ?? '') : t('general.buscar');

  return (
    <View style={styles.screen} testID={`product-pager-${name}`}>
      <View style={[styles.pagerArea, { paddingTop: headerHeight }]}>
        <FlatList
          testID="product-pager-list"
          data={built}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(item, index) => (hasId(item) ? String(item.art_id) : `sin-id-${index}`)}
          renderItem={renderItem}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          initialScrollIndex={start.startPage > 0 ? start.startPage : undefined}
          initialNumToRender={1}
          maxToRenderPerBatch={1}
          windowSize={3}
          scrollEventThrottle={16}
          onScroll={settle}
          onMomentumScrollEnd={settle}
          onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
        />
        {cover ? <PagerCover /> : null}
      </View>
      <Header
        left={
          <Pressable
            testID="product-pager-back"
            accessibilityRole="button"
            accessibilityLabel="Volver"
            hitSlop={12}
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <Glyph name="arrow-back-ios-new" size={24} color={colors.brand} />
          </Pressable>
        }
        center={
          <Pressable
            testID="product-pager-search"
            accessibilityRole="search"
            onPress={() => navigation.navigate('Search')}
            style={styles.pill}
          >
            <Text style={styles.pillText} numberOfLines={1}>
              {pillText}
            </Text>
          </Pressable>
        }
        right={<CartIcon navigation={navigation} />}
      />
    </View>
  );
}

/** The placeholder of a product page shown while the pager settles on its start page. */
function PagerCover() {
  return (
    <View testID="product-pager-cover" style={styles.cover} pointerEvents="none">
      <View style={[styles.block, styles.coverImage]} />
      <View style={[styles.block, styles.coverLine, { width: '80%' }]} />
      <View style={[styles.block, styles.coverLine, { width: '60%' }]} />
      <View style={[styles.block, styles.coverLine, { width: '40%' }]} />
      <View style={[styles.block, styles.coverPrice]} />
      <View style={[styles.block, styles.coverButton]} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  pagerArea: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  back: { width: 40, height: 40, justifyContent: 'center' },
  pill: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.pill,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pillText: { fontFamily: fonts.regular, fontSize: fontSizes.md, color: colors.textFaint },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    padding: 16,
  },
  block: { backgroundColor: colors.skeleton, borderRadius: 6 },
  coverImage: { height: 260, width: '100%', marginBottom: 18 },
  coverLine: { height: 16, marginBottom: 10 },
  coverPrice: { height: 70, width: '100%', marginTop: 20 },
  coverButton: { height: 46, width: '100%', borderRadius: 23, marginTop: 16 },
});
