// The placeholder of the document lists and the lines screen while their first answer is awaited:
// five grey card shapes laid out like a document card.
import { StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme/tokens';

/**
 * The numbers serve as React keys; the length of the array sets how many cards are drawn.
 */
const CARDS = [0, 1, 2, 3, 4];

/**
 * Bar widths are shares of the row, and `space-between` puts the rest in the middle: 35% and 25%
 * in the first row leave a 40% gap.
 */
function SkeletonCard() {
  return (
    <View testID="orders-skeleton-card" style={styles.card}>
      <View style={styles.row}>
        <View style={[styles.bar, styles.number]} />
        <View style={[styles.bar, styles.date]} />
      </View>
      <View style={styles.row}>
        <View style={[styles.bar, styles.type]} />
        <View style={[styles.bar, styles.status]} />
      </View>
      <View style={styles.row}>
        <View style={[styles.bar, styles.total]} />
        <View style={styles.buttons}>
          <View style={styles.pill} />
          <View style={styles.pill} />
        </View>
      </View>
    </View>
  );
}

/**
 * Takes no props, so a list can use the component itself as its `ListEmptyComponent`.
 */
export function ProfileOrdersSkeleton() {
  return (
    <View testID="orders-skeleton">
      {CARDS.map((card) => (
        <SkeletonCard key={card} />
      ))}
    </View>
  );
}

/**
 * Must stand before `styles`, which reads it as soon as the module loads.
 */
const GREY = colors.skeletonOrders;

/**
 * `total` is listed after `bar` in the style array, so its height of 20 replaces the bar's 12. The
 * pill's radius is half its height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 12, padding: 14, borderRadius: 10, backgroundColor: colors.white },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  bar: { height: 12, borderRadius: 4, backgroundColor: GREY },
  number: { width: '35%' },
  date: { width: '25%' },
  type: { width: '20%' },
  status: { width: '30%' },
  total: { width: '40%', height: 20 },
  buttons: { flexDirection: 'row' },
  pill: { width: 70, height: 30, borderRadius: 15, marginLeft: 8, backgroundColor: GREY },
});
