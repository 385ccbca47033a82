// The product pagers: one product page per product of the list a product was opened from,
// swiped sideways, starting on the tapped one. Only a window of pages is built, growing as the
// customer nears its end; the family and search pagers fetch the list's further pages from the ERP
// two pages before its end, one page at a time, each page at most once.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CartIcon } from '@/components/CartIcon';
import { HEADER_HEIGHT } from '@/components/ScreenHeader';
import { colors } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import type { ProductPagerParams, ProductStackScreenProps } from '@/core/navigation/types';
import { getProductsByFilters, type ProductFilters } from '@/core/services/catalog';
import { describeError } from '@/core/services/http';
import { normalizeProduct } from '@/core/store/productSlice';
import { useViewedProducts } from '@/core/store/viewedProducts';
import type { CatalogProduct } from '@/core/types';

import { MAX_PRICE, MIN_PRICE } from './familyList';
import { ProductDetail } from './ProductDetail';

/** How long the cover hides the pager's first moments, unless the customer swipes sooner. */
export const COVER_MS = 500;
/** Pages built beyond the start page at first, and pages added each time the window grows. */
export const WINDOW_STEP = 4;

/** Which list the pager pages through: the family list, a list loaded whole, search results. */
export type PagerKind = 'category' | 'whole' | 'search';

type PagerProps = ProductStackScreenProps<'ProductDetail' | 'ProductDetailDeOfNe' | 'ProductsSearch'>;
type PagerNavigation = PagerProps['navigation'];
type PagerRoute = PagerProps['route'];

export interface PagerScreenProps {
  navigation: PagerNavigation;
  route: PagerRoute;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasId = (product: CatalogProduct) =>
  product.art_id !== undefined && product.art_id !== null && product.art_id !== '';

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

/**
 * What a further page is asked with: the family's products, or the search's, in the order, the
 * sub-family and the price range the list was asked with, so that the pages follow on from the
 * list's own. A list that told none (opened with a product alone) gets the defaults.
 */
export function furtherPageFilters(
  kind: PagerKind,
  locale: string,
  page: number,
  params: ProductPagerParams | undefined,
): ProductFilters {
  const given = params?.listFilters;
  const filters: ProductFilters = {};
  if (typeof given?.order === 'string') filters.order = given.order;
  if (typeof given?.SubFamilia === 'string') filters.SubFamilia = given.SubFamilia;
  if (typeof given?.minPrice === 'number') filters.minPrice = given.minPrice;
  if (typeof given?.maxPrice === 'number') filters.maxPrice = given.maxPrice;
  if (kind === 'search') return { ...filters, locale, page, text: params?.search };
  return { minPrice: MIN_PRICE, maxPrice: MAX_PRICE, ...filters, locale, category: params?.category?.Codigo, page };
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

export function ProductPager({ kind, name, navigation, params }: ProductPagerProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { t, locale } = useLocalization();
  const { markAsViewed, dismissNewProduct, shouldShowAsNew } = useViewedProducts();
  const [start] = useState(() => pagerStart(params));
  const [list, setList] = useState(start.list);
  const [windowSize, setWindowSize] = useState(start.window);
  const [cover, setCover] = useState(start.cover);
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);

  // What the handlers read between renders: settling events can come faster than React redraws.
  const live = useRef({
    list: start.list,
    window: start.window,
    page: start.page,
    lastPage: start.lastPage,
    loading: false,
    moreRequested: false,
    requested: new Set<number>(),
    selected: start.startPage,
    mounted: true,
  }).current;
  const latest = useRef({ locale, shouldShowAsNew, markAsViewed, dismissNewProduct });
  latest.current = { locale, shouldShowAsNew, markAsViewed, dismissNewProduct };

  useEffect(() => {
    live.mounted = true;
    return () => {
      live.mounted = false;
    };
  }, [live]);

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

  const requestPage = useCallback(
    async (page: number) => {
      if (kind === 'whole' || !live.moreRequested || page > live.lastPage || live.requested.has(page)) return;
      live.requested.add(page);
      live.loading = true;
      try {
        const answer = await getProductsByFilters(furtherPageFilters(kind, latest.current.locale, page, params));
        if (!Array.isArray(answer)) throw new Error('La página de productos no es una lista');
        if (!live.mounted) return;
        const records = answer.filter(isRecord).map(normalizeProduct);
        live.list = page === 1 ? records : [...live.list, ...records];
        setList(live.list);
        live.loading = false;
      } catch (error) {
        // The customer is not told; with loading left set, this pager asks for no further page.
        if (live.mounted) console.log('Error cargando más productos:', describeError(error));
      }
    },
    [kind, live, params],
  );

  const onPageSelected = useCallback(
    (position: number) => {
      const p = Math.min(Math.max(position, 0), Math.max(live.list.length - 1, 0));
      if (p + 3 >= live.window) {
        live.window = Math.min(live.window + WINDOW_STEP, live.list.length);
        setWindowSize(live.window);
      }
      setCover(false);
      if (p >= live.list.length - 2 && live.page < live.lastPage && !live.loading && kind !== 'whole') {
        live.page += 1;
        live.moreRequested = true;
        void requestPage(live.page);
      }
      noteViewed(live.list[p]);
    },
    [kind, live, noteViewed, requestPage],
  );

  /** A scroll that has come to rest on a page boundary settles on that page, once per page. */
  const settle = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset?.x ?? 0;
      if (!(width > 0)) return;
      const position = Math.round(x / width);
      if (Math.abs(x - position * width) > 1 || position === live.selected) return;
      live.selected = position;
      onPageSelected(position);
    },
    [live, onPageSelected, width],
  );

  const pages = list.slice(0, windowSize);

  const renderItem = useCallback<ListRenderItem<CatalogProduct>>(
    ({ item }) => (
      <View style={{ width, height: pageHeight }}>
        <ProductDetail product={item} navigation={navigation} />
      </View>
    ),
    [navigation, width, pageHeight],
  );

  const headerHeight = HEADER_HEIGHT + insets.top;
  const pillText = kind === 'search' ? String(params?.search ?? '') : t('general.buscar');

  return (
    <View style={styles.screen} testID={`product-pager-${name}`}>
      <View style={[styles.pagerArea, { paddingTop: headerHeight }]}>
        <FlatList
          testID="product-pager-list"
          data={pages}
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
      <View style={[styles.header, { height: headerHeight }]}>
        <View style={[styles.status, { height: insets.top }]} />
        <View style={styles.headerRow}>
          <Pressable
            testID="product-pager-back"
            accessibilityRole="button"
            accessibilityLabel="Volver"
            hitSlop={12}
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <MaterialIcons name="arrow-back-ios-new" size={24} color={colors.brand} />
          </Pressable>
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
          <CartIcon navigation={navigation} />
        </View>
      </View>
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
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.white,
    zIndex: 10,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  status: { backgroundColor: colors.brand },
  headerRow: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  back: { width: 40, height: 40, justifyContent: 'center' },
  pill: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#EEEEEE',
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginHorizontal: 10,
  },
  pillText: { fontFamily: 'Lato-Regular', fontSize: 15, color: '#9A9A9A' },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    padding: 16,
  },
  block: { backgroundColor: '#E3E3E3', borderRadius: 6 },
  coverImage: { height: 260, width: '100%', marginBottom: 18 },
  coverLine: { height: 16, marginBottom: 10 },
  coverPrice: { height: 70, width: '100%', marginTop: 20 },
  coverButton: { height: 46, width: '100%', borderRadius: 23, marginTop: 16 },
});
