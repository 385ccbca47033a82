/*
 * Draws a pressable pill whose face is painted by GradientFace and whose content is a title or,
 * while loading, a spinner. The two flags merge into one inactive state that drives the press
 * block, the accessibility state and the dimming together. It keeps no state of its own, so
 * loading ends when the caller renders it with the flag cleared.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { GradientFace } from './GradientFace';
import { fonts, fontSizes, gradients, palette } from './palette';

export interface GradientButtonProps {
  title: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  /** Bottom and top colour of the face. */
  colors?: readonly [string, string];
  /**
   * Least height of the face, not a fixed one, so taller content can stretch the pill.
   */
  height?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The primary action: a full-width gradient pill with an upper-case title or a spinner. */
export function GradientButton({
  title,
  onPress,
  loading = false,
  disabled = false,
  colors = gradients.brand,
  height = 50,
  style,
  textStyle,
  testID,
}: GradientButtonProps) {
  // Loading blocks presses too, so a second tap cannot repeat an action still running.
  const inactive = disabled || loading;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [styles.press, pressed && styles.pressed, style]}
    >
      <GradientFace
        colors={colors}
        start={{ x: 0, y: 1 }}
        end={{ x: 0, y: 0 }}
        style={[styles.face, { minHeight: height }, inactive && styles.inactive]}
      >
        {loading ? (
          <ActivityIndicator color={palette.white} />
        ) : (
          <Text style={[styles.title, textStyle]}>{String(title ?? '').toUpperCase()}</Text>
        )}
      </GradientFace>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  press: { alignSelf: 'stretch', width: '100%' },
  pressed: { opacity: 0.8 },
  face: {
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  inactive: { opacity: 0.6 },
  title: { fontFamily: fonts.regular, fontSize: fontSizes.xxl, color: palette.white },
});
