// What the product lists share: the cell each product card sits in, the settings of a grid of
// cards two to a row, and the scroll readings a list hands to the advance to the next family.
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { IS_WEB } from '@/core/platform/env';
import type { CatalogProduct } from '@/core/types';

import { BOTTOM_ZONE, type CategoryAdvance } from './categoryAdvance';
import { ProductCard, type PagerListState, type ProductCardProps } from './ProductCard';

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

/**
 * How near its end a list that has further pages reports the end reached, in visible heights: two
 * screens ahead, so that the next page is asked for (and has come) before a customer scrolling at a
 * steady pace gets to the end of what is loaded. The list reports it only once its last loaded
 * card is rendered, which its window (two screens below) allows from about that far.
 */
const NEXT_PAGE_THRESHOLD = 2;
/** The most a list at its last page takes as near its end, in visible heights. */
const END_REACHED_THRESHOLD = 0.1;
/**
 * How near its end a list at its last page reports the end reached, in points. The list reports it
 * again only once the end has moved further away than this, so it lies well inside the advance's
 * bottom zone: a customer who pulls back a little and comes down again is still in the zone, and
 * each such return is an end-reach of the next burst instead of a restart of the count.
 */
const END_REACH_REARM = BOTTOM_ZONE / 5;

/**
 * The end-reach threshold of a list's visible height: two screens ahead while further pages may
 * come; at its last page a tenth, or within the re-arm distance.
 */
function endReachedThreshold(atEnd: boolean, visibleHeight: number | undefined): number {
  if (!atEnd) return NEXT_PAGE_THRESHOLD;
  if (visibleHeight === undefined || !(visibleHeight > 0)) return END_REACHED_THRESHOLD;
  return Math.min(END_REACHED_THRESHOLD, END_REACH_REARM / visibleHeight);
}

/**
 * The scroll handlers through which a list tells the advance how it is being scrolled, and the
 * end-reach threshold that lets repeated end-reaches at the end of the last page come at all.
 */
export function useAdvanceScrollProps(advance: CategoryAdvance, atEnd: boolean) {
  const [height, setHeight] = useState<number | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
  const fingerY = useRef<number | undefined>(undefined);
  // The browser build's scroll view reports no drag, and a browser does not move a list past its
  // end: there the drag is a finger on the list, and the content coming back up after a pull past
  // the end is that finger moving down again.
  const touchProps = useMemo(() => {
    if (!IS_WEB) return {};
    const lift = () => {
      fingerY.current = undefined;
      advance.onScrollEndDrag();
    };
    // The browser's own touch event: the finger's place is in its list of touches.
    const fingerOf = (event: GestureResponderEvent) => event.nativeEvent.touches?.[0]?.pageY;
    return {
      onTouchStart: (event: GestureResponderEvent) => {
        fingerY.current = fingerOf(event);
        advance.onScrollBeginDrag();
      },
      onTouchMove: (event: GestureResponderEvent) => {
        const y = fingerOf(event);
        if (y === undefined) return;
        if (fingerY.current !== undefined && y > fingerY.current) advance.pullLetBack();
        fingerY.current = y;
      },
      onTouchEnd: lift,
      onTouchCancel: lift,
    };
  }, [advance]);
  return {
    onScroll: advance.onScroll,
    onScrollBeginDrag: advance.onScrollBeginDrag,
    onScrollEndDrag: advance.onScrollEndDrag,
    ...touchProps,
    scrollEventThrottle: 16,
    onLayout,
    onEndReachedThreshold: endReachedThreshold(atEnd, height),
  };
}

export interface ProductCellOptions extends PagerListState {
  navigation: ProductCardProps['navigation'];
  currentType: ProductCardProps['currentType'];
  /** The list's state read at the time of a tap; the state given here when absent. */
  listState?: () => PagerListState;
  /** The cell around the card; half the row unless given. */
  cellStyle?: StyleProp<ViewStyle>;
}

/**
 * A product's cell: its half of the row and the card in it. The list renders every mounted row
 * again whenever its window moves (each row is a new array of its products), so the cell is a
 * memo: those rows then render their frame alone, not each cell's box again.
 */
const ProductCell = memo(function ProductCell({ cellStyle, ...card }: ProductCardProps & { cellStyle: StyleProp<ViewStyle> }) {
  return (
    <View style={cellStyle}>
      <ProductCard {...card} />
    </View>
  );
});

/**
 * The list's cell renderer: each product's card, told its place in the list. The renderer depends
 * on neither the products loaded nor the page counters: a card reads them only when it is tapped,
 * so a new page renders its new cards alone and the mounted ones stay as they are.
 */
export function useProductCell({
  navigation,
  currentType,
  listState,
  cellStyle = styles.cell,
  ...state
}: ProductCellOptions): ListRenderItem<CatalogProduct> {
  const latest = useRef({ listState, state });
  latest.current = { listState, state };
  const readState = useCallback(
    (): PagerListState => (latest.current.listState ? latest.current.listState() : latest.current.state),
    [],
  );
  return useCallback<ListRenderItem<CatalogProduct>>(
    ({ item, index }) => (
      <ProductCell
        cellStyle={cellStyle}
        product={item}
        navigation={navigation}
        currentIndex={index}
        currentType={currentType}
        listState={readState}
      />
    ),
    [cellStyle, navigation, currentType, readState],
  );
}
