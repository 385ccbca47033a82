// The two chips by which the customer picks the order of the cart's lines. It only reports the
// tapped chip's mode; the caller decides whether anything changes.
import { Ionicons } from '@/components/iconFonts';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import { CART_SORT_FAMILY, CART_SORT_INPUT, type CartSortMode } from '@/core/store/cartRules';

export interface CartSortSelectorProps {
  /**
   * Any string is accepted, since each chip only compares it with its own mode: a value that
   * matches neither leaves both chips drawn idle.
   */
  value: CartSortMode | string;
  /**
   * Runs on every press, including a press on the chip already active, so the caller has to cope
   * with receiving the mode it already holds.
   */
  onChange: (mode: CartSortMode) => void;
  labels: { title: string; input: string; family: string };
}

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Array order is the order on screen. `label` is a key into the `labels` prop, not text to show,
 * and `mode` doubles as React key and test ID suffix, so two entries must not share one.
 */
const CHIPS: readonly { mode: CartSortMode; label: 'input' | 'family'; icon: IconName }[] = [
  { mode: CART_SORT_INPUT, label: 'input', icon: 'create-outline' },
  { mode: CART_SORT_FAMILY, label: 'family', icon: 'albums-outline' },
];

/**
 * Shared by the title and the idle chip's icon and text, so a change here alters all three.
 */
const CHIP_GREY = colors.textMuted;

export function CartSortSelector({ value, onChange, labels }: CartSortSelectorProps) {
  return (
    <View style={styles.wrap}>
      <Text style={styles.title}>{labels.title}</Text>
      <View style={styles.chips}>
        {CHIPS.map((chip) => {
          // Derived from `value` at each render with no state kept here: a tap changes the
          // highlight only once the caller passes the new mode back.
          const active = chip.mode === value;
          const tint = active ? colors.white : CHIP_GREY;
          return (
            <Pressable
              key={chip.mode}
              testID={`cart-sort-${chip.mode}`}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => onChange(chip.mode)}
              style={[styles.chip, active ? styles.chipActive : styles.chipIdle]}
            >
              <Ionicons name={chip.icon} size={16} color={tint} />
              <Text style={[styles.chipText, { color: tint }]}>{labels[chip.label]}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 6 },
  title: { fontFamily: fonts.regular, fontSize: fontSizes.xxs, color: CHIP_GREY, marginBottom: 6 },
  chips: { flexDirection: 'row' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    marginRight: 8,
  },
  chipActive: { backgroundColor: colors.brand, borderColor: colors.brand },
  chipIdle: { backgroundColor: colors.white, borderColor: colors.divider },
  chipText: { fontFamily: fonts.bold, fontSize: fontSizes.xs, marginLeft: 6 },
});
