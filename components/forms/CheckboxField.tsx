/*
 * Draws a checkbox row that keeps no state of its own: a press reports the opposite of the current
 * `value`, and the tick changes once the parent passes the new value back. Box and label sit in
 * one Pressable, so a press on the label counts too. The size name is turned into a side length,
 * from which the tick is scaled.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from './icons';
import { fonts, fontSizes, palette } from './palette';

type CheckboxSize = 'sm' | 'md' | 'lg';

export interface CheckboxFieldProps {
  label?: string;
  value?: boolean;
  onValueChange?: (value: boolean) => void;
  /**
   * `string` widens the type to any text; a name that is not known gets the medium side of 20.
   */
  size?: CheckboxSize | string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

function checkboxSide(size: string | undefined): number {
  if (size === 'sm') return 16;
  if (size === 'lg') return 24;
  return 20;
}

/** A labelled checkbox; it shows what `value` says and reports presses. */
export function CheckboxField({
  label,
  value = false,
  onValueChange,
  size = 'md',
  style,
  labelStyle,
  testID,
}: CheckboxFieldProps) {
  // The tick is 0.6 of this: a side of 20 gives 12, which fits the 16 left inside the 2-wide
  // borders.
  const side = checkboxSide(size);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      onPress={() => onValueChange?.(!value)}
      style={[styles.row, style]}
    >
      <View
        style={[
          styles.box,
          { width: side, height: side },
          value ? { backgroundColor: palette.brand } : { backgroundColor: palette.white },
        ]}
      >
        {value ? <Icon name="checkmark" size={side * 0.6} color={palette.white} /> : null}
      </View>
      {label ? <Text style={[styles.label, labelStyle]}>{label}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    borderWidth: 2,
    borderColor: palette.brand,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: fonts.regular, fontSize: fontSizes.sm, color: palette.text, marginLeft: 8 },
});
