// A vertical group of pill-shaped choices. The owner's form holds the value; an item only shows
// whether it is the active one and reports presses.
import { MaterialCommunityIcons } from '@/components/iconFonts';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import { palette } from '@/components/forms/palette';

/**
 * Taken from the icon component's own props, so a name the component does not accept fails type
 * checking.
 */
type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export const RADIO_LIGHT = colors.formLabel;
export const RADIO_IDLE_BORDER = colors.radioIdle;

export interface RadioProps {
  children?: ReactNode;
  /** Accepted for symmetry with the other fields; the items draw their own error state. */
  error?: string | null;
}

/**
 * Only stacks its children. Nothing here makes the choices exclusive, so the owner must pass
 * active to one item at a time.
 */
export function Radio({ children }: RadioProps) {
  return <View style={styles.group}>{children}</View>;
}

export interface RadioItemProps {
  label: string;
  active?: boolean;
  icon?: CommunityIconName | null;
  /**
   * Undefined, null and the empty string all count as no error.
   */
  error?: string | null;
  /**
   * Blocks presses and is announced to assistive technology, but leaves the colours as they are.
   */
  disabled?: boolean;
  onPress?: () => void;
  testID?: string;
}

export function RadioItem({ label, active = false, icon, error, disabled = false, onPress, testID }: RadioItemProps) {
  // One tint serves the radio glyph, the label and the optional icon, so they change together.
  const tint = active ? colors.text : RADIO_LIGHT;
  const hasError = typeof error === 'string' && error.length > 0;
  // An error outranks the active state: an active item with an error gets the error border but
  // keeps its dark tint, so the choice remains readable.
  const borderColor = hasError ? palette.error : active ? colors.text : RADIO_IDLE_BORDER;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: active, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.item, { borderColor }]}
    >
      <MaterialCommunityIcons name={active ? 'radiobox-marked' : 'radiobox-blank'} size={22} color={tint} />
      <Text style={[styles.label, { color: tint }]} numberOfLines={1}>
        {label}
      </Text>
      {icon ? <MaterialCommunityIcons name={icon} size={30} color={tint} /> : null}
    </Pressable>
  );
}

/**
 * The radius of 24 is half the height of 48, which gives the pill ends. The bottom margin spaces
 * the items and also follows the last one.
 */
const styles = StyleSheet.create({
  group: { alignSelf: 'stretch', width: '100%' },
  item: {
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    marginBottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { flex: 1, marginLeft: 10, fontFamily: fonts.regular, fontSize: fontSizes.lg },
});
