// The placeholder grid of a product list that holds no product yet: three rows of two pulsing
// card shapes. Also shown by the search results and the custom list.
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/components/theme/tokens';
import { IS_WEB } from '@/core/platform/env';

/**
 * Half a pulse: fading down to 0.4 takes 800 ms and coming back to 1 takes another 800, so a full
 * cycle lasts 1.6 seconds.
 */
const PULSE_MS = 800;

/** One pulsing grey block; the whole grid pulses together on one shared value. */
function SkeletonBlock({ pulse, style }: { pulse: Animated.Value; style: StyleProp<ViewStyle> }) {
  // The opacity stands last in the array, so a passed `style` cannot override the pulse.
  return <Animated.View style={[styles.block, style, { opacity: pulse }]} />;
}

/**
 * The fixed heights and margins of the five blocks add up to 208; with the padding of 8 above and
 * below, a card is 224 high whatever its width.
 */
function SkeletonCard({ pulse }: { pulse: Animated.Value }) {
  const line = (width: DimensionValue) => [styles.line, { width }];
  return (
    <View style={styles.card} testID="skeleton-card">
      <SkeletonBlock pulse={pulse} style={styles.image} />
      <SkeletonBlock pulse={pulse} style={line('80%')} />
      <SkeletonBlock pulse={pulse} style={line('60%')} />
      <SkeletonBlock pulse={pulse} style={styles.price} />
      <SkeletonBlock pulse={pulse} style={styles.button} />
    </View>
  );
}

export function CategoriesSkeletonProduct() {
  // The ref keeps the first value for the life of the component, so a render in mid-pulse does not
  // swap the value the loop is driving.
  const pulse = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // The sequence ends at 1, where the value starts, so a repeat shows no jump. The native driver
    // is switched off in the browser.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 0.4, duration: PULSE_MS, useNativeDriver: !IS_WEB }),
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, useNativeDriver: !IS_WEB }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so it has to be stopped on unmount.
    return () => loop.stop();
  }, [pulse]);

  return (
    <View testID="categories-skeleton" style={styles.grid}>
      {[0, 1, 2].map((row) => (
        <View key={row} style={styles.row}>
          <SkeletonCard pulse={pulse} />
          <SkeletonCard pulse={pulse} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 4, paddingTop: 4 },
  row: { flexDirection: 'row' },
  card: { flex: 1, margin: 4, padding: 8, borderRadius: 10, backgroundColor: colors.white },
  block: { backgroundColor: colors.skeleton, borderRadius: 4 },
  image: { height: 100, width: '100%', marginBottom: 10 },
  line: { height: 12, marginBottom: 6 },
  price: { height: 14, width: 80, marginTop: 4, marginBottom: 10 },
  button: { height: 34, width: '100%', borderRadius: 17 },
});
