// One row of the account hub's menu cards: icon, label and a trailing chevron.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/forms/icons';
import { colors, fonts, fontSizes } from '@/components/theme/tokens';

export interface MenuItemProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** Colour of icon and label. */
  color?: string;
  /** The last row of its card draws no divider under it. */
  last?: boolean;
  testID?: string;
}

/**
 * Style entries apply from left to right, and a `false` entry counts as no style, so `last` simply
 * leaves the divider out. `color` tints the icon and the label only; the chevron keeps its own
 * grey from the tokens, so a red or brand-coloured row still has a neutral arrow.
 */
export function MenuItem({ icon, label, onPress, color = colors.textDark, last = false, testID }: MenuItemProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, !last && styles.divider, pressed && styles.pressed]}
    >
      <Icon name={icon} size={22} color={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
      <Icon name="chevron-forward" size={20} color={colors.formBorder} />
    </Pressable>
  );
}

/**
 * Upper-cases the title itself, so callers pass normal text: a title "Mis cuentas" shows as "MIS
 * CUENTAS". Without a title the heading is left out altogether and the card keeps just the
 * section's top margin.
 */
export function MenuCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      {title ? <Text style={styles.sectionTitle}>{title.toUpperCase()}</Text> : null}
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * `flex: 1` on the label takes the free width and so pushes the chevron to the right edge.
 * `overflow: 'hidden'` clips the rows to the card's rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  pressed: { opacity: 0.7 },
  label: { flex: 1, marginLeft: 14, fontFamily: fonts.regular, fontSize: fontSizes.lg },
  section: { marginTop: 18 },
  sectionTitle: { fontFamily: fonts.bold, fontSize: fontSizes.xs, color: colors.formLabel, marginBottom: 8, marginLeft: 4 },
  card: { backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
});
