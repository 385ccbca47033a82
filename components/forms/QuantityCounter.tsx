/*
 * Shows a quantity between two round buttons and reports presses without changing the number
 * itself. A press calls the caller's handler, and the row changes once the caller renders it with
 * a new quantity. Both buttons come from one private component, which receives its icon, colours
 * and disabled flag from the counter. Just the plus has a limit here, so the lower bound is up to
 * `onDecrement`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from './icons';
import { GradientFace } from './GradientFace';
import { fonts, gradients, palette } from './palette';

export interface QuantityCounterProps {
  quantity: number;
  onIncrement?: () => void;
  onDecrement?: () => void;
  /**
   * Changes the icon and colours of the minus and nothing else: the press still calls
   * `onDecrement`, and the caller decides what that means for the item.
   */
  showDeleteIcon?: boolean;
  /** When given, the plus is off once `quantity` reaches it. */
  maxQuantity?: number | null;
  /** Diameter of both round buttons. */
  size?: number;
  fontSize?: number;
  /** Height of the number's pill; its natural height when absent. */
  height?: number;
  /** Prefix of the parts' test ids: "<testID>-minus", "<testID>-value", "<testID>-plus". */
  testID?: string;
}

/** Minus, quantity and plus in one row. Holds no state: the caller owns the quantity and its limits. */
export function QuantityCounter({
  quantity,
  onIncrement,
  onDecrement,
  showDeleteIcon = false,
  maxQuantity,
  size = 35,
  fontSize = 18,
  height,
  testID = 'quantity-counter',
}: QuantityCounterProps) {
  // The loose check lets null and undefined both mean no limit, while a limit of 0 still counts.
  // With a limit of 10, quantities 10 and 11 turn the plus off and 9 leaves it on.
  const atMax = maxQuantity != null && quantity >= maxQuantity;
  return (
    <View style={styles.row} testID={testID}>
      <RoundButton
        testID={`${testID}-minus`}
        size={size}
        icon={showDeleteIcon ? 'trash-outline' : 'remove'}
        colors={showDeleteIcon ? gradients.delete : gradients.brand}
        onPress={onDecrement}
      />
      <View style={[styles.pill, height != null && { height }]}>
        <Text testID={`${testID}-value`} style={[styles.quantity, { fontSize }]}>
          {quantity}
        </Text>
      </View>
      <RoundButton
        testID={`${testID}-plus`}
        size={size}
        icon="add"
        colors={atMax ? gradients.off : gradients.brand}
        disabled={atMax}
        onPress={onIncrement}
      />
    </View>
  );
}

interface RoundButtonProps {
  testID: string;
  size: number;
  icon: IconName;
  colors: readonly [string, string];
  disabled?: boolean;
  onPress?: () => void;
}

/**
 * Half the size as radius makes the square a circle, and the icon scales with it: a size of 35
 * gives a radius of 17.5 and an icon of 19, rounded from 19.25.
 */
function RoundButton({ testID, size, icon, colors, disabled = false, onPress }: RoundButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
    >
      <GradientFace
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.round, { width: size, height: size, borderRadius: size / 2 }]}
      >
        <Icon name={icon} size={Math.round(size * 0.55)} color={palette.white} />
      </GradientFace>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    width: '100%',
  },
  round: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pill: {
    minWidth: 44,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { fontFamily: fonts.bold, color: palette.brand, textAlign: 'center' },
});
