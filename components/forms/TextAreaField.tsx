/*
 * Draws a multi-line input beside an icon in a box that can grow with its content. Focus is the
 * one state it keeps; together with the error and the editable flag it goes through
 * `fieldFrameStyle`, so a change to those rules shows here and in `InputText` alike. The frame is
 * painted on the box, since the input inside has no border of its own.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View, type BlurEvent, type FocusEvent, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './icons';
import { ICON_SIZE, fieldFrameStyle } from './InputText';
import { fonts, fontSizes, palette } from './palette';

export interface TextAreaFieldProps {
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  error?: string | null;
  iconName?: IconName;
  editable?: boolean;
  maxLength?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Unlike in `InputText`, the caller receives the native event, here and on blur.
   */
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  testID?: string;
}

/** A multi-line input in a rounded box, with the same focus, error and disabled looks as `InputText`. */
export function TextAreaField({
  value,
  onChangeText,
  placeholder,
  error,
  iconName = 'document-text-outline',
  editable = true,
  maxLength,
  style,
  onFocus,
  onBlur,
  testID,
}: TextAreaFieldProps) {
  const [focused, setFocused] = useState(false);
  // An empty error text counts as no error, so the border stays normal.
  const frame = fieldFrameStyle(editable, typeof error === 'string' && error.length > 0, focused);

  return (
    <View style={[styles.box, frame, style]}>
      <Icon name={iconName} size={ICON_SIZE} color={palette.icon} style={styles.icon} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={palette.placeholder}
        editable={editable}
        maxLength={maxLength}
        multiline
        textAlignVertical="top"
        autoCorrect={false}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={styles.input}
      />
    </View>
  );
}

/**
 * The input's 76, the padding of 12 above and below and the border of 1 on each side add up to
 * 102, just over the box's own least height of 100.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    minHeight: 100,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  icon: { marginRight: 10 },
  input: {
    flex: 1,
    minHeight: 76,
    paddingTop: 2,
    paddingBottom: 0,
    fontFamily: fonts.regular,
    fontSize: fontSizes.lg,
    color: palette.text,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
