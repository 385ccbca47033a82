/*
 * Draws a pressable white pill that shows the title exactly as given, without changing its case.
 * It keeps no state, and a press goes straight to the caller's handler.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { fonts, fontSizes, palette } from './palette';

export interface OutlineButtonProps {
  title: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  height?: number;
  testID?: string;
}

/** The secondary action: a full-width white pill with an orange border and title. */
export function OutlineButton({ title, onPress, style, textStyle, height = 50, testID }: OutlineButtonProps) {
  // The caller's `style` comes last in the list, so it can override the base look, the least
  // height and the pressed opacity. `textStyle` does the same for the title.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, { minHeight: height }, pressed && styles.pressed, style]}
    >
      <Text style={[styles.title, textStyle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    width: '100%',
    borderRadius: 30,
    borderWidth: 1,
    borderColor: palette.brand,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.8 },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.xxl, color: palette.brand },
});
