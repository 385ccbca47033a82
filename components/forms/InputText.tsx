/*
 * Draws a text input that is either the pill itself or the stretching middle of a pill-shaped row
 * with icons. The component keeps just two things, whether it has focus and whether masked text is
 * revealed; the text passes through `value` and `onChangeText`. Focus, error and editability go
 * through `fieldFrameStyle`, which is exported so that other inputs can wear the same border and
 * fill, and the result is painted on the outermost element.
 */
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from './icons';
import { fonts, fontSizes, palette } from './palette';

/**
 * Exported so that the text area draws its icon at the same size.
 */
export const ICON_SIZE = 22;

export interface InputTextProps {
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  /**
   * Only a non-empty text turns the border to the error colour. The message itself is not drawn
   * here.
   */
  error?: string | null;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  secureTextEntry?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  multiline?: boolean;
  style?: StyleProp<ViewStyle>;
  leftIcon?: IconName;
  rightIcon?: IconName;
  onRightIconPress?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Given to the input; the reveal toggle and the right icon get "<testID>-reveal" / "<testID>-right". */
  testID?: string;
}

/** Border and fill of a field: not editable, then error, then focus; each later rule wins. */
export function fieldFrameStyle(editable: boolean, hasError: boolean, focused: boolean): ViewStyle {
  const frame: ViewStyle = { borderColor: palette.border, backgroundColor: palette.white };
  if (!editable) {
    frame.borderColor = palette.disabled;
    frame.backgroundColor = palette.disabled;
  }
  // Replaces the border alone, so a field that is not editable keeps its grey fill under an error
  // border.
  if (hasError) frame.borderColor = palette.error;
  if (focused) frame.borderColor = palette.brand;
  return frame;
}

/** The pill-shaped text input of every form. */
export function InputText({
  value,
  onChangeText,
  placeholder,
  error,
  editable = true,
  keyboardType,
  maxLength,
  secureTextEntry = false,
  autoCapitalize,
  multiline,
  style,
  leftIcon,
  rightIcon,
  onRightIconPress,
  onFocus,
  onBlur,
  testID,
}: InputTextProps) {
  const [focused, setFocused] = useState(false);
  // Lives as long as the mounted field, so a masked field starts masked again after a remount.
  const [revealed, setRevealed] = useState(false);

  const frame = fieldFrameStyle(editable, typeof error === 'string' && error.length > 0, focused);
  // A masked field needs the row even without icons, because the reveal button sits in it.
  const withRow = Boolean(leftIcon || rightIcon || secureTextEntry);

  const input = (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={palette.placeholder}
      editable={editable}
      keyboardType={keyboardType}
      maxLength={maxLength}
      secureTextEntry={secureTextEntry && !revealed}
      autoCapitalize={autoCapitalize}
      autoCorrect={false}
      multiline={multiline}
      onFocus={() => {
        setFocused(true);
        onFocus?.();
      }}
      onBlur={() => {
        setFocused(false);
        onBlur?.();
      }}
      style={withRow ? styles.rowInput : [styles.pill, styles.text, frame, style]}
    />
  );

  // Gaining or losing the row changes the root element, so React mounts a new input and the old
  // one's focus is lost. Toggling an icon while the user types would therefore interrupt them.
  if (!withRow) return input;

  let rightSlot = null;
  // There is one right slot and the reveal button takes it first, so `rightIcon` and
  // `onRightIconPress` have no effect on a masked field.
  if (secureTextEntry) {
    rightSlot = (
      <Pressable
        testID={testID ? `${testID}-reveal` : undefined}
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => setRevealed((shown) => !shown)}
        style={styles.rightSlot}
      >
        <Icon name={revealed ? 'eye-off-outline' : 'eye-outline'} size={ICON_SIZE} color={palette.icon} />
      </Pressable>
    );
  } else if (rightIcon) {
    rightSlot = (
      <Pressable
        testID={testID ? `${testID}-right` : undefined}
        accessibilityRole="button"
        hitSlop={8}
        onPress={onRightIconPress}
        style={styles.rightSlot}
      >
        <Icon name={rightIcon} size={ICON_SIZE} color={palette.icon} />
      </Pressable>
    );
  }

  return (
    <View style={[styles.pill, styles.row, frame, style]}>
      {leftIcon ? <Icon name={leftIcon} size={ICON_SIZE} color={palette.icon} style={styles.leftIcon} /> : null}
      {input}
      {rightSlot}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    paddingHorizontal: 16,
  },
  text: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.lg,
    color: palette.text,
    // No browser focus ring in the web build (a solid outline of width 0: Chromium draws its
    // "auto" ring whatever the width): the border shows focus.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowInput: {
    flex: 1,
    height: '100%',
    fontFamily: fonts.regular,
    fontSize: fontSizes.lg,
    color: palette.text,
    outlineStyle: 'solid',
    outlineWidth: 0,
    paddingVertical: 0,
  },
  leftIcon: { marginRight: 10 },
  rightSlot: { marginLeft: 10, justifyContent: 'center' },
});
